/**
 * Size of a web export: the scripts index.html loads before the first render, and every script
 * chunk (the screens' import() chunks included), raw, gzip -9 and brotli.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface Sizes {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

export interface BundleSizes {
  /** Scripts index.html runs (script src): what the app's first render waits for. */
  initial: Sizes & { names: string[] };
  /** Scripts index.html only preloads (chunks the entry imports): fetched beside the others. */
  preloaded: Sizes & { names: string[] };
  /** Every .js file of the export's script folder. */
  all: Sizes;
  glyphMaps: GlyphMaps;
}

function sizes(files: string[]): Sizes {
  const s: Sizes = { files: files.length, raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    s.raw += bytes.length;
    s.gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    s.brotli += zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return s;
}

/** An address without its query or fragment. */
const withoutQuery = (src: string) => src.replace(/[?#][\s\S]*$/, '');

/** Local script addresses that index.html loads or preloads. */
export function initialScripts(html: string): string[] {
  const found = new Set<string>();
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/gi)) {
    if (src) found.add(src);
  }
  for (const m of html.matchAll(/<link\b[^>]*>/gi)) {
    const tag = m[0];
    const rel = /\brel\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1] ?? '';
    const as = /\bas\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1] ?? '';
    const href = /\bhref\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    if (href && (rel === 'modulepreload' || (rel === 'preload' && as === 'script'))) found.add(href);
  }
  return [...found].filter((src) => !/^[a-z]+:\/\//i.test(src) && !src.startsWith('//'));
}

/** Local script addresses that index.html runs with a script tag. */
export function scriptTags(html: string): string[] {
  return initialScripts(html.replace(/<link\b[^>]*>/gi, ''));
}

export function bundleSizes(dist: string, root: string): BundleSizes {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const names = initialScripts(html);
  if (names.length === 0) throw new Error('index.html loads no local script');
  const fileOf = (src: string) => {
    const file = path.join(dist, decodeURIComponent(withoutQuery(src)).replace(/^\/+/, ''));
    if (!fs.existsSync(file)) throw new Error(`index.html names ${src}, which the export lacks`);
    return file;
  };
  const run = scriptTags(html);
  const preloads = names.filter((n) => !run.includes(n));
  const initialFiles = run.map(fileOf);
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const all = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((f) => f.endsWith('.js'))
        .map((f) => path.join(dir, f))
    : initialFiles;
  return {
    initial: { ...sizes(initialFiles), names: run },
    preloaded: { ...sizes(preloads.map(fileOf)), names: preloads },
    all: sizes(all),
    glyphMaps: glyphMapsIn(root, dist, names),
  };
}

export interface GlyphMaps {
  /** Glyph maps of @expo/vector-icons found in the initial scripts, with their minified sizes. */
  found: { name: string; raw: number }[];
  raw: number;
}

const GLYPHMAPS = path.join(
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
);

/**
 * Which icon glyph maps the initial scripts carry: a map counts as present when three of its
 * entries (names with a hyphen where it has them, so the minifier keeps the quotes) appear.
 */
export function glyphMapsIn(root: string, dist: string, names: string[]): GlyphMaps {
  const dir = path.join(root, GLYPHMAPS);
  if (!fs.existsSync(dir)) return { found: [], raw: 0 };
  const code = names
    .map((src) => fs.readFileSync(path.join(dist, withoutQuery(src).replace(/^\/+/, '')), 'utf8'))
    .join('\n');
  const found: { name: string; raw: number }[] = [];
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    let map: Record<string, unknown>;
    try {
      map = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as Record<string, unknown>;
    } catch {
      continue;
    }
    const entries = Object.entries(map).filter(([, v]) => typeof v === 'number');
    if (entries.length < 3) continue;
    const hyphened = entries.filter(([k]) => k.includes('-'));
    const pool = hyphened.length >= 3 ? hyphened : entries;
    // q < 1 and pool holds at least three entries, so every index is inside it
    const probes = [0.25, 0.5, 0.75].map((q) => pool[Math.floor(q * (pool.length - 1))]!);
    const present = probes.every(
      ([k, v]) => code.includes(`${JSON.stringify(k)}:${v}`) || code.includes(`${k}:${v}`),
    );
    if (present) found.push({ name: file.replace(/\.json$/, ''), raw: JSON.stringify(map).length });
  }
  return { found, raw: found.reduce((s, f) => s + f.raw, 0) };
}
