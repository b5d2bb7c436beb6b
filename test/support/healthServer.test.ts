/*
 * Runs the local health server over real sockets and real timers. One group follows its lifetime
 * with bare TCP probes; the other sends requests through the `nodeFetch` client and looks at
 * delayed and cut-off answers. Each test starts its own server and closes what it opened, even
 * when an expectation fails.
 */
import { connect } from 'node:net';

import { startHealthServer } from './healthServer';
import { nodeFetch } from './nodeFetch';

const sleep = (ms: number) => new Promise((wake) => setTimeout(wake, ms));

/** Whether something accepts connections on the loopback port. */
const listening = (port: number) =>
  new Promise<boolean>((answer) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      answer(true);
    });
    // A refused connection counts as an answer, so the promise resolves to false instead of
    // rejecting.
    socket.once('error', () => answer(false));
  });

describe('health server lifetime', () => {
  // The browser tests' harness renews it before each test: a long file keeps its server, and
  // a server left behind still stops.
  it('server_renewedBeforeItsLifetimeEnds_livesOn_thenStopsByItself', async () => {
    const server = await startHealthServer({ maxLifetimeMs: 1_000 });
    try {
      // Renewing at about 600 ms moves the end from 1000 to 1600: the probe near 1200 still
      // connects, the one near 2200 does not.
      await sleep(600);
      server.renewLifetime();
      await sleep(600);
      expect(await listening(server.port)).toBe(true);
      await sleep(1_000);
      expect(await listening(server.port)).toBe(false);
    } finally {
      await server.close();
    }
  });
});

describe('health server answers', () => {
  const HEALTH_GET = {
    method: 'GET',
    redirect: 'manual',
    cache: 'no-store',
    credentials: 'omit',
    signal: new AbortController().signal,
  } as const;

  // The bench holds the answer back to land it before, during and after the app's start.
  it('status_withDelay_answersAfterIt_readableByAnyOriginsTiming', async () => {
    const server = await startHealthServer();
    const client = nodeFetch();
    try {
      server.respond({ kind: 'status', status: 200, body: 'ok', delayMs: 300 });
      const sent = performance.now();
      const response = await client.fetch(server.url(), HEALTH_GET);
      // The clock starts before the request, so connecting can only add time; the bound sits 10 ms
      // under the delay as slack for the timer.
      expect(performance.now() - sent).toBeGreaterThanOrEqual(290);
      expect(response.status).toBe(200);
      expect(response.headers.get('timing-allow-origin')).toBe('*');
    } finally {
      await client.close();
      await server.close();
    }
  });

  it('close_withAnAnswerHeld_endsTheRequest', async () => {
    const server = await startHealthServer();
    const client = nodeFetch();
    try {
      server.respond({ kind: 'status', status: 200, delayMs: 60_000 });
      // Turning the rejection into a value at once keeps it from going unhandled while `close()`
      // is awaited.
      const request = client.fetch(server.url(), HEALTH_GET).catch((error: unknown) => error);
      // Closing before the request is recorded would test a failed connection, not a held answer.
      while (server.requests.length === 0) await sleep(10);
      await server.close();
      expect(await request).toBeInstanceOf(Error);
    } finally {
      await client.close();
    }
  });
});
