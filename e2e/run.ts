/**
 * `npm run test:e2e [files…]`: exports the journeys' web build and bundles the stand-in once, then
 * runs the journey files side by side. Each file starts its own stand-in (own port, own data
 * folder) and its own browser, so they share nothing but the build, which none of them changes.
 *
 * KORVAN_E2E_CONCURRENCY sets how many files run at once (default: a third of the cores, 2 to 5;
 * a browser, the app in it and a stand-in per file load more than one core each).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, ensureWebBuild } from '../scripts/web_build.mjs';
import { serverBundle } from '../server/scripts/bundle.mjs';
import { API_KEY } from './harness';

function concurrency(): number {
  const set = Number(process.env.KORVAN_E2E_CONCURRENCY);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.min(5, Math.max(2, Math.floor(os.availableParallelism() / 3)));
}

async function main(): Promise<void> {
  const dir = path.join(ROOT, 'e2e');
  const asked = process.argv.slice(2);
  const files = asked.length
    ? asked
    : fs
        .readdirSync(dir)
        .filter((f) => f.endsWith('.e2e.ts'))
        .sort()
        .map((f) => path.join('e2e', f));
  const started = Date.now();
  if (!(await ensureWebBuild(API_KEY))) console.log('Web build journeys sudah terbaru.');
  serverBundle();
  const n = concurrency();
  console.log(
    `${files.length} berkas journey, ${n} sekaligus (web build siap dalam ${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, ['--test', `--test-concurrency=${n}`, ...files], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, KORVAN_E2E_PREBUILT: '1' },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => {
    console.log(`Journey selesai dalam ${((Date.now() - started) / 1000).toFixed(0)} s`);
    process.exit(code ?? (signal ? 1 : 0));
  });
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
  process.exit(1);
});
