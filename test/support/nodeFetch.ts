/**
 * undici's fetch for tests that talk to `healthServer.ts` from Jest: it streams bodies and
 * honours `redirect: 'manual'` as Expo's native fetch does, and trusts the test CA alone.
 */
import { performance as nodePerformance } from 'node:perf_hooks';
import * as nodeWebStreams from 'node:stream/web';

import type { FetchLike } from '../../src/shell/health/healthClient';
import { testTls } from './tls';

// The React Native and Expo presets swap web globals for stand-ins fit for Hermes: `performance`
// keeps only `now()` and ReadableStream & co. become a polyfill on which undici's bodies stall (a
// cut body never errors). Put Node's own back before undici loads, hence the late require.
for (const [name, value] of Object.entries({ ...nodeWebStreams, performance: nodePerformance })) {
  if (name !== 'default') {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the lines above
const { Agent, fetch: undiciFetch } = require('undici') as typeof import('undici');

type AgentOptions = ConstructorParameters<typeof Agent>[0];

/** A fetch over a dispatcher of its own, and the means to close that dispatcher. */
export interface NodeFetch {
  fetch: FetchLike;
  /** Ends the body quietly where the connection broke instead of erroring, as Expo's can. */
  lenientFetch: FetchLike;
  close(): Promise<void>;
}

/** undici's fetch trusting the test CA; `options` tune its dispatcher (e.g. its timeouts). */
export function nodeFetch(options: AgentOptions = {}): NodeFetch {
  // The test CA is trusted by this dispatcher only, never by the process as a whole.
  const agent = new Agent({ ...options, connect: { ca: testTls().ca } });
  const fetch: FetchLike = (url, init) => undiciFetch(url, { ...init, dispatcher: agent });

  // undici notices a cut body itself; Expo's Android fetch can end it as if it were complete,
  // so the client's own byte count is what has to catch it.
  const lenientFetch: FetchLike = async (url, init) => {
    const response = await fetch(url, init);
    const source = response.body?.getReader();
    const body =
      source &&
      new ReadableStream<Uint8Array>({
        async pull(controller) {
          try {
            const { done, value } = await source.read();
            if (done) controller.close();
            else if (value) controller.enqueue(value);
          } catch {
            controller.close();
          }
        },
        cancel: (reason) => source.cancel(reason),
      });
    return { status: response.status, headers: response.headers, body: body ?? null };
  };

  return { fetch, lenientFetch, close: () => agent.destroy() };
}
