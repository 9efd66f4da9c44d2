/**
 * The browser-journey harness: the exported web build served by the stand-in backend on a free
 * loopback port with a throw-away database, driven in Debian's Chromium through playwright-core
 * on a phone-sized page. Each journey collects the browser console, so that it can check that no
 * token, password or PIN was written there.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import {
  DEFAULT_API_KEY,
  DEFAULT_WEB_URL,
  ROOT,
  ensureWebBuild,
  readStamp,
  sameSettings,
} from '../scripts/web_build.mjs';
import { NODE_FLAGS, serverBundle } from '../server/scripts/bundle.mjs';

/**
 * The journeys build with their own key, not the development one of .env.example: a web export
 * that kept the values inlined by an earlier build is then refused by the server.
 */
export const API_KEY = '4815162342001';
if (API_KEY === DEFAULT_API_KEY) throw new Error('the journey key must differ from the development key');
export const DEMO_NIK = '3201010101010001';
export const DEMO_PASSWORD = 'demo12345';
export const PIN = '123456';
export const PHONE = { width: 390, height: 844 };
/** The small, cheap phone many visitors carry. */
export const SMALL_PHONE = { width: 360, height: 640 };
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** The Chromium to drive: CHROMIUM_PATH, else the first browser of that kind on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} tidak ditemukan`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const p = path.join(dir, name);
      if (dir && fs.existsSync(p)) return p;
    }
  }
  throw new Error(
    'Chromium tidak ditemukan: pasang dengan `apt-get install -y chromium` atau atur CHROMIUM_PATH',
  );
}

export interface System {
  /** Origin of the running system, e.g. http://127.0.0.1:41234 */
  url: string;
  dataDir: string;
  browser: Browser;
  /** Everything the server printed. */
  serverLog(): string;
  /** Stops only the stand-in backend; the browser and the data stay. */
  stopServer(): Promise<void>;
  /** Starts the stand-in again on the same port with the same data. */
  startServer(): Promise<void>;
  stop(): Promise<void>;
}

function waitForUrl(child: ChildProcess, log: () => string, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`server tidak siap dalam ${timeoutMs} ms:\n${log()}`)),
      timeoutMs,
    );
    const check = (): void => {
      const m = /KORVAN berjalan di (http:\/\/\S+)/.exec(log());
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    };
    child.stdout?.on('data', check);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server berhenti (kode ${code}):\n${log()}`));
    });
  });
}

/** Builds the web app if needed, starts the server (with extra settings, if any) and the browser. */
export async function startSystem(serverEnv: Record<string, string> = {}): Promise<System> {
  if (process.env.KORVAN_E2E_PREBUILT === '1') {
    // the runner exported once for every journey; one of them exporting again would change the
    // files under the others' feet
    if (!sameSettings(readStamp(), API_KEY, DEFAULT_WEB_URL))
      throw new Error('web build journey belum ada: jalankan dengan `npm run test:e2e`');
    return startSystemOn(serverEnv);
  }
  let exportLog = '';
  try {
    await ensureWebBuild(API_KEY, undefined, (line: string) => (exportLog += line));
  } catch (e) {
    const tail = exportLog
      .replace(/\x1b\[[0-9;]*m/g, '')
      .split('\n')
      .slice(-40)
      .join('\n');
    throw new Error(`${e instanceof Error ? e.message : String(e)}\n${tail}`);
  }
  return startSystemOn(serverEnv);
}

async function startSystemOn(serverEnv: Record<string, string>): Promise<System> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-e2e-'));
  let output = '';
  const spawnServer = async (port: string): Promise<{ child: ChildProcess; url: string }> => {
    // The bundle of the server's current sources, as `npm start` runs it.
    const child = spawn(process.execPath, [...NODE_FLAGS, serverBundle()], {
      cwd: path.join(ROOT, 'server'),
      env: {
        ...process.env,
        PORT: port,
        HOST: '127.0.0.1',
        KORVAN_DATA_DIR: dataDir,
        KORVAN_API_KEY: API_KEY,
        KORVAN_WEB_DIST: path.join(ROOT, 'dist'),
        KORVAN_SEED_PICTURE_CACHE: os.tmpdir(),
        LOG_LEVEL: 'warn',
        ...serverEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const from = output.length;
    child.stdout?.on('data', (d) => (output += String(d)));
    child.stderr?.on('data', (d) => (output += String(d)));
    try {
      return { child, url: await waitForUrl(child, () => output.slice(from), 60_000) };
    } catch (e) {
      child.kill('SIGKILL');
      throw e;
    }
  };
  const stopServer = async (child: ChildProcess): Promise<void> => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
      await exited;
    }
  };
  let { child, url } = await spawnServer('0');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    url,
    dataDir,
    browser,
    serverLog: () => output,
    async stopServer() {
      await stopServer(child);
    },
    async startServer() {
      if (child.exitCode === null && child.signalCode === null) return;
      ({ child, url } = await spawnServer(new URL(url).port));
    },
    async stop() {
      await browser.close().catch(() => undefined);
      await stopServer(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface ConsoleEntry {
  type: string;
  text: string;
}

export interface Journey {
  name: string;
  context: BrowserContext;
  page: Page;
  /** Console messages and page errors, in order. */
  console: ConsoleEntry[];
  /** Answers of the API, as "STATUS METHOD path". */
  api: string[];
  /** The X-ApiKey of every API request the page sent, in order. */
  apiKeys: string[];
  /** Passwords, PINs and NIKs of this journey that no console line may hold; runJourney checks them. */
  secrets: string[];
  /** Fails when any collected console text contains one of the secrets, a token or a NIK. */
  assertNoLeaks(secrets: string[]): void;
  /** Writes the console and a screenshot under e2e/artifacts/, then closes the page. */
  close(failed?: boolean): Promise<void>;
}

export interface JourneyOptions {
  /**
   * Off unless a journey is about the installed web app: a page the service worker serves is
   * out of reach of page.route, and every other journey starts from the network.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The screen size; a 390 × 844 phone unless told. */
  viewport?: { width: number; height: number };
  /** A touch screen unless told (false: a browser driven by a mouse and its wheel). */
  touch?: boolean;
}

/** A fresh phone-sized browser context (empty storage) for one journey. */
export async function journey(system: System, name: string, options: JourneyOptions = {}): Promise<Journey> {
  const context = await system.browser.newContext({
    serviceWorkers: options.serviceWorkers ?? 'block',
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
    isMobile: options.touch ?? true,
    hasTouch: options.touch ?? true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  // tsx keeps the names of the journeys' functions through a helper that functions run in the page call
  await context.addInitScript('globalThis.__name ??= (fn) => fn;');
  const page = await context.newPage();
  const entries: ConsoleEntry[] = [];
  const api: string[] = [];
  const apiKeys: string[] = [];
  page.on('console', (m) => entries.push({ type: m.type(), text: m.text() }));
  page.on('pageerror', (e) => entries.push({ type: 'pageerror', text: `${e.name}: ${e.message}` }));
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    // pictures and letters are fetched by the browser itself, without the headers
    if (p.startsWith('/public/api/') && !p.startsWith('/public/api/file/'))
      apiKeys.push(r.headers()['x-apikey'] ?? '');
  });
  page.on('response', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/public/'))
      api.push(`${r.status()} ${r.request().method()} ${u.pathname}${u.search}`);
  });
  return {
    name,
    context,
    page,
    console: entries,
    api,
    apiKeys,
    secrets: [],
    assertNoLeaks(secrets) {
      for (const e of entries) {
        for (const s of secrets) {
          if (s && e.text.includes(s))
            throw new Error(`console ${e.type} mengandung rahasia: ${e.text.slice(0, 200)}`);
        }
        if (/eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/.test(e.text)) {
          throw new Error(`console ${e.type} mengandung token JWT: ${e.text.slice(0, 200)}`);
        }
        // a NIK is sixteen digits
        if (/(^|\D)\d{16}(\D|$)/.test(e.text)) {
          throw new Error(`console ${e.type} mengandung NIK: ${e.text.slice(0, 200)}`);
        }
      }
    },
    async close(failed = false) {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      const base = path.join(ARTIFACTS, name);
      fs.writeFileSync(`${base}.console.log`, entries.map((e) => `[${e.type}] ${e.text}`).join('\n'));
      fs.writeFileSync(`${base}.api.log`, api.join('\n'));
      if (failed) await page.screenshot({ path: `${base}.failed.png` }).catch(() => undefined);
      await context.close();
    },
  };
}

/** What no console line of any journey may hold: the seeded applicant's login and the roster PIN. */
export const KNOWN_SECRETS = [DEMO_NIK, DEMO_PASSWORD, PIN];

/**
 * Runs a journey body, then checks its console for secrets (the known ones and the journey's own),
 * keeping its artifacts and a screenshot when it fails.
 */
export async function runJourney(
  system: System,
  name: string,
  body: (j: Journey) => Promise<void>,
  options: JourneyOptions = {},
): Promise<void> {
  const j = await journey(system, name, options);
  try {
    await body(j);
    j.assertNoLeaks([...KNOWN_SECRETS, ...j.secrets]);
    await j.close(false);
  } catch (e) {
    await j.close(true);
    throw e;
  }
}
