/**
 * The web's health GET, with XMLHttpRequest rather than fetch: Chromium hands a script a small
 * answer whole, its status and the end of its body in one task, where fetch takes a task for
 * each, each one waiting behind whatever runs then. While the page still parses, that is the
 * difference between "Connecté" in the first frame and a frame or two later.
 *
 * The browser follows redirects itself (20 in Chromium, not our 5: it hides them from
 * scripts) and fails a body cut short. XMLHttpRequest has no cache mode: the browser's HTTP
 * cache answers only what the API marks as fresh, as Expo's fetch does on phones.
 */

/**
 * The request keeps its body in memory; one longer than this is taken for an endless one: it
 * is dropped and the check stays pending, as it would while such a body goes on.
 */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

/** GETs the health URL and resolves with the final status code once the body has ended. */
export function getHealthStatus(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    // Bytes: nothing to decode (decoding a fast endless body kept Gecko too busy to report
    // its progress) and no document to parse (Gecko logs a body it cannot read as XML).
    request.responseType = 'arraybuffer';
    request.onload = () => resolve(request.status);
    request.onerror = () => reject(new Error('health check: the request failed'));
    request.onprogress = (event) => {
      if (event.loaded > MAX_BODY_BYTES) request.abort();
    };
    request.send();
  });
}
