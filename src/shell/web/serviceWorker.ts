/**
 * Registers the service worker that the web build writes next to index.html, so the app
 * shell opens with no network. Development builds have none, and a dev server would serve
 * stale code through one.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // After the load event, so the worker's own downloads never compete with the first paint.
  const register = () => {
    // Without it the app still works online; there is nothing to tell the user.
    navigator.serviceWorker.register('/sw.js').catch(() => {});
  };
  if (document.readyState === 'complete') {
    register();
  } else {
    window.addEventListener('load', register, { once: true });
  }
}
