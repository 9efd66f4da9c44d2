/**
 * The baseline: a hello-world Expo web export made here, from this project's node_modules (linked
 * into a temporary folder, so nothing downloads), and a small static server for it.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { ROOT } from '../scripts/web_build.mjs';

export const HELLO_TEXT = 'Halo dunia';

/**
 * JSON.stringify turns the text into a quoted JavaScript literal, so a quote or backslash in
 * HELLO_TEXT cannot break the generated source.
 */
const ENTRY = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function App() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, null, ${JSON.stringify(HELLO_TEXT)}),
  );
}

registerRootComponent(App);
`;

/**
 * Metro reads only files below the project folder or a watch folder. The linked node_modules
 * resolves to a path outside the temporary folder, so its real path is listed here. realpathSync
 * runs at import, so node_modules must exist by then.
 */
const METRO = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(fs.realpathSync(path.join(ROOT, 'node_modules')))}];
module.exports = config;
`;

export interface HelloExport {
  dir: string;
  dist: string;
  exportSeconds: number;
  /**
   * After a successful export the caller owns the folder and calls this once dist is no longer
   * needed; a failed export has already removed it.
   */
  remove(): void;
}

/** Exports the hello-world app into a new temporary folder. */
export async function exportHello(timeoutMs = 300_000): Promise<HelloExport> {
  const modules = path.join(ROOT, 'node_modules');
  const expo = path.join(modules, '.bin', 'expo');
  if (!fs.existsSync(expo)) throw new Error('node_modules/.bin/expo missing: run npm ci first');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-bench-hello-'));
  // Recursive removal deletes the node_modules link itself and does not follow it, so the
  // project's packages stay.
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  try {
    fs.symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
    fs.writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ name: 'bench-hello', version: '1.0.0', private: true, main: 'index.js' }),
    );
    fs.writeFileSync(
      path.join(dir, 'app.json'),
      JSON.stringify({
        expo: { name: 'Hello', slug: 'hello', web: { bundler: 'metro', output: 'single' } },
      }),
    );
    fs.writeFileSync(path.join(dir, 'index.js'), ENTRY);
    fs.writeFileSync(path.join(dir, 'metro.config.js'), METRO);
    const dist = path.join(dir, 'dist');
    const started = Date.now();
    let log = '';
    await new Promise<void>((resolve, reject) => {
      const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', dist], {
        cwd: dir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // A killed child exits with code null, so a timeout ends in the exit handler's rejection
      // like a failed export.
      const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
      child.stdout.on('data', (d) => (log += String(d)));
      child.stderr.on('data', (d) => (log += String(d)));
      child.on('error', reject);
      child.on('exit', (code) => {
        clearTimeout(timer);
        // Exit code 0 alone is not enough: serveStatic falls back to index.html, so an export
        // without it counts as failed.
        if (code === 0 && fs.existsSync(path.join(dist, 'index.html'))) resolve();
        else {
          const tail = log
            .replace(/\x1b\[[0-9;]*m/g, '')
            .trim()
            .split('\n')
            .slice(-3)
            .join(' | ');
          reject(new Error(`hello-world export failed (code ${code}): ${tail}`));
        }
      });
    });
    return { dir, dist, exportSeconds: (Date.now() - started) / 1000, remove };
  } catch (e) {
    remove();
    throw e;
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves a web export on a free loopback port, gzipping text as the stand-in backend does. */
export async function serveStatic(dist: string): Promise<{ url: string; close(): Promise<void> }> {
  const root = path.resolve(dist);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The leading dot keeps the path relative; without it path.resolve would take /assets/a.js as
    // absolute and drop root.
    let file = path.resolve(root, '.' + pathname);
    // The request / resolves to root itself, which lacks the trailing separator, so it gets
    // index.html, as do folders, unknown routes and missing files, with status 200.
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    const ext = path.extname(file);
    let body = fs.readFileSync(file);
    const headers: Record<string, string> = { 'content-type': TYPES[ext] ?? 'application/octet-stream' };
    // Everything but PNG is compressed anew on each request, fonts and icons included; PNG data is
    // already deflated and would gain little.
    if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && ext !== '.png') {
      body = zlib.gzipSync(body, { level: 9 });
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  // Port 0 lets the system pick a free port, known only once listening has begun, so address() is
  // read after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((r) => server.close(() => r())),
  };
}
