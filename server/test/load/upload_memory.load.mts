/**
 * Memory under a flood of invalid registrations, each with two pictures at the size limit: the
 * server process (a child, so that the senders' buffers are not counted) must stay far below
 * what holding the pictures would take. Linux only (reads /proc).
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import { API_KEY, jpeg } from '../helpers';
import { startServerProcess } from './server_process';

/**
 * Held in memory, 100 requests with two pictures of 10 MB each would take 2000 MB, against a
 * permitted peak of 300 MB.
 */
const REQUESTS = 100;
const PICTURE_BYTES = 10 * 1024 * 1024;
const PEAK_LIMIT_MB = 300;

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

it(
  `${REQUESTS} concurrent invalid registrations with two pictures of ${PICTURE_BYTES / 1048576} MB keep the server under ${PEAK_LIMIT_MB} MB`,
  { skip: process.platform !== 'linux' ? 'reads /proc' : false },
  async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-load-'));
    // Every request reaches the form: the worst case for memory.
    const server = await startServerProcess(dataDir, { KORVAN_AUTH_RATE_LIMIT: '0', KORVAN_REGISTRASI_DAILY_LIMIT: '0' });
    const pid = server.child.pid!;
    try {
      const before = memory(pid);
      // One buffer serves all requests, so the sending side does not need 2000 MB itself.
      const picture = jpeg(PICTURE_BYTES);
      // A JPEG starts with the bytes FF D8; this buffer is 0x25 throughout, so it fails on content
      // although its part is labelled image/jpeg.
      const notPicture = Buffer.alloc(PICTURE_BYTES, 0x25);

      // Half fail the text check (nothing is stored); half pass it and stream the first picture
      // to the staging folder, then fail on the second one's content.
      const send = (i: number) =>
        new Promise<{ code: number; message: unknown }>((resolve, reject) => {
          // Always 16 digits: 4 fixed, 5 from the process id and 7 from i, so no two requests
          // share a NIK.
          const nik = `3275${String(process.pid % 100000).padStart(5, '0')}${String(i).padStart(7, '0')}`;
          // Odd i gives the 50 requests with valid text, even i the 50 with the NIK '123'.
          const textValid = i % 2 === 1;
          const fields =
            textPart('nik', textValid ? nik : '123') +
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
            textValid ? notPicture : picture,
            `\r\n--${BOUNDARY}--\r\n`,
          ];
          // Has to match the bytes written exactly. Buffer.byteLength accepts both strings and
          // buffers, so one sum covers all parts.
          const length = parts.reduce((n, p) => n + Buffer.byteLength(p), 0);
          const req = http.request(`${server.api}/user_integrasi`, {
            method: 'POST',
            headers: {
              AppId: 'KORVAN',
              'X-ApiKey': API_KEY,
              'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
              'Content-Length': length,
            },
          });
          req.on('response', (res) => {
            let body = '';
            res.on('data', (d) => (body += String(d)));
            res.on('end', () => resolve(JSON.parse(body) as { code: number; message: unknown }));
          });
          req.on('error', reject);
          (async () => {
            for (const p of parts) {
              // write() returns false once the request's buffer is full. Waiting for 'drain' sends
              // at the pace the server reads, instead of queueing every picture in the sender.
              if (!req.write(p)) await new Promise((r) => req.once('drain', r));
            }
            req.end();
          })().catch(reject);
        });

      const started = performance.now();
      const answers = await Promise.all(Array.from({ length: REQUESTS }, (_, i) => send(i)));
      const seconds = (performance.now() - started) / 1000;
      // Must be read while the server still runs, because its /proc entry goes away with the
      // process.
      const after = memory(pid);
      console.log(
        `server memory: ${before.rss.toFixed(0)} MB at rest, peak ${after.peak.toFixed(0)} MB during ` +
          `${REQUESTS} uploads of ${(2 * PICTURE_BYTES) / 1048576} MB (${seconds.toFixed(1)} s)`,
      );
      for (const a of answers) assert.equal(a.code, 400, JSON.stringify(a));
      const messages = answers.map((a) => a.message as Record<string, string>);
      assert.ok(messages.filter((m) => m.nik).length === REQUESTS / 2);
      // A complaint about fotoSelfie without one about nik marks the requests that got past the
      // text check to the second picture, so both halves failed where intended.
      assert.ok(messages.filter((m) => m.fotoSelfie && !m.nik).length === REQUESTS / 2);
      assert.ok(after.peak < PEAK_LIMIT_MB, `peak ${after.peak.toFixed(0)} MB`);
      // The 50 requests that staged their first picture must have had it removed again when the
      // second failed.
      assert.deepEqual(fs.readdirSync(path.join(dataDir, 'tmp')), [], 'no staged file left');
      assert.deepEqual(fs.readdirSync(path.join(dataDir, 'files', 'foto_user_integrasi')).sort(), [
        'demo_kk.png',
        'demo_ktp.png',
      ]);
    } finally {
      // The server is stopped first so that it no longer uses the folder being deleted; finally
      // does both after a failed assertion too.
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
