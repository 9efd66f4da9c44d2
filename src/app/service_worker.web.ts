/**
 * The build's service worker (Workbox, /sw.js), registered once home shows: its precaching of the
 * whole build then never shares the line with what the splash and home need. No skipWaiting: a
 * new version waits until every page of the old one is closed (the next start).
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
}
