// The app's web build in dist/: exported with the Expo CLI when it is missing, older than the
// app's sources, or made for another API key. Used by `npm start` and the browser journeys.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** Why dist/ must be exported again, or undefined when it is current. */
export function staleReason(apiKey = DEFAULT_API_KEY, dist = DIST) {
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(path.join(dist, STAMP), 'utf8'));
  } catch {
    return 'belum ada web build';
  }
  if (!fs.existsSync(path.join(dist, 'index.html'))) return 'web build tidak lengkap';
  if (stamp.apiKey !== apiKey || stamp.webUrl !== '/public') return 'web build dibuat untuk pengaturan lain';
  const newest = Math.max(...SOURCES.map((s) => newestMtime(path.join(ROOT, s))));
  if (newest > stamp.builtAt) return 'sumber aplikasi berubah sejak web build terakhir';
  return undefined;
}

/** Runs the Expo web export into dist/ and writes the stamp. Rejects when the export fails. */
export function exportWeb(apiKey = DEFAULT_API_KEY, dist = DIST, log = (line) => process.stdout.write(line)) {
  const startedAt = Date.now();
  return new Promise((resolve, reject) => {
    const local = path.join(ROOT, 'node_modules', '.bin', 'expo');
    const [cmd, ...pre] = fs.existsSync(local) ? [local] : ['npx', 'expo'];
    const child = spawn(cmd, [...pre, 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_WEB_URL: '/public',
        EXPO_PUBLIC_API_KEY: apiKey,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => log(String(d)));
    child.stderr.on('data', (d) => log(String(d)));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`expo export gagal (kode ${code})`));
      makeInstallable(dist).then(({ count, size }) => {
        log(`Service worker: ${count} berkas (${(size / 1048576).toFixed(1)} MB) disimpan untuk luring\n`);
        fs.writeFileSync(
          path.join(dist, STAMP),
          JSON.stringify({ builtAt: startedAt, apiKey, webUrl: '/public' }),
        );
        resolve();
      }, reject);
    });
  });
}

/** Exports dist/ when it is not current; returns whether it exported. */
export async function ensureWebBuild(apiKey = DEFAULT_API_KEY, dist = DIST, log) {
  const reason = staleReason(apiKey, dist);
  if (!reason) return false;
  (log ?? ((l) => process.stdout.write(l)))(`Mengekspor web build (${reason})...\n`);
  await exportWeb(apiKey, dist, log);
  return true;
}
