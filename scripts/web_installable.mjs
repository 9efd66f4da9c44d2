// Turns an exported web build into an installable web app: icons, a web manifest, and a service
// worker (Workbox) that precaches the build so a revisited app opens without network.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

// Registered after the page has loaded, so that precaching never competes with the first start.
// No skipWaiting: a new version waits until every page of the old one is closed (the next start).
const REGISTER = `if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(function () {});
  });
}
`;

const HEAD = [
  '<link rel="manifest" href="/manifest.webmanifest"/>',
  `<meta name="theme-color" content="${THEME_COLOR}"/>`,
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png"/>',
  '<script src="/sw-register.js" defer></script>',
].join('');

/** Adds the manifest, the icons and the service worker to dist/; returns what is precached. */
export async function makeInstallable(dist) {
  const icons = path.join(dist, 'icons');
  fs.mkdirSync(icons, { recursive: true });
  for (const file of fs.readdirSync(ICONS)) fs.copyFileSync(path.join(ICONS, file), path.join(icons, file));
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), JSON.stringify(MANIFEST, null, 2));
  fs.writeFileSync(path.join(dist, 'sw-register.js'), REGISTER);

  const indexFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  fs.writeFileSync(
    indexFile,
    html.replace('<html lang="en">', '<html lang="id">').replace('</head>', `${HEAD}</head>`),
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
