/**
 * Browsers hide redirects from scripts (`redirect: 'manual'` only yields an opaque response),
 * so here the browser follows them and its own limit applies (20 in Chromium) instead of our 5.
 */
import { fetchFinalStatus, type FetchLike } from './healthClient';

// Looked up per call and called unbound: `someObject.fetch(...)` throws "Illegal invocation".
const browserFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

/** GETs the health URL with the browser's fetch and resolves with the final status code. */
export function getHealthStatus(url: string): Promise<number> {
  return fetchFinalStatus(url, { fetch: browserFetch, followRedirects: 'platform' });
}
