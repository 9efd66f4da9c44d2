/** Phones have no service worker: the app is installed whole. */
export function registerServiceWorker(): void {}
