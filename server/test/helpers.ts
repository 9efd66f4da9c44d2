import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { type BuildOptions, type Server, buildServer } from '../src/app';
import { type Config, configFromEnv } from '../src/config';
import type { MailMessage, MailTransport } from '../src/mail';
import { Canvas } from '../src/pictures/canvas';

export const API_KEY = '7394852730594';
export const HEADERS = { AppId: 'KORVAN', 'X-ApiKey': API_KEY };
export const DEMO_NIK = '3201010101010001';
export const DEMO_PASSWORD = 'demo12345';

export class MemoryMail implements MailTransport {
  readonly sent: MailMessage[] = [];
  async send(m: MailMessage): Promise<void> {
    this.sent.push(m);
  }
}

export interface TestServer {
  url: string;
  api: string;
  server: Server;
  mail: MemoryMail;
  dataDir: string;
  config: Config;
  close(): Promise<void>;
  /** GET or another method on the API with the two application headers. */
  call(
    pathAndQuery: string,
    init?: RequestInit & { token?: string },
  ): Promise<{ status: number; body: Envelope; headers: Headers }>;
}

export interface Envelope {
  code: number;
  message: unknown;
  data: unknown;
}

/** Starts a server on a free loopback port with a new database in a temporary folder. */
export async function startServer(
  env: Record<string, string> = {},
  options: BuildOptions = {},
): Promise<TestServer> {
  const dataDir = env.KORVAN_DATA_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-test-'));
  const config = configFromEnv({
    KORVAN_DATA_DIR: dataDir,
    PORT: '0',
    HOST: '127.0.0.1',
    LOG_LEVEL: 'silent',
    // Limits that the tests of other behaviour would reach; their own tests set them.
    KORVAN_AUTH_RATE_LIMIT: '1000',
    KORVAN_RESET_EMAIL_LIMIT: '1000',
    KORVAN_ACCOUNT_LOGIN_LIMIT: '1000',
    KORVAN_REGISTRASI_DAILY_LIMIT: '0',
    KORVAN_ANTRIAN_RATE_LIMIT: '0',
    KORVAN_ANTRIAN_DEVICE_LIMIT: '0',
    // Bursts of requests from the tests' one address open many connections at once.
    KORVAN_CONNECTIONS_PER_ADDRESS: '0',
    ...env,
  });
  const mail = new MemoryMail();
  const server = await buildServer(config, { mail, pictureCache: os.tmpdir(), ...options });
  const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
  const api = `${address}/public/api`;
  return {
    url: address,
    api,
    server,
    mail,
    dataDir,
    config,
    async close() {
      await server.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    async call(p, init = {}) {
      const { token, ...rest } = init;
      const headers: Record<string, string> = {
        ...HEADERS,
        ...(rest.headers as Record<string, string> | undefined),
      };
      if (token) headers.Authorization = `Bearer ${token}`;
      const res = await fetch(`${api}${p}`, { ...rest, headers });
      const text = await res.text();
      let body: Envelope;
      try {
        body = JSON.parse(text) as Envelope;
      } catch {
        throw new Error(`not JSON (${res.status}): ${text.slice(0, 200)}`);
      }
      return { status: res.status, body, headers: res.headers };
    },
  };
}

/** A multipart form from text fields (first) and picture files (after). */
export function form(
  fields: Record<string, string>,
  files: Record<string, { content: Buffer; name?: string; type?: string }> = {},
): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  for (const [k, f] of Object.entries(files)) {
    fd.append(k, new Blob([f.content], { type: f.type ?? '*/*' }), f.name ?? `${k}.png`);
  }
  return fd;
}

/** A small real PNG picture. */
export function png(colour = '#3366cc', w = 32, h = 24): Buffer {
  return new Canvas(w, h, colour).png();
}

/**
 * A JPEG of `size` bytes with a whole header (JFIF segment, then the frame header with its
 * dimensions); what follows is filler, which the server does not decode.
 */
export function jpeg(size = 1024, width = 32, height = 24): Buffer {
  // prettier-ignore
  const head = Buffer.from([
    0xff, 0xd8, // SOI
    0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, // APP0 JFIF
    0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff,
    0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01, // SOF0, three components
  ]);
  const b = Buffer.alloc(Math.max(size, head.length + 2), 0x11);
  head.copy(b);
  b.set([0xff, 0xd9], b.length - 2);
  return b;
}

/** A WebP of `size` bytes with a whole extended header (VP8X) naming its dimensions. */
export function webp(size = 256, width = 32, height = 24): Buffer {
  const b = Buffer.alloc(Math.max(size, 30), 0);
  b.write('RIFF', 0, 'latin1');
  b.writeUInt32LE(b.length - 8, 4);
  b.write('WEBPVP8X', 8, 'latin1');
  b.writeUInt32LE(10, 16);
  b.writeUIntLE(width - 1, 24, 3);
  b.writeUIntLE(height - 1, 27, 3);
  return b;
}

/** Logs in and returns the access token. */
export async function login(t: TestServer, username = DEMO_NIK, password = DEMO_PASSWORD): Promise<string> {
  const r = await t.call('/auth', { method: 'POST', body: form({ username, password }) });
  if (r.body.code !== 200) throw new Error(`login failed: ${JSON.stringify(r.body)}`);
  return (r.body.data as { accessToken: string }).accessToken;
}

let nikCounter = 0;
/** A fresh 16-digit NIK for a test. */
export function newNik(): string {
  nikCounter++;
  return `3275${String(process.pid % 100000).padStart(5, '0')}${String(nikCounter).padStart(7, '0')}`;
}

/** A valid registration form for `nik` (a fresh one by default), with its two pictures. */
export function registrationForm(
  overrides: Record<string, string> = {},
  pictures: { fotoKtp: Buffer; fotoSelfie: Buffer } = { fotoKtp: png('#aa3333'), fotoSelfie: jpeg() },
): FormData {
  const nik = overrides.nik ?? newNik();
  return form(
    {
      nik,
      nama: 'Rina Marlina',
      noHp: '081298765432',
      tempatLahir: 'Pelarit',
      tanggalLahir: '1990-05-17',
      email: `pemohon.${nik}@contoh.id`,
      pekerjaan: 'Guru',
      alamat: 'Jl. Kenanga No. 5, Pelarit',
      ...overrides,
    },
    { fotoKtp: { content: pictures.fotoKtp }, fotoSelfie: { content: pictures.fotoSelfie } },
  );
}

/** Registers a new applicant and returns the NIK, the token and the initial password. */
export async function register(
  t: TestServer,
  overrides: Record<string, string> = {},
): Promise<{ nik: string; token: string; password: string; email: string }> {
  const nik = overrides.nik ?? newNik();
  const email = overrides.email ?? `pemohon.${nik}@contoh.id`;
  const r = await t.call('/user_integrasi', {
    method: 'POST',
    body: registrationForm({ ...overrides, nik, email }),
  });
  if (r.body.code !== 200) throw new Error(`registration failed: ${JSON.stringify(r.body)}`);
  const message = String(r.body.message);
  const password = /password awal "([^"]+)"/.exec(message)?.[1];
  if (!password) throw new Error(`no password in: ${message}`);
  return { nik, token: (r.body.data as { accessToken: string }).accessToken, password, email };
}

/** The claims of a JWT, read without checking it (as the app does). */
export function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * Writes `data` as it is to the server's port and reads one answer (its Content-Length decides
 * where it ends), for requests that a client library would not send. Fails after `timeoutMs`.
 */
export function rawRequest(t: TestServer, data: string, timeoutMs = 5000): Promise<RawAnswer> {
  const { port } = new URL(t.url);
  return new Promise((resolve, reject) => {
    const s = net.connect(Number(port), '127.0.0.1', () => s.write(data));
    let out = '';
    const timer = setTimeout(() => {
      s.destroy();
      reject(new Error(`no answer within ${timeoutMs} ms: ${out.slice(0, 300)}`));
    }, timeoutMs);
    const done = (): boolean => {
      const split = out.indexOf('\r\n\r\n');
      if (split < 0) return false;
      const [statusLine, ...lines] = out.slice(0, split).split('\r\n');
      const headers: Record<string, string> = {};
      for (const l of lines) {
        const i = l.indexOf(':');
        headers[l.slice(0, i).trim().toLowerCase()] = l.slice(i + 1).trim();
      }
      const body = out.slice(split + 4);
      const length = Number(headers['content-length'] ?? NaN);
      if (Number.isFinite(length) && Buffer.byteLength(body, 'latin1') < length) return false;
      clearTimeout(timer);
      s.destroy();
      resolve({ status: Number(statusLine!.split(' ')[1]), headers, body });
      return true;
    };
    s.on('data', (d: Buffer) => {
      out += d.toString('latin1');
      done();
    });
    s.on('end', () => {
      if (!done()) {
        clearTimeout(timer);
        reject(new Error(`connection closed without an answer: ${out.slice(0, 300)}`));
      }
    });
    s.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
  });
}

/**
 * A POST of a form to the API from another loopback address (127.0.0.0/8 all reach the server
 * on 127.0.0.1), for limits counted per client address.
 */
export async function postFrom(
  t: TestServer,
  localAddress: string,
  p: string,
  body: FormData,
): Promise<{ body: Envelope; headers: http.IncomingHttpHeaders }> {
  const encoded = new Response(body);
  const bytes = Buffer.from(await encoded.arrayBuffer());
  const { port } = new URL(t.url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: Number(port),
        localAddress,
        method: 'POST',
        path: `/public/api${p}`,
        headers: {
          ...HEADERS,
          'Content-Type': encoded.headers.get('content-type') ?? '',
          'Content-Length': bytes.length,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve({
              body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope,
              headers: res.headers,
            });
          } catch (e) {
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        });
      },
    );
    req.on('error', reject);
    req.end(bytes);
  });
}

/** The confirmation link in the last reset mail sent to `email`. */
export function resetLink(t: TestServer, email: string): string {
  const mail = t.mail.sent.filter((m) => m.to === email && /reset password/i.test(m.subject)).at(-1);
  const link = mail && /^(http\S+\/public\/reset_password\?token=\S+)$/m.exec(mail.text)?.[1];
  if (!link) throw new Error(`no reset link mailed to ${email}`);
  return link;
}

/** Opens a reset link as a browser does and confirms its page; the new password when it worked. */
export async function confirmReset(
  link: string,
): Promise<{ opened: number; status: number; html: string; password?: string }> {
  const opened = (await fetch(link)).status;
  const token = new URL(link).searchParams.get('token') ?? '';
  const res = await fetch(new URL('/public/reset_password', link), {
    method: 'POST',
    body: new URLSearchParams({ token }),
  });
  const html = await res.text();
  return { opened, status: res.status, html, password: /<code>([^<]+)<\/code>/.exec(html)?.[1] };
}
