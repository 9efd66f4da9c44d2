// Root postinstall: installs the stand-in backend's own packages (server/) with `npm ci`, unless
// they are installed already from the same lockfile and for the same Node (its native modules
// are built for one Node ABI).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'server');
/**
 * Lives in node_modules, so deleting that folder also forces a reinstall.
 */
const STAMP = path.join(SERVER, 'node_modules', '.korvan-lock-hash');

const lock = fs.readFileSync(path.join(SERVER, 'package-lock.json'));
const hash = createHash('sha256')
  .update(lock)
  .update(fs.readFileSync(path.join(SERVER, 'package.json')))
  .update(`node-abi-${process.versions.modules}`)
  .digest('hex');
const installed = fs.existsSync(STAMP) && fs.readFileSync(STAMP, 'utf8') === hash;
if (installed && process.env.KORVAN_FORCE_SERVER_INSTALL !== '1') {
  console.log('server/: paket sudah terpasang');
} else {
  console.log('server/: npm ci');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: SERVER, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  fs.writeFileSync(STAMP, hash);
}
