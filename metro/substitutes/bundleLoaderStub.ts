/**
 * Stands in for Expo's loader of split bundles on the web (see metro.config.js). The app is
 * one bundle and imports nothing on demand, so the loader, its URL building and its
 * fetch-then-evaluate code would only add to every start. Should a split bundle ever be
 * asked for, this says why it cannot come.
 */
const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';

(globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`] = (path: string) =>
  Promise.reject(new Error(`${path}: the web build has no split bundles to load.`));
