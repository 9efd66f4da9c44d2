// The app's web build in dist/: exported with the Expo CLI when it is missing, older than the
// app's sources, or made with other build settings. Used by `npm start` and the browser journeys.
//
// The stamp records the settings of the build; an export for other settings also runs with
// --clear, though metro.config.js already keeps one transform cache per setting.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { makeInstallable } from './web_installable.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');
/** The development key: EXPO_PUBLIC_API_KEY of .env.example (the one place it is written). */
export const DEFAULT_API_KEY = (() => {
  const match = /^EXPO_PUBLIC_API_KEY=(\S+)\s*$/m.exec(
    fs.readFileSync(path.join(ROOT, '.env.example'), 'utf8'),
  );
  if (!match) throw new Error('.env.example names no EXPO_PUBLIC_API_KEY');
  return match[1];
})();
const STAMP = '.korvan-build.json';
/** The web root of a build served by the stand-in backend itself. */
export const DEFAULT_WEB_URL = '/public';

/** Files and folders whose changes call for a new export. */
const SOURCES = [
  'App.tsx',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'src',
  'assets',
  'scripts/web_installable.mjs',
  'scripts/web_splash.mjs',
  'scripts/web_shims',
];

function newestMtime(p) {
  let st;
  try {
    st = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry === '__tests__' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

/** The stamp of the build in `dist`, or undefined when there is none. */
export function readStamp(dist = DIST) {
  try {
    return JSON.parse(fs.readFileSync(path.join(dist, STAMP), 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Whether a build stamp was made with exactly these settings. `optimized`: tree shaking over the
 * optimised graph, as a release and the journeys build (a stamp without the field had it).
 */
export function sameSettings(stamp, apiKey, webUrl, optimized = true) {
  return stamp?.apiKey === apiKey && stamp?.webUrl === webUrl && (stamp?.optimized ?? true) === optimized;
}

/**
 * The Expo CLI arguments of an export. The cache is cleared for a release, and whenever the
 * settings may differ from those of the last export (or nobody knows them).
 */
export function exportArgs(dist, { stamp, apiKey, webUrl, release = false, optimize = true }) {
  const args = ['export', '--platform', 'web', '--output-dir', dist];
  if (release || !sameSettings(stamp, apiKey, webUrl, optimize)) args.push('--clear');
  return args;
}

const PRECOMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.otf', '.txt']);

/**
 * Brotli and gzip copies beside the build's text files and fonts (name.br, name.gz): the server
 * sends them as they are instead of compressing at its best levels on a first visit.
 */
export function precompress(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) precompress(full);
    else if (PRECOMPRESSED.has(path.extname(entry.name).toLowerCase())) {
      const raw = fs.readFileSync(full);
      const br = zlib.brotliCompressSync(raw, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      });
      fs.writeFileSync(`${full}.br`, br);
      fs.writeFileSync(`${full}.gz`, zlib.gzipSync(raw, { level: 9 }));
    }
  }
}

/** Why dist/ must be exported again, or undefined when it is current. */
export function staleReason(
  apiKey = DEFAULT_API_KEY,
  dist = DIST,
  webUrl = DEFAULT_WEB_URL,
  optimized = true,
) {
  const stamp = readStamp(dist);
  if (!stamp) return 'belum ada web build';
  if (!fs.existsSync(path.join(dist, 'index.html'))) return 'web build tidak lengkap';
  if (!sameSettings(stamp, apiKey, webUrl, optimized)) return 'web build dibuat untuk pengaturan lain';
  const newest = Math.max(...SOURCES.map((s) => newestMtime(path.join(ROOT, s))));
  if (newest > stamp.builtAt) return 'sumber aplikasi berubah sejak web build terakhir';
  return undefined;
}

/**
 * Runs the Expo web export into dist/ and writes the stamp. Rejects when the export fails.
 * `release` (or KORVAN_RELEASE_BUILD=1) always starts from an empty cache. `optimize: false`
 * leaves out tree shaking and the optimised graph: the same app in larger scripts, made in a
 * fraction of the time (that graph transforms and minifies every module once more, one by one).
 */
export function exportWeb(
  apiKey = DEFAULT_API_KEY,
  dist = DIST,
  log = (line) => process.stdout.write(line),
  { webUrl = DEFAULT_WEB_URL, release = process.env.KORVAN_RELEASE_BUILD === '1', optimize = true } = {},
) {
  const startedAt = Date.now();
  const args = exportArgs(dist, { stamp: readStamp(dist), apiKey, webUrl, release, optimize });
  // a failed export must not leave a stamp that vouches for the old bundle
  fs.rmSync(path.join(dist, STAMP), { force: true });
  return new Promise((resolve, reject) => {
    const local = path.join(ROOT, 'node_modules', '.bin', 'expo');
    const [cmd, ...pre] = fs.existsSync(local) ? [local] : ['npx', 'expo'];
    const child = spawn(cmd, [...pre, ...args], {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_WEB_URL: webUrl,
        EXPO_PUBLIC_API_KEY: apiKey,
        // drops unused exports (react-native-web's, above all) from the start-up bundle
        ...(optimize ? { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' } : {}),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => log(String(d)));
    child.stderr.on('data', (d) => log(String(d)));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`expo export gagal (kode ${code})`));
      // the service worker lists the build's own files, so the compressed copies come after it
      makeInstallable(dist).then(({ count, size }) => {
        log(`Service worker: ${count} berkas (${(size / 1048576).toFixed(1)} MB) disimpan untuk luring
`);
        try {
          precompress(dist);
        } catch (e) {
          return reject(e);
        }
        fs.writeFileSync(
          path.join(dist, STAMP),
          JSON.stringify({
            builtAt: startedAt,
            apiKey,
            webUrl,
            optimized: optimize,
            cleared: args.includes('--clear'),
          }),
        );
        resolve();
      }, reject);
    });
  });
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/**
 * Runs `fn` holding the export lock of `dist` (a folder beside it, naming its holder's pid):
 * journeys started side by side must not export into the same folder at once. A lock whose
 * holder has died is taken over.
 */
export async function withExportLock(dist, fn) {
  const lock = `${dist}.lock`;
  const owner = path.join(lock, 'pid');
  for (;;) {
    try {
      fs.mkdirSync(lock);
      fs.writeFileSync(owner, String(process.pid));
      break;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
    }
    let pid = NaN;
    try {
      pid = Number(fs.readFileSync(owner, 'utf8'));
    } catch {
      // just made: its pid follows
    }
    if (Number.isInteger(pid) && pid > 0 && !alive(pid)) {
      fs.rmSync(lock, { recursive: true, force: true });
      continue;
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  try {
    return await fn();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/** Exports dist/ when it is not current, and always for a release; returns whether it exported. */
export async function ensureWebBuild(apiKey = DEFAULT_API_KEY, dist = DIST, log, options = {}) {
  const release = options.release ?? process.env.KORVAN_RELEASE_BUILD === '1';
  const reasonNow = () =>
    release
      ? 'build rilis, dari cache kosong'
      : staleReason(apiKey, dist, options.webUrl, options.optimize ?? true);
  if (!reasonNow()) return false;
  return withExportLock(dist, async () => {
    // whoever held the lock before may have made the very build asked for
    const reason = reasonNow();
    if (!reason) return false;
    (log ?? ((l) => process.stdout.write(l)))(`Mengekspor web build (${reason})...\n`);
    await exportWeb(apiKey, dist, log, { ...options, release });
    return true;
  });
}
