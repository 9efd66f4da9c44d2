/**
 * The first `npm start` of a fresh clone: the checkout's files copied into a new folder (its
 * node_modules hard-linked, as `npm ci` would have left them), its own temporary folder (so the
 * bundler cache starts empty), then `node scripts/start.mjs` until the server says it listens.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../scripts/web_build.mjs';

export interface FirstStart {
  seconds: number;
  /** Of it, the web export (from the start's own log: its "Web Bundled" line). */
  bundledSeconds?: number;
}

/** The checkout's files (tracked and new, not ignored) copied to `to`, node_modules hard-linked. */
export function copyCheckout(to: string): void {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  })
    .split('\0')
    .filter(Boolean);
  for (const f of files) {
    const from = path.join(ROOT, f);
    if (!fs.existsSync(from) || !fs.statSync(from).isFile()) continue;
    fs.mkdirSync(path.dirname(path.join(to, f)), { recursive: true });
    fs.copyFileSync(from, path.join(to, f));
  }
  for (const modules of ['node_modules', path.join('server', 'node_modules')]) {
    execFileSync('cp', ['-al', path.join(ROOT, modules), path.join(to, modules)]);
  }
}

/**
 * Runs `run` on a fresh copy of the checkout (`clone`) with a temporary folder of its own (`tmp`),
 * both removed afterwards.
 */
export async function inFreshCopy<T>(
  prefix: string,
  run: (clone: string, tmp: string) => Promise<T>,
): Promise<T> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  try {
    const clone = path.join(dir, 'korvan');
    const tmp = path.join(dir, 'tmp');
    fs.mkdirSync(tmp, { recursive: true });
    copyCheckout(clone);
    return await run(clone, tmp);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export function firstStart(timeoutMs = 300_000): Promise<FirstStart> {
  return inFreshCopy('korvan-bench-clone-', async (clone, tmp) => {
    const started = Date.now();
    let log = '';
    let listeningAt: number | undefined;
    await new Promise<void>((resolve, reject) => {
      const child = spawn(process.execPath, ['scripts/start.mjs'], {
        cwd: clone,
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          TMPDIR: tmp,
          KORVAN_DATA_DIR: path.join(tmp, 'data'),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const timer = setTimeout(() => {
        child.kill('SIGTERM');
        reject(new Error(`no server after ${timeoutMs / 1000} s: ${log.slice(-300)}`));
      }, timeoutMs);
      const read = (d: Buffer) => {
        log += String(d);
        if (listeningAt === undefined && /KORVAN berjalan di /.test(log)) {
          listeningAt = Date.now();
          clearTimeout(timer);
          child.kill('SIGTERM');
        }
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.on('error', reject);
      child.on('exit', (code) => {
        clearTimeout(timer);
        if (listeningAt === undefined) reject(new Error(`npm start ended (${code}): ${log.slice(-300)}`));
        else resolve();
      });
    });
    const seconds = (listeningAt! - started) / 1000;
    const bundled = /Web Bundled (\d+)ms/.exec(log);
    return { seconds, bundledSeconds: bundled ? Number(bundled[1]) / 1000 : undefined };
  });
}
