/**
 * Memory under floods of registrations, each with two pictures at about the size limit: the
 * server process (a child, so that the senders' buffers are not counted) must stay within about
 * 100 MB of its memory at rest, far below what holding the pictures would take. Linux only (reads
 * /proc).
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import { API_KEY, jpeg } from '../helpers';
import { startServerProcess } from './server_process';

const MB = 1024 * 1024;

/** Resident and peak resident memory of a process, in MB. */
function memory(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  // The m flag lets ^ match at the start of each line of the status text. A name that is not there
  // makes exec return null, and the index then throws.
  const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)![1]);
  // VmHWM is the kernel's high-water mark since the process started, so one reading after the
  // uploads gives the peak without sampling during them.
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

const BOUNDARY = 'korvanbebanuji';
const textPart = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * Ends after the blank line that closes the part's headers. The caller must add the picture bytes
 * and then the line break before the next boundary.
 */
const fileHead = (name: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.jpg"\r\n` +
  'Content-Type: image/jpeg\r\n\r\n';

interface Answer {
  status: number;
  code: number;
  message: unknown;
}

interface Flood {
  name: string;
  requests: number;
  pictureBytes: number;
  /** With the application headers. */
  app: boolean;
  /** Whether request `i` has a valid text part, and whether its second picture is one. */
  text: (i: number) => boolean;
  secondPicture: (i: number) => boolean;
  check: (answers: Answer[], dataDir: string) => void;
  /** How far over its rest the server may grow, in MB. */
  growthMb: number;
}

const stored = (dataDir: string) => fs.readdirSync(path.join(dataDir, 'files', 'foto_user_integrasi')).length;

const FLOODS: Flood[] = [
  {
    // Half fail the text check (nothing is stored); half pass it and stream the first picture to
    // the staging folder, then fail on the second one's content.
    name: 'invalid registrations',
    requests: 100,
    pictureBytes: 10 * MB,
    app: true,
    text: (i) => i % 2 === 1,
    secondPicture: (i) => i % 2 === 0,
    check: (answers, dataDir) => {
      for (const a of answers) assert.equal(a.code, 400, JSON.stringify(a));
      const messages = answers.map((a) => a.message as Record<string, string>);
      assert.equal(messages.filter((m) => m.nik).length, 50);
      assert.equal(messages.filter((m) => m.fotoSelfie && !m.nik).length, 50);
      assert.equal(stored(dataDir), 2, 'only the demo account\u2019s pictures');
    },
    growthMb: 100,
  },
  {
    name: 'registrations without the application headers',
    requests: 60,
    pictureBytes: 9 * MB,
    app: false,
    text: () => true,
    secondPicture: () => true,
    check: (answers, dataDir) => {
      for (const a of answers) assert.deepEqual([a.status, a.code], [401, 401], JSON.stringify(a));
      assert.equal(stored(dataDir), 2);
    },
    growthMb: 100,
  },
  {
    name: 'valid registrations',
    requests: 100,
    pictureBytes: 10 * MB,
    app: true,
    text: () => true,
    secondPicture: () => true,
    check: (answers, dataDir) => {
      for (const a of answers) assert.equal(a.code, 200, JSON.stringify(a));
      assert.equal(stored(dataDir), 2 + 200);
    },
    // Measured at 100 to 117 MB (Node 20 and 24): beside the uploads, two password derivations
    // of 16 MB at a time and the token library, loaded by the first login or registration.
    growthMb: 120,
  },
];

for (const flood of FLOODS) {
  it(
    `${flood.requests} concurrent ${flood.name} with two pictures of ${flood.pictureBytes / MB} MB keep the server within ${flood.growthMb} MB of its rest`,
    { skip: process.platform !== 'linux' ? 'reads /proc' : false, timeout: 120_000 },
    async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-load-'));
      // Every request reaches the form: the worst case for memory.
      const server = await startServerProcess(dataDir, {
        KORVAN_AUTH_RATE_LIMIT: '0',
        KORVAN_REGISTRASI_DAILY_LIMIT: '0',
        KORVAN_MAX_STORED_UPLOAD_BYTES: '0',
      });
      const pid = server.child.pid!;
      try {
        const before = memory(pid);
        const picture = jpeg(flood.pictureBytes);
        const notPicture = Buffer.alloc(flood.pictureBytes, 0x25);
        const send = (i: number) =>
          new Promise<Answer>((resolve, reject) => {
            const nik = `3275${String(process.pid % 100000).padStart(5, '0')}${String(i).padStart(7, '0')}`;
            const fields =
              textPart('nik', flood.text(i) ? nik : '123') +
              textPart('nama', 'Rina Marlina') +
              textPart('noHp', '081298765432') +
              textPart('tempatLahir', 'Pelarit') +
              textPart('tanggalLahir', '1990-05-17') +
              textPart('email', `beban.${i}@contoh.id`) +
              textPart('pekerjaan', 'Guru') +
              textPart('alamat', 'Jl. Kenanga No. 5');
            const parts: (string | Buffer)[] = [
              fields,
              fileHead('fotoKtp'),
              picture,
              '\r\n',
              fileHead('fotoSelfie'),
              flood.secondPicture(i) ? picture : notPicture,
              `\r\n--${BOUNDARY}--\r\n`,
            ];
            const length = parts.reduce((n, p) => n + Buffer.byteLength(p), 0);
            const req = http.request(`${server.api}/user_integrasi`, {
              method: 'POST',
              headers: {
                ...(flood.app ? { AppId: 'KORVAN', 'X-ApiKey': API_KEY } : {}),
                'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
                'Content-Length': length,
              },
            });
            req.on('response', (res) => {
              let body = '';
              res.on('data', (d) => (body += String(d)));
              res.on('end', () => {
                const envelope = JSON.parse(body) as { code: number; message: unknown };
                resolve({ status: res.statusCode ?? 0, ...envelope });
              });
            });
            // A server that answers before the body is sent may close while it is written.
            req.on('error', (e) => (req.writableEnded ? undefined : reject(e)));
            (async () => {
              for (const p of parts) {
                if (req.destroyed) return;
                if (!req.write(p)) await new Promise((r) => req.once('drain', r));
              }
              req.end();
            })().catch(reject);
          });

        const started = performance.now();
        const answers = await Promise.all(Array.from({ length: flood.requests }, (_, i) => send(i)));
        const seconds = (performance.now() - started) / 1000;
        const after = memory(pid);
        const growth = after.peak - before.rss;
        console.log(
          `${flood.name}: server memory ${before.rss.toFixed(0)} MB at rest, peak ${after.peak.toFixed(0)} MB ` +
            `(+${growth.toFixed(0)} MB) during ${flood.requests} uploads of ${(2 * flood.pictureBytes) / MB} MB (${seconds.toFixed(1)} s)`,
        );
        flood.check(answers, dataDir);
        assert.ok(growth < flood.growthMb, `peak ${after.peak.toFixed(0)} MB, ${growth.toFixed(0)} MB over rest`);
        assert.deepEqual(fs.readdirSync(path.join(dataDir, 'tmp')), [], 'no staged file left');
      } finally {
        await server.stop();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
}
