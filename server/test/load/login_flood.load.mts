/**
 * A flood of logins with unknown NIKs (each one a password derivation, as from as many addresses):
 * meanwhile a staff portrait, the web manifest, a compressed list and a login of the demo account
 * are asked for, and the file, picture and list answers must not wait behind the derivations.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import { API_KEY, DEMO_NIK, DEMO_PASSWORD } from '../helpers';
import { type Answer, postForm, startServerProcess } from './server_process';

const LOGINS = 3000;
/** What the file, picture and list answers may take under the flood. */
const SERVED_WITHIN_MS = 1000;

/** Milliseconds until the whole answer of a GET arrived, and its status. */
function timedGet(url: string, headers: Record<string, string> = {}): Promise<{ ms: number; status: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false, headers }, (res) => {
        res.resume();
        res.on('end', () => resolve({ ms: performance.now() - started, status: res.statusCode ?? 0 }));
      })
      .on('error', reject);
  });
}

it(
  `${LOGINS} logins of unknown NIKs at once leave files, pictures and lists within ${SERVED_WITHIN_MS} ms`,
  { timeout: 120_000 },
  async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-load-'));
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!DOCTYPE html><title>KORVAN</title>');
    fs.writeFileSync(path.join(web, 'manifest.webmanifest'), JSON.stringify({ name: 'KORVAN', icons: [] }));
    // Every login reaches its password check: the per-address and per-account counts are off.
    const server = await startServerProcess(dataDir, {
      KORVAN_AUTH_RATE_LIMIT: '0',
      KORVAN_ACCOUNT_LOGIN_LIMIT: '0',
      KORVAN_WEB_DIST: web,
    });
    const origin = new URL(server.api).origin;
    const agent = new http.Agent({ keepAlive: true, maxSockets: LOGINS });
    try {
      const flood = Array.from({ length: LOGINS }, (_, i) =>
        postForm(
          `${server.api}/auth`,
          { username: `3299${String(i).padStart(12, '0')}`, password: `tebakan-${i}` },
          agent,
        ).catch((e: Error): Answer => ({ code: 0, message: e.message, data: null })),
      );
      // Once the derivations are under way.
      await new Promise((r) => setTimeout(r, 300));
      const apiHeaders = { AppId: 'KORVAN', 'X-ApiKey': API_KEY, 'Accept-Encoding': 'gzip' };
      // All at once, as a person's app asks for them.
      const loginStarted = performance.now();
      const [portrait, manifest, list, demo] = await Promise.all([
        timedGet(`${server.api}/file/foto_pegawai/197203151994031002.jpg`),
        timedGet(`${origin}/manifest.webmanifest`, { 'Accept-Encoding': 'gzip' }),
        timedGet(`${server.api}/berita?limit=20&page=1`, apiHeaders),
        postForm(`${server.api}/auth`, { username: DEMO_NIK, password: DEMO_PASSWORD }, new http.Agent()).then(
          (a) => ({ ...a, ms: performance.now() - loginStarted }),
        ),
      ]);
      const served = { portrait, manifest, list };
      const demoMs = demo.ms;
      const answers = await Promise.all(flood);
      const kinds = new Map<string, number>();
      for (const a of answers) {
        const key = `${a.code} ${String(a.message).slice(0, 40)}`;
        kinds.set(key, (kinds.get(key) ?? 0) + 1);
      }
      console.log(
        `under ${LOGINS} logins: ${Object.entries(served)
          .map(([k, v]) => `${k} ${v.ms.toFixed(0)} ms`)
          .join(', ')}, demo login ${demoMs.toFixed(0)} ms (${String(demo.message)}); answers ${JSON.stringify(Object.fromEntries(kinds))}`,
      );
      for (const [name, r] of Object.entries(served)) {
        assert.equal(r.status, 200, name);
        assert.ok(r.ms < SERVED_WITHIN_MS, `${name} took ${r.ms.toFixed(0)} ms`);
      }
      // Every login was answered, checked or told to come back.
      for (const key of kinds.keys())
        assert.match(key, /^400 (Username atau password salah|Layanan login sedang sibuk)/, key);
    } finally {
      agent.destroy();
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
      fs.rmSync(web, { recursive: true, force: true });
    }
  },
);
