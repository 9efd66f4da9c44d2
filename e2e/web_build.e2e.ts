// The build script's own rules: the export lock (journeys started side by side by hand make one
// export, not several into the same folder) and the optimisation recorded in the build's stamp.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { exportArgs, sameSettings, staleReason, withExportLock } from '../scripts/web_build.mjs';

/**
 * One temporary folder serves the whole file; each test that touches disk uses its own name inside
 * it, so a lock or stamp left by one cannot affect another.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-lock-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('export lock', () => {
  it('lets one holder in at a time and is free again after a failure', async () => {
    const dist = path.join(dir, 'dist');
    const events: string[] = [];
    // Assigned inside the promise executor below, so it holds a function only once the first
    // callback has run; the check for 'first in' comes before the call and guards that.
    let release!: () => void;
    const first = withExportLock(dist, async () => {
      events.push('first in');
      await new Promise<void>((r) => (release = r));
      events.push('first out');
      throw new Error('export gagal');
    });
    const second = withExportLock(dist, async () => {
      events.push('second in');
    });
    // the second waits while the first holds the lock
    await new Promise<void>((r) => setImmediate(r));
    assert.deepEqual(events, ['first in']);
    release();
    // The holder's own error has to reach its caller unchanged, and the second callback must still
    // get its turn afterwards.
    await assert.rejects(first, /export gagal/);
    await second;
    assert.deepEqual(events, ['first in', 'first out', 'second in']);
    assert.ok(!fs.existsSync(`${dist}.lock`));
  });

  it('takes over the lock of a holder that died', { timeout: 10_000 }, async () => {
    const dist = path.join(dir, 'dead');
    const gone = spawn(process.execPath, ['-e', '']);
    const pid = gone.pid!;
    // Waiting for the exit matters: the id written below must belong to a process that has already
    // ended.
    await new Promise((r) => gone.once('exit', r));
    // Builds by hand what a holder leaves behind: a folder named after the target plus ".lock",
    // with the process id as text in "pid".
    fs.mkdirSync(`${dist}.lock`);
    fs.writeFileSync(path.join(`${dist}.lock`, 'pid'), String(pid));
    assert.equal(await withExportLock(dist, async () => 'mine'), 'mine');
  });
});

describe('optimisation in the stamp', () => {
  // Has no `optimized` field, which the first test depends on; the build time lies a minute ahead
  // of the clock.
  const stamp = { builtAt: Date.now() + 60_000, apiKey: 'k', webUrl: '/public' };

  it('a stamp from before the field was an optimised build', () => {
    // Leaving out the last argument asks for an optimised build, so a missing field matches it and
    // `false` does not.
    assert.ok(sameSettings(stamp, 'k', '/public'));
    assert.ok(!sameSettings(stamp, 'k', '/public', false));
    assert.ok(sameSettings({ ...stamp, optimized: false }, 'k', '/public', false));
    assert.ok(!sameSettings({ ...stamp, optimized: false }, 'k', '/public'));
  });

  it("a quick local build is not the journeys' build, and switching clears the cache", () => {
    const dist = path.join(dir, 'local');
    fs.mkdirSync(dist, { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '');
    fs.writeFileSync(path.join(dist, '.korvan-build.json'), JSON.stringify({ ...stamp, optimized: false }));
    assert.equal(staleReason('k', dist, '/public', false), undefined);
    // Same folder and stamp as the line above; only the requested optimisation differs. The
    // fallback to an empty text makes an undefined reason fail the match.
    assert.match(staleReason('k', dist, '/public') ?? '', /pengaturan lain/);
    const local = { ...stamp, optimized: false };
    assert.ok(exportArgs('out', { stamp: local, apiKey: 'k', webUrl: '/public' }).includes('--clear'));
    assert.ok(
      !exportArgs('out', { stamp: local, apiKey: 'k', webUrl: '/public', optimize: false }).includes(
        '--clear',
      ),
    );
  });
});
