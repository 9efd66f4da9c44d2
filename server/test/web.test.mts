/*
 * Builds a small web build in a temporary folder, points a server at it and checks what is served,
 * in which encoding and with which headers. The folder also holds files that must not come out,
 * and one more lies beside it, so the tests can look for their contents in the answers. A last
 * group checks which origins may call the API from a browser.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { type TestServer, startServer } from './helpers';

let t: TestServer;
let dist: string;
before(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-dist-'));
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    '<!doctype html><title>KORVAN</title><div id="root"></div>',
  );
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'entry-abc.js'), 'console.log("korvan")');
  fs.writeFileSync(path.join(dist, 'favicon.ico'), 'ico');
  fs.writeFileSync(path.join(dist, '.korvan-build.json'), '{"apiKey":"7394852730594"}');
  // `build.js` has a file type that is served elsewhere, so only its hidden folder can be the
  // reason for refusing it.
  fs.mkdirSync(path.join(dist, '.cache'));
  fs.writeFileSync(path.join(dist, '.cache', 'build.js'), 'rahasia');
  // The name is not hidden, so only the unknown file type can be the reason for refusing it.
  fs.writeFileSync(path.join(dist, 'catatan.bak'), 'rahasia');
  // Lies next to the build folder and its path begins with the folder's full path. A check that
  // compares path prefixes without a separator at the end would take it for a file inside.
  fs.writeFileSync(path.join(path.dirname(dist), `${path.basename(dist)}-secret.txt`), 'rahasia');
  // Started last, when the folder is already filled.
  t = await startServer({ KORVAN_WEB_DIST: dist });
});
after(async () => {
  await t.close();
  fs.rmSync(dist, { recursive: true, force: true });
  // This file is outside `dist`, so removing the folder does not remove it.
  fs.rmSync(`${dist}-secret.txt`, { force: true });
});

describe('web build', () => {
  it('serves the page, its files and the page for unknown app addresses', async () => {
    const home = await fetch(`${t.url}/`);
    assert.equal(home.status, 200);
    assert.match(home.headers.get('content-type')!, /text\/html/);
    assert.match(await home.text(), /KORVAN/);
    const js = await fetch(`${t.url}/_expo/static/js/web/entry-abc.js`);
    assert.equal(js.status, 200);
    assert.match(js.headers.get('content-type')!, /javascript/);
    assert.match(js.headers.get('cache-control')!, /immutable/);
    // An address without a file extension gets the page, so the app can route it itself.
    const deep = await fetch(`${t.url}/daftarAntrian`);
    assert.equal(deep.status, 200);
    assert.match(await deep.text(), /KORVAN/);
    // A missing script has to be a 404; with the page as the answer, the browser would receive
    // HTML where it expects JavaScript.
    assert.equal((await fetch(`${t.url}/tidak-ada.js`)).status, 404);
  });

  it('compresses text files with brotli or gzip as the client accepts, and only then', async () => {
    // `http.get` is used because `fetch` sends an Accept-Encoding of its own and unpacks the
    // answer. Here the header can be absent and the body keeps its compressed bytes.
    const get = (encoding?: string) =>
      new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        const req = http.get(
          `${t.url}/_expo/static/js/web/entry-abc.js`,
          { headers: encoding ? { 'Accept-Encoding': encoding } : {} },
          (res) => {
            // Collected as buffers, since decoding compressed bytes as text would damage them.
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          },
        );
        req.on('error', reject);
      });
    const br = await get('gzip, deflate, br');
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(br.body).toString(), 'console.log("korvan")');
    // `br;q=0` names brotli in order to refuse it, so looking for the letters `br` in the header
    // is not enough.
    for (const accept of ['gzip, deflate', 'gzip, br;q=0']) {
      const zipped = await get(accept);
      assert.equal(zipped.headers['content-encoding'], 'gzip', accept);
      assert.equal(zlib.gunzipSync(zipped.body).toString(), 'console.log("korvan")');
    }
    const plain = await get();
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), 'console.log("korvan")');
  });

  it('sends the copy the build compressed beside a file, unless it is older than the file', async () => {
    const dir = path.join(dist, '_expo', 'static', 'js', 'web');
    const file = path.join(dir, 'pre-abc.js');
    fs.writeFileSync(file, 'console.log("asli")');
    // The copy holds a different text from the file, so the answer shows which of the two was
    // sent.
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync('console.log("dari build")'));
    const fromBuild = await fetch(`${t.url}/_expo/static/js/web/pre-abc.js`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    assert.equal(await fromBuild.text(), 'console.log("dari build")');
    const file2 = path.join(dir, 'stale-abc.js');
    fs.writeFileSync(`${file2}.gz`, zlib.gzipSync('console.log("lama")'));
    // Sets the copy's time 60 seconds back. Two writes in a row could carry nearly the same time,
    // and the order would then be uncertain.
    const past = new Date(Date.now() - 60_000);
    fs.utimesSync(`${file2}.gz`, past, past);
    fs.writeFileSync(file2, 'console.log("baru")');
    const fresh = await fetch(`${t.url}/_expo/static/js/web/stale-abc.js`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    assert.equal(await fresh.text(), 'console.log("baru")');
    // The compressed copy is used only in place of its file and has no address of its own.
    assert.equal((await fetch(`${t.url}/_expo/static/js/web/pre-abc.js.br`)).status, 404);
  });

  it('keeps API misses as API answers and the files inside the build folder', async () => {
    const api = await fetch(`${t.url}/public/api/tidak-ada`, {
      headers: { AppId: 'KORVAN', 'X-ApiKey': '7394852730594' },
    });
    assert.equal(api.status, 404);
    assert.equal(((await api.json()) as { code: number }).code, 404);
    // The slash is sent as `%2F` because `fetch` would resolve a plain `../` before sending, and
    // the server would never see it.
    const outside = await fetch(`${t.url}/..%2F${path.basename(dist)}-secret.txt`);
    assert.ok(!(await outside.text()).includes('rahasia'));
  });
});

describe('web build boundaries', () => {
  it('serves only the app files: no hidden files or folders, no unknown file types', async () => {
    // `%2E` is an encoded dot, so hidden names have to be recognised after decoding as well.
    for (const p of ['/.korvan-build.json', '/.cache/build.js', '/%2Ekorvan-build.json', '/catatan.bak']) {
      const r = await fetch(`${t.url}${p}`);
      assert.equal(r.status, 404, p);
      const text = await r.text();
      assert.ok(!text.includes('7394852730594') && !text.includes('rahasia'), p);
    }
  });

  it('sends the page with a policy: scripts from itself, pictures from it and the picture origin, no framing', async () => {
    for (const p of ['/', '/daftarAntrian', '/_expo/static/js/web/entry-abc.js']) {
      const r = await fetch(`${t.url}${p}`);
      assert.equal(r.headers.get('x-frame-options'), 'DENY', p);
      const csp = r.headers.get('content-security-policy') ?? '';
      // The space after the name keeps `script-src` from also matching a longer directive such as
      // `script-src-elem`.
      const directive = (name: string) =>
        csp
          .split(';')
          .map((d) => d.trim())
          .find((d) => d.startsWith(`${name} `));
      assert.equal(directive('script-src'), "script-src 'self'", p);
      assert.equal(directive('frame-ancestors'), "frame-ancestors 'none'", p);
      // Split into single sources, so the server's origin must be an entry of its own and not just
      // part of a longer one.
      assert.ok(directive('img-src')?.split(' ').includes(t.url), directive('img-src'));
      assert.ok(!csp.includes('unsafe-eval'));
    }
  });
});

describe('CORS', () => {
  it('lets the Metro dev server origin call the API', async () => {
    const pre = await fetch(`${t.api}/setting`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'appid,x-apikey,authorization',
      },
    });
    // Both statuses count as success for a preflight.
    assert.ok(pre.status === 204 || pre.status === 200);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(pre.headers.get('access-control-allow-headers')!.toLowerCase(), /x-apikey/);
    const get = await fetch(`${t.api}/setting`, {
      headers: { Origin: 'http://localhost:8081', AppId: 'KORVAN', 'X-ApiKey': '7394852730594' },
    });
    assert.equal(get.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const other = await fetch(`${t.api}/setting`, {
      headers: { Origin: 'http://evil.example', AppId: 'KORVAN', 'X-ApiKey': '7394852730594' },
    });
    // `get` gives null for a header that is absent. Without that header the browser keeps the
    // answer from the page that asked, whatever its status.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});
