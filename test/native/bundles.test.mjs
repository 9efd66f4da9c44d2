// The phone bundles: native-only breakage (a module with no native build, a web-only API at the
// top level, a bad platform file) fails here, not on somebody's phone.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6)
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const dirs = [];
after(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

function filesUnder(dir) {
  return fs.readdirSync(dir, { recursive: true }).map((f) => path.join(dir, String(f)));
}

/** Runs a command to its end: its exit code and what it printed. */
function run(cmd, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

// the two exports side by side: each is mostly one busy process
describe('phone bundles', { concurrency: true }, () => {
  for (const platform of ['android', 'ios']) {
    it(`${platform}: exports one Hermes bundle with the app's assets`, { timeout: 240_000 }, async () => {
      const out = fs.mkdtempSync(path.join(os.tmpdir(), `korvan-${platform}-`));
      dirs.push(out);
      const exported = await run(
        path.join(ROOT, 'node_modules', '.bin', 'expo'),
        ['export', '--platform', platform, '--output-dir', out],
        { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, timeout: 230_000 },
      );
      assert.equal(
        exported.status,
        0,
        `expo export --platform ${platform} gagal:\n${exported.stdout}\n${exported.stderr}`,
      );
      const files = filesUnder(out);
      const bundles = files.filter((f) => f.endsWith('.hbc'));
      // phones load every screen from the one bundle: import() is resolved inside it
      assert.equal(bundles.length, 1, `bundles: ${bundles.join(', ')}`);
      const head = Buffer.alloc(8);
      const fd = fs.openSync(bundles[0], 'r');
      fs.readSync(fd, head, 0, 8, 0);
      fs.closeSync(fd);
      assert.deepEqual(head, HERMES_MAGIC, 'the bundle is not Hermes bytecode');
      const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
      assert.ok(metadata.fileMetadata[platform].assets.length > 20, 'the pictures and fonts are missing');
    });
  }
});
