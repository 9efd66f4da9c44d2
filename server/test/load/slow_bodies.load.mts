/**
 * Senders that open connections and send their bodies a byte now and then, more connections than
 * the server process may open files: one address is held to its cap while others are served,
 * many addresses are held to the total cap while a newcomer still gets in (the oldest slow
 * connection makes room), every slow body is cut at its deadline and the process never runs out
 * of file descriptors. Linux only (reads /proc, binds 127.0.0.x).
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import { API_KEY, DEMO_NIK, DEMO_PASSWORD } from '../helpers';
import { startServerProcess } from './server_process';

const OPEN_FILES = 512;
const PER_ADDRESS = 64;
const BODY_SECONDS = 3;
const FROM_ONE = 1000;
const ADDRESSES = 20;

interface Slow {
  socket: net.Socket;
  /** The status the server answered with; 0 when it dropped the connection without one. */
  status: Promise<number>;
}

function openSlow(port: number, from: string): Slow {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  let out = '';
  const status = new Promise<number>((resolve) => {
    socket.on('data', (d: Buffer) => (out += d.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(out)?.[1] ?? 0)));
  });
  socket.on('connect', () =>
    socket.write(
      'POST /public/api/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nAppId: KORVAN\r\n' +
        `X-ApiKey: ${API_KEY}\r\nContent-Type: multipart/form-data; boundary=XYZ\r\n` +
        'Content-Length: 100000\r\n\r\n--XYZ\r\n',
    ),
  );
  return { socket, status };
}

/** A login as the app sends it, from `from`; resolves with the envelope's code. */
function login(api: string, from: string): Promise<number> {
  const boundary = 'korvanbeban';
  const body =
    `--${boundary}\r\nContent-Disposition: form-data; name="username"\r\n\r\n${DEMO_NIK}\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="password"\r\n\r\n${DEMO_PASSWORD}\r\n--${boundary}--\r\n`;
  return new Promise((resolve, reject) => {
    const req = http.request(`${api}/auth`, {
      method: 'POST',
      localAddress: from,
      agent: false,
      headers: {
        AppId: 'KORVAN',
        'X-ApiKey': API_KEY,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': Buffer.byteLength(body),
      },
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (d) => (text += String(d)));
      res.on('end', () => resolve((JSON.parse(text) as { code: number }).code));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const openFiles = (pid: number) => fs.readdirSync(`/proc/${pid}/fd`).length;

it(
  `slow bodies from one address and from ${ADDRESSES} are capped and cut; the server keeps its file descriptors and serves others`,
  { skip: process.platform !== 'linux' ? 'reads /proc' : false, timeout: 30_000 },
  async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-load-'));
    const server = await startServerProcess(
      dataDir,
      {
        KORVAN_BODY_TIMEOUT: String(BODY_SECONDS),
        KORVAN_CONNECTIONS_PER_ADDRESS: String(PER_ADDRESS),
        KORVAN_AUTH_RATE_LIMIT: '0',
        KORVAN_MAX_CONNECTIONS: '',
      },
      { openFiles: OPEN_FILES },
    );
    const pid = server.child.pid!;
    const port = Number(new URL(server.api).port);
    const all: Slow[] = [];
    let peakFiles = openFiles(pid);
    const sample = setInterval(() => (peakFiles = Math.max(peakFiles, openFiles(pid))), 50);
    // A byte a second on every open connection does not keep a body alive.
    const drip = setInterval(() => {
      for (const s of all) if (s.socket.writable && !s.socket.connecting) s.socket.write('a');
    }, 1000);
    try {
      // One address, twice as many connections as the process may open files.
      const started = performance.now();
      const one = Array.from({ length: FROM_ONE }, () => openSlow(port, '127.0.0.1'));
      all.push(...one);
      // Those beyond the cap are answered at once; meanwhile the others are served.
      let closed = 0;
      await new Promise<void>((resolve) => {
        for (const s of one)
          void s.status.then(() => {
            if (++closed === FROM_ONE - PER_ADDRESS) resolve();
          });
      });
      const refusedAfter = (performance.now() - started) / 1000;
      assert.equal(await login(server.api, '127.0.0.2'), 200);
      const served = (performance.now() - started) / 1000;
      const fromOne = count(await Promise.all(one.map((s) => s.status)));
      const cut = (performance.now() - started) / 1000;
      assert.deepEqual(fromOne, { 408: PER_ADDRESS, 503: FROM_ONE - PER_ADDRESS });

      // Many addresses at their cap: the total cap (half the open files) holds.
      const many = Array.from({ length: ADDRESSES * PER_ADDRESS }, (_, i) =>
        openSlow(port, `127.0.1.${1 + (i % ADDRESSES)}`),
      );
      all.push(...many);
      // While they hold every place, others still get in: the oldest slow ones make room.
      await Promise.all(many.map((s) => new Promise((resolve) => s.socket.once('connect', resolve).once('close', resolve))));
      const heldStarted = performance.now();
      const whileHeld: number[] = [];
      for (let i = 0; i < 3; i++) whileHeld.push(await login(server.api, '127.0.0.3'));
      const heldServed = (performance.now() - heldStarted) / 1000;
      assert.deepEqual(whileHeld, [200, 200, 200]);
      const answers = await Promise.all(many.map((s) => s.status));
      const kinds = count(answers);
      assert.ok((kinds[408] ?? 0) > 0 && (kinds[408] ?? 0) <= OPEN_FILES / 2, JSON.stringify(kinds));
      assert.equal(
        (kinds[408] ?? 0) + (kinds[0] ?? 0) + (kinds[503] ?? 0),
        many.length,
        JSON.stringify(kinds),
      );
      // Once the bodies are cut, everyone is served again.
      assert.equal(await login(server.api, '127.0.0.2'), 200);
      assert.equal(await login(server.api, '127.0.0.1'), 200);
      assert.ok(peakFiles < OPEN_FILES, `peak ${peakFiles} open files`);
      console.log(
        `${FROM_ONE} slow connections from one address: ${FROM_ONE - PER_ADDRESS} refused within ` +
          `${refusedAfter.toFixed(1)} s, another address served after ${served.toFixed(1)} s, ` +
          `${PER_ADDRESS} held and cut after ${cut.toFixed(1)} s; ` +
          `${many.length} from ${ADDRESSES} addresses: ${JSON.stringify(kinds)} (status: count; 0: closed to make room), ` +
          `3 logins from another address meanwhile served within ${heldServed.toFixed(1)} s; ` +
          `peak ${peakFiles} of ${OPEN_FILES} open files`,
      );
    } finally {
      clearInterval(sample);
      clearInterval(drip);
      for (const s of all) s.socket.destroy();
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  },
);

function count(statuses: number[]): Record<number, number> {
  const out: Record<number, number> = {};
  for (const s of statuses) out[s] = (out[s] ?? 0) + 1;
  return out;
}
