/**
 * The Android export (`expo export --platform android`): the Hermes bytecode bundle and the
 * assets the app ships beside it, the biggest ones named.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../scripts/web_build.mjs';

export interface NativeSizes {
  /** The Hermes bundle as a release build ships it (compiled beside a source map). */
  bundleBytes: number;
  /** The same of a plain export without source maps (the debug information inside). */
  plainBundleBytes: number;
  assetBytes: number;
  assetCount: number;
  biggest: { file: string; bytes: number }[];
  seconds: number;
}

function filesUnder(dir: string): string[] {
  // Recursive readdir gives names relative to dir, folders among them, so each is joined to dir
  // and then kept only if it is a file.
  return fs
    .readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => fs.statSync(f).isFile());
}

/** Sizes of an export folder: the .hbc bundle and everything under assets/. */
export function nativeSizesOf(out: string): Omit<NativeSizes, 'seconds' | 'plainBundleBytes'> {
  const files = filesUnder(out);
  const bundles = files.filter((f) => f.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error('the export holds no Hermes bundle');
  const assets = files.filter((f) => path.relative(out, f).split(path.sep)[0] === 'assets');
  const size = (f: string) => fs.statSync(f).size;
  return {
    bundleBytes: bundles.reduce((s, f) => s + size(f), 0),
    assetBytes: assets.reduce((s, f) => s + size(f), 0),
    assetCount: assets.length,
    biggest: assets
      .map((f) => ({ file: path.relative(out, f), bytes: size(f) }))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 6),
  };
}

/** Names of the assets from metadata.json are hashes: the real names come from assetmap.json. */
function withNames<T extends Omit<NativeSizes, 'seconds' | 'plainBundleBytes'>>(out: string, sizes: T): T {
  const map = path.join(out, 'assetmap.json');
  if (!fs.existsSync(map)) return sizes;
  const entries = Object.values(
    JSON.parse(fs.readFileSync(map, 'utf8')) as Record<
      string,
      {
        name: string;
        type: string;
        fileHashes: string[];
      }
    >,
  );
  const byHash = new Map<string, string>();
  for (const e of entries) for (const h of e.fileHashes) byHash.set(h, `${e.name}.${e.type}`);
  return {
    ...sizes,
    biggest: sizes.biggest.map((b) => ({ ...b, file: byHash.get(path.basename(b.file)) ?? b.file })),
  };
}

/** `expo export --platform android` into `out`, with the extra arguments. */
function exportAndroid(out: string, extra: string[], timeoutMs: number): Promise<void> {
  let log = '';
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--output-dir', out, ...extra],
      { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
    child.stdout.on('data', (d) => (log += String(d)));
    child.stderr.on('data', (d) => (log += String(d)));
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else
        reject(
          new Error(`expo export --platform android ${extra.join(' ')}: code ${code}: ${log.slice(-300)}`),
        );
    });
  });
}

/**
 * The Android export as a release build makes it (`--source-maps`: React Native's Gradle plugin
 * asks Hermes for a source map, so the debug information goes to the map instead of into the
 * bytecode), beside the plain export without source maps. Both run side by side.
 */
export async function androidSizes(timeoutMs = 300_000): Promise<NativeSizes> {
  const shipped = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-bench-android-'));
  const plain = fs.mkdtempSync(path.join(os.tmpdir(), 'korvan-bench-android-plain-'));
  const started = Date.now();
  try {
    await Promise.all([
      exportAndroid(shipped, ['--source-maps', '--dump-assetmap'], timeoutMs),
      exportAndroid(plain, [], timeoutMs),
    ]);
    const seconds = (Date.now() - started) / 1000;
    return {
      ...withNames(shipped, nativeSizesOf(shipped)),
      plainBundleBytes: nativeSizesOf(plain).bundleBytes,
      seconds,
    };
  } finally {
    fs.rmSync(shipped, { recursive: true, force: true });
    fs.rmSync(plain, { recursive: true, force: true });
  }
}
