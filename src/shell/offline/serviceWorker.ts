/** Native builds have no service worker; the web one is in serviceWorker.web.ts. */
export function registerServiceWorker(): void {}
