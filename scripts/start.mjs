// `npm start`: the whole system on one local port. Exports the app's web build when it is not
// current, then runs the stand-in backend (its bundle, rebuilt when its sources changed), which
// serves the API, the pictures and the build.
//
// Settings (environment): PORT (8080), HOST, KORVAN_DATA_DIR (server/data), KORVAN_API_KEY and
// the others listed in server/README.md. KORVAN_SKIP_WEB_EXPORT=1 serves dist/ as it is;
// KORVAN_RELEASE_BUILD=1 exports anew from an empty bundler cache, with tree shaking over the
// optimised graph (as the journeys and the bench build; a plain start leaves it out).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_API_KEY, DIST, ROOT, ensureWebBuild } from './web_build.mjs';

const SERVER = path.join(ROOT, 'server');

async function main() {
  if (!fs.existsSync(path.join(SERVER, 'node_modules', 'esbuild'))) {
    console.error(
      'Paket server belum terpasang: jalankan `npm ci` di folder proyek (atau `npm --prefix server ci`).',
    );
    process.exit(1);
  }
  const apiKey = process.env.KORVAN_API_KEY || DEFAULT_API_KEY;
  if (process.env.KORVAN_SKIP_WEB_EXPORT !== '1') {
    // A local start builds without tree shaking over the optimised graph: the same app in larger
    // scripts, in a fraction of the time. A release build keeps the optimised bundle.
    const release = process.env.KORVAN_RELEASE_BUILD === '1';
    const started = Date.now();
    let said = started;
    const log = (line) => {
      process.stdout.write(line);
      said = Date.now();
    };
    // the export prints little while it bundles: a line every few quiet seconds shows it works
    const ticker = setInterval(() => {
      if (Date.now() - said < 5000) return;
      log(`Web build berjalan... ${Math.round((Date.now() - started) / 1000)} s\n`);
    }, 1000);
    try {
      const built = await ensureWebBuild(apiKey, DIST, log, { optimize: release });
      if (built) log(`Web build selesai dalam ${Math.round((Date.now() - started) / 1000)} s\n`);
    } catch (e) {
      console.error(`Web build gagal: ${e instanceof Error ? e.message : e}`);
      if (!fs.existsSync(path.join(DIST, 'index.html'))) process.exit(1);
      console.error('Menyajikan web build lama dari dist/.');
    } finally {
      clearInterval(ticker);
    }
  }
  // The server's bundle of its current sources (built when they changed), run by plain node.
  const { NODE_FLAGS, serverBundle } = await import('../server/scripts/bundle.mjs');
  const child = spawn(process.execPath, [...NODE_FLAGS, serverBundle()], {
    cwd: SERVER,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: process.env.PORT || '8080',
      KORVAN_API_KEY: apiKey,
      KORVAN_WEB_DIST: process.env.KORVAN_WEB_DIST || DIST,
    },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main();
