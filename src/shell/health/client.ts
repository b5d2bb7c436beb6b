import { fetch } from 'expo/fetch';

import { fetchFinalStatus, type FetchLike } from './healthClient';

// Expo's fetch honours `redirect: 'manual'` and streams the body, so we follow redirects and
// count bytes ourselves. It has no `cache` option and ignores it; credentials 'omit' drops cookies.
const expoFetch: FetchLike = (url, init) => fetch(url, init);

/** GETs the health URL with Expo's native fetch and resolves with the final status code. */
export function getHealthStatus(url: string): Promise<number> {
  return fetchFinalStatus(url, expoFetch);
}
