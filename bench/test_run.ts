/**
 * `npm test` of a fresh clone: the checkout copied as for the first `npm start` (node_modules
 * hard-linked, as `npm ci` leaves them) with its own empty temporary folder, so no bundler or
 * jest cache helps; timed from the start to the end, with the journeys' share from their log.
 */
import { spawn } from 'node:child_process';

import { inFreshCopy } from './first_start';

export interface TestRun {
  seconds: number;
  /** Of it, the journeys with their web export (the runner's own last line). */
  journeySeconds?: number;
  passed: boolean;
  /** The end of the log when it failed. */
  tail?: string;
}

export function testRun(timeoutMs = 1_200_000): Promise<TestRun> {
  return inFreshCopy('korvan-bench-test-', async (clone, tmp) => {
    const started = Date.now();
    let log = '';
    const code = await new Promise<number | null>((resolve, reject) => {
      const child = spawn('npm', ['test'], {
        cwd: clone,
        env: { ...process.env, TMPDIR: tmp, CI: '1', EXPO_OFFLINE: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
      child.stdout.on('data', (d) => (log += String(d)));
      child.stderr.on('data', (d) => (log += String(d)));
      child.on('error', reject);
      child.on('exit', (c) => {
        clearTimeout(timer);
        resolve(c);
      });
    });
    const seconds = (Date.now() - started) / 1000;
    const journeys = /Journey selesai dalam (\d+) s/.exec(log);
    return {
      seconds,
      journeySeconds: journeys ? Number(journeys[1]) : undefined,
      passed: code === 0,
      tail: code === 0 ? undefined : log.slice(-2000),
    };
  });
}
