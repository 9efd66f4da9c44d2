// The server as one JavaScript file for plain node (no TypeScript loader in the running process,
// about 30 MB less memory): src/main.ts bundled by esbuild, the packages left to node_modules.
// The file is named by a hash of everything it is built from (the sources, package.json, this
// script, the esbuild version), so a changed source always makes a new build and an old one is
// never run. Building takes a fraction of a second and happens when the file is missing.
//
// `node scripts/bundle.mjs` builds and prints the file; `node scripts/bundle.mjs --run` builds,
// then runs the server (`npm start` in server/).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// One level below the server's root: the bundle finds the root as the sources do (src/config.ts).
const OUT = path.join(SERVER_ROOT, 'build');
const PREFIX = 'main-';

/** Every file under `dir`, sorted, as paths relative to the server's root. */
function filesUnder(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(p));
    else out.push(path.relative(SERVER_ROOT, p));
  }
  return out.sort();
}

/** The hash of everything the bundle is made from. */
export function sourceHash() {
  const h = createHash('sha256');
  h.update(esbuild.version);
  for (const f of [...filesUnder(path.join(SERVER_ROOT, 'src')), 'package.json', 'scripts/bundle.mjs']) {
    h.update(`\0${f}\0`);
    h.update(fs.readFileSync(path.join(SERVER_ROOT, f)));
  }
  return h.digest('hex').slice(0, 16);
}

/** The bundle of the current sources, built first when there is none. Returns its path. */
export function serverBundle() {
  const file = path.join(OUT, `${PREFIX}${sourceHash()}.mjs`);
  if (fs.existsSync(file)) return file;
  fs.mkdirSync(OUT, { recursive: true });
  // Written aside and renamed: a server started meanwhile never sees half a file, and two
  // builds at once write the same content.
  const tmp = path.join(OUT, `.${process.pid}-${Date.now()}.tmp.mjs`);
  try {
    esbuild.buildSync({
      entryPoints: [path.join(SERVER_ROOT, 'src', 'main.ts')],
      outfile: tmp,
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      packages: 'external',
      logLevel: 'error',
    });
    fs.renameSync(tmp, file);
  } finally {
    fs.rmSync(tmp, { force: true });
  }
  // Older builds go; a server running one has read its file already.
  for (const f of fs.readdirSync(OUT)) {
    if (f.startsWith(PREFIX) && path.join(OUT, f) !== file) fs.rmSync(path.join(OUT, f), { force: true });
  }
  return file;
}

/**
 * The environment the server runs in. glibc raises its threshold for returning large blocks to
 * the system after the first password derivation (16 MB) is freed; from then on those blocks
 * and the uploads' read buffers stay in its arenas, and a flood of uploads took 60 to 100 MB more.
 * A fixed threshold (glibc's own default) keeps it from rising. Settings already made win.
 */
export function serverEnv(env = process.env) {
  return { MALLOC_MMAP_THRESHOLD_: '131072', ...env };
}

/**
 * Node's flags for the running server. Since Node 22, V8 sizes the young generation from the
 * machine's memory: on a 24 GB machine it grows to 2 × 64 MB where Node 20 stopped at 2 × 16 MB,
 * and the server's peak under load rose by about 90 MB. 16 MB is what it always ran with.
 *
 * Uploads arrive as a fresh 64 KB buffer per socket read, dead a moment later. Node 24's V8 lets
 * such buffers pile up far longer: it collects the young ones only past 128 MB of them (32 MB
 * before; the scavenger capacity of 8 brings that back), not at all while a full collection is
 * under way, which is started at 64 MB of outside memory and then runs in steps while the uploads
 * keep reading. Floods of uploads took their peak of buffers from about 30-70 MB to 100-170 MB.
 * Full collections made at once (the heap is some 20 MB) and outside memory counted in the heap's
 * limit, kept at 96 MB (the server's own heap stays near 30 MB), collect them before they pile up.
 * Node 20 knows neither flag and needs none of it.
 */
export const NODE_FLAGS = [
  '--max-semi-space-size=16',
  ...(Number(process.versions.node.split('.')[0]) >= 24
    ? [
        '--scavenger-max-new-space-capacity-mb=8',
        '--no-incremental-marking',
        '--external-memory-accounted-in-global-limit',
        '--max-old-space-size=96',
      ]
    : []),
];

/** The marker in the command line of a running bundled server (the bench looks for it). */
export const BUNDLE_MARKER = `build${path.sep}${PREFIX}`;

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const file = serverBundle();
  if (!process.argv.includes('--run')) console.log(file);
  else {
    const child = spawn(process.execPath, [...NODE_FLAGS, file], {
      cwd: SERVER_ROOT,
      stdio: 'inherit',
      env: serverEnv(),
    });
    for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
    child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  }
}
