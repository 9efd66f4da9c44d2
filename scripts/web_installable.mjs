// Turns an exported web build into an installable web app: icons, a web manifest, and a service
// worker (Workbox) that precaches the build so a revisited app opens without network.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addSplash } from './web_splash.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ICONS = path.join(ROOT, 'assets', 'images', 'web');
/** The theme's primary colour (src/configs/style.ts). */
const THEME_COLOR = '#2979FF';

export const MANIFEST = {
  name: 'KORVAN Lapas Narkotika Pelarit',
  short_name: 'KORVAN',
  description: 'Antrian online, tiket kunjungan dan informasi Lapas Narkotika Kelas IIA Pelarit',
  lang: 'id',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#FFFFFF',
  theme_color: THEME_COLOR,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** The tab's icon: a few hundred bytes, under a name of its content so it is cached for good. */
const FAVICON = 'favicon-32.png';

/** The tab's icon copied to assets/ (long-cached) under its content's hash; its page address. */
function addFavicon(dist) {
  const bytes = fs.readFileSync(path.join(ICONS, FAVICON));
  const hash = crypto.createHash('md5').update(bytes).digest('hex');
  const name = `favicon.${hash}.png`;
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'assets', name), bytes);
  return `/assets/${name}`;
}

/**
 * Adds the manifest, the icons, the splash and the service worker to dist/; returns what is
 * precached. The app registers the service worker itself once home shows
 * (src/app/service_worker.web.ts): no script of its own on the start's line.
 */
export async function makeInstallable(dist) {
  const icons = path.join(dist, 'icons');
  fs.mkdirSync(icons, { recursive: true });
  for (const file of fs.readdirSync(ICONS)) {
    if (file !== FAVICON) fs.copyFileSync(path.join(ICONS, file), path.join(icons, file));
  }
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), JSON.stringify(MANIFEST, null, 2));
  const favicon = addFavicon(dist);

  const indexFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const head = [
    `<link rel="icon" type="image/png" sizes="32x32" href="${favicon}"/>`,
    '<link rel="manifest" href="/manifest.webmanifest"/>',
    `<meta name="theme-color" content="${THEME_COLOR}"/>`,
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png"/>',
  ].join('');
  fs.writeFileSync(
    indexFile,
    addSplash(
      dist,
      html
        .replace('<html lang="en">', '<html lang="id">')
        // the export's own icon link, if any, names a file the build no longer has
        .replace(/<link rel="icon"[^>]*>/g, '')
        .replace('</head>', `${head}</head>`),
    ),
  );

  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}'],
    globIgnores: ['sw.js'],
    modifyURLPrefix: { '': '/' },
    // names that carry their content hash need no revision of their own
    dontCacheBustURLsMatching: /^\/(_expo\/static|assets)\//,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    swDest: path.join(dist, 'sw.js'),
    cacheId: 'korvan',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // every page address is the app; the API and its files ("/public/...") always go to the network
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/public(\/|$)/],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
