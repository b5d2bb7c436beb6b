/**
 * The start-up health check, free of any platform: it takes the fetch function it should use.
 * It reports the final status code or rejects; deciding what that means is the caller's job.
 * No timeout, no retry and no logging here, on purpose: a slow network must stay "unchanged".
 */

/** Most redirects in a row we follow ourselves; one more is an error. */
export const MAX_REDIRECTS = 5;

/** The only request options we ever send. */
export interface HealthRequestInit {
  method: 'GET';
  redirect: 'manual';
  cache: 'no-store';
  credentials: 'omit';
  signal: AbortSignal;
}

/** What we read from a streamed body; Expo's and Node's streams both have it. */
export interface ByteReader {
  read(): Promise<{ done: boolean; value?: Uint8Array | undefined }>;
  cancel(reason?: unknown): Promise<void>;
}

/** The part of a fetch response we use. */
export interface HealthResponse {
  status: number;
  headers: { get(name: string): string | null };
  body: { getReader(): ByteReader } | null;
}

/** The fetch we need: `expo/fetch` and, in the tests, undici's `fetch` both fit. */
export type FetchLike = (url: string, init: HealthRequestInit) => Promise<HealthResponse>;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
// Responses that never carry a body, whatever their Content-Length says.
const BODYLESS_STATUSES = new Set([204, 304]);

/**
 * GETs `url`, following up to MAX_REDIRECTS redirects itself, reads the final body to its end,
 * checks its length and resolves with the final status code.
 */
export async function fetchFinalStatus(url: string, fetch: FetchLike): Promise<number> {
  let current = url;

  for (let redirects = 0; ; redirects += 1) {
    const controller = new AbortController();
    try {
      const response = await fetch(current, {
        method: 'GET',
        redirect: 'manual',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      const location = redirectLocation(response);
      if (location === null) {
        const length = await drainBody(response.body);
        checkLength(response, length);
        return response.status;
      }
      if (redirects === MAX_REDIRECTS) {
        throw new Error(`health check: more than ${MAX_REDIRECTS} redirects`);
      }
      current = nextUrl(location, current);
      // The redirect's own body is of no use; the abort below drops it unread.
    } finally {
      controller.abort();
    }
  }
}

function redirectLocation(response: HealthResponse): string | null {
  if (!REDIRECT_STATUSES.has(response.status)) return null;
  return response.headers.get('location');
}

function nextUrl(location: string, current: string): string {
  const next = new URL(location, current);
  // As in the fetch standard, a redirect may not leave HTTP(S): expo/fetch would read `file:`.
  if (next.protocol !== 'https:' && next.protocol !== 'http:') {
    throw new Error(`health check: redirect to unsupported scheme ${next.protocol}`);
  }
  return next.href;
}

// Reads and drops each chunk as it comes, so even an endless body keeps memory flat.
async function drainBody(body: HealthResponse['body']): Promise<number> {
  if (body === null) return 0;
  const reader = body.getReader();
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return length;
      length += value?.byteLength ?? 0;
    }
  } catch (error) {
    reader.cancel(error).catch(() => {});
    throw error;
  }
}

// Expo's native fetch on Android can end a cut-short body as if it were complete, so we count.
// A decoded body has another length than the wire, so the check only holds without encoding.
function checkLength(response: HealthResponse, received: number): void {
  if (BODYLESS_STATUSES.has(response.status)) return;
  const encoding = response.headers.get('content-encoding')?.trim().toLowerCase();
  if (encoding && encoding !== 'identity') return;
  const declared = parseContentLength(response.headers.get('content-length'));
  if (declared !== null && declared !== received) {
    throw new Error(`health check: body of ${received} bytes, Content-Length says ${declared}`);
  }
}

// A repeated header arrives joined as "n, n"; equal values are one length, anything else none.
function parseContentLength(header: string | null): number | null {
  if (header === null) return null;
  const values = new Set(header.split(',').map((part) => part.trim()));
  if (values.size !== 1) return null;
  const [value] = values;
  return /^\d+$/.test(value) ? Number(value) : null;
}
