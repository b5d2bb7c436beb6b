import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';

import {
  startHealthServer,
  type Behaviour,
  type Handler,
  type HealthServer,
} from '../../../test/support/healthServer';
import { nodeFetch as startNodeFetch } from '../../../test/support/nodeFetch';
import { testTls } from '../../../test/support/tls';
import { fetchFinalStatus, MAX_REDIRECTS, type FetchLike } from './healthClient';

const tls = testTls();
const undici = startNodeFetch();
const { fetch: nodeFetch, lenientFetch } = undici;

const gzipped = gzipSync(Buffer.from('ok '.repeat(200)));
const gzipHandler: Handler = (_req, res) => {
  res.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': gzipped.length });
  res.end(gzipped);
};

/** An answer with these headers and body, whatever its status says the body should be. */
const answerWith =
  (status: number, headers: Record<string, string | number>, body = ''): Handler =>
  (_req, res) => {
    res.writeHead(status, headers);
    res.end(body);
  };
// A complete body without a Content-Length: Node sends it chunked.
const chunkedHandler: Handler = (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'text/plain' });
  res.write('o');
  res.end('k');
};

// `plain` is started in beforeAll, after the rows are written.
const toPlainHttp: Handler = (req, res) => answerWith(302, { Location: plain.url() })(req, res);

const LIFETIME = { maxLifetimeMs: 60_000 };

let server: HealthServer;
let plain: HealthServer;
let untrusted: HealthServer;
let wrongHost: HealthServer;
let closedPortUrl: string;
const others: HealthServer[] = [];

beforeAll(async () => {
  [server, plain, untrusted, wrongHost] = await Promise.all([
    startHealthServer(LIFETIME),
    startHealthServer({ ...LIFETIME, plain: true }),
    startHealthServer({ ...LIFETIME, tls: tls.untrusted }),
    startHealthServer({ ...LIFETIME, tls: tls.wrongHost }),
  ]);
  const gone = await startHealthServer(LIFETIME);
  closedPortUrl = gone.url();
  await gone.close();
});

afterAll(async () => {
  await Promise.all([server, plain, untrusted, wrongHost, ...others].map((s) => s?.close()));
  await undici.close();
});

beforeEach(() => {
  server.reset();
  server.respond({ kind: 'status', status: 200, body: 'ok' });
});

/** Starts a server of its own for a test that breaks or closes it. */
async function ownServer(behaviour: Behaviour): Promise<HealthServer> {
  const own = await startHealthServer({ ...LIFETIME, behaviour });
  others.push(own);
  return own;
}

const gets = (s: HealthServer) => s.requests.filter((r) => r.method === 'GET').length;
// setImmediate is never faked here: it lets I/O and settled promises run.
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('fetchFinalStatus', () => {
  type Target = 'server' | 'untrusted' | 'wrongHost' | 'closedPort' | 'unresolvable';
  interface Row {
    name: string;
    how?: Behaviour | Handler;
    target: Target;
    expected: number | 'rejects';
    gets?: number;
  }
  const row = (
    when: string,
    how: Behaviour | Handler | undefined,
    expected: number | 'rejects',
    extra: { target?: Target; gets?: number } = {},
  ): Row => ({
    name: `status_${when}_${expected === 'rejects' ? 'rejects' : `is${expected}`}`,
    how,
    expected,
    target: extra.target ?? 'server',
    gets: extra.gets,
  });

  const rows: Row[] = [
    row('200WithBody', { kind: 'status', status: 200, body: 'ok' }, 200),
    row('200Empty', { kind: 'status', status: 200 }, 200),
    row('204', { kind: 'status', status: 204 }, 204),
    row('404', { kind: 'status', status: 404, body: 'not found' }, 404),
    row('500', { kind: 'status', status: 500, body: 'oops' }, 500),
    row('302WithoutLocation', { kind: 'status', status: 302 }, 302, { gets: 1 }),
    // Only a redirect status is followed; a Location beside any other is no redirect.
    ...[200, 201].map((status) =>
      row(`${status}WithLocation`, answerWith(status, { Location: '/hop/1' }, 'ok'), status, {
        gets: 1,
      }),
    ),
    // These never carry a body, so a Content-Length they declare is not checked.
    ...[204, 304].map((status) =>
      row(`${status}WithNonZeroContentLength`, answerWith(status, { 'Content-Length': 5 }), status),
    ),
    row('chunked200Complete', chunkedHandler, 200),
    row('gzipBodyLongerThanContentLength', gzipHandler, 200),
    ...([301, 302, 303, 307, 308] as const).map((status) =>
      row(`oneRelative${status}`, { kind: 'redirect', hops: 1, status }, 200, { gets: 2 }),
    ),
    row('oneAbsoluteRedirect', { kind: 'redirect', hops: 1, location: 'absolute' }, 200, {
      gets: 2,
    }),
    // As fetch allows: HTTPS to HTTP is still HTTP(S). The plain server answers 200.
    row('redirectToPlainHttp', toPlainHttp, 200, { gets: 1 }),
    row('fiveRedirects', { kind: 'redirect', hops: MAX_REDIRECTS }, 200, { gets: 6 }),
    row('sixRedirects', { kind: 'redirect', hops: MAX_REDIRECTS + 1 }, 'rejects', { gets: 6 }),
    row('bodyCutShortOfContentLength', { kind: 'cutBody', declared: 1000, sent: 10 }, 'rejects'),
    row('chunkedBodyCutShort', { kind: 'cutChunked', sent: 10 }, 'rejects'),
    row('connectionReset', { kind: 'reset' }, 'rejects'),
    row('closedPort', undefined, 'rejects', { target: 'closedPort' }),
    row('unresolvableName', undefined, 'rejects', { target: 'unresolvable' }),
    row('untrustedCertificate', undefined, 'rejects', { target: 'untrusted' }),
    row('certificateForWrongHost', undefined, 'rejects', { target: 'wrongHost' }),
  ];

  const urlOf = (target: Target): string => {
    switch (target) {
      case 'server':
        return server.url();
      case 'untrusted':
        return untrusted.url();
      case 'wrongHost':
        return wrongHost.url();
      case 'closedPort':
        return closedPortUrl;
      case 'unresolvable':
        // RFC 6761: `.invalid` never resolves, and needs no network to fail.
        return 'https://vantiro-health.invalid/health';
    }
  };

  it.each(rows)('$name', async ({ how, target, expected, gets: expectedGets }) => {
    if (how) server.respond(how);
    const status = fetchFinalStatus(urlOf(target), nodeFetch);

    if (expected === 'rejects') await expect(status).rejects.toThrow();
    else await expect(status).resolves.toBe(expected);
    if (expectedGets !== undefined) expect(gets(server)).toBe(expectedGets);
  });

  // A platform that gets Content-Length twice hands it over joined, as fetch does.
  const doubledLength: FetchLike = async (url, init) => {
    const { status, headers, body } = await lenientFetch(url, init);
    const get = (name: string) => {
      const value = headers.get(name);
      return name.toLowerCase() === 'content-length' && value ? `${value}, ${value}` : value;
    };
    return { status, headers: { get }, body };
  };
  const cutIdentity: Handler = (_req, res) => {
    res.writeHead(200, { 'Content-Encoding': 'identity', 'Content-Length': 1000 });
    res.write(Buffer.alloc(10, 0x61), () => res.socket?.destroy());
  };

  it.each<{
    name: string;
    how: Behaviour | Handler;
    fetch?: FetchLike;
    expected: number | 'rejects';
  }>([
    {
      name: 'status_lenientFetchBodyCutShortOfContentLength_rejects',
      how: { kind: 'cutBody', declared: 1000, sent: 10 },
      expected: 'rejects',
    },
    {
      // `identity` is no encoding: the body on the wire is the body, so it is counted.
      name: 'status_lenientFetchIdentityEncodedBodyCutShort_rejects',
      how: cutIdentity,
      expected: 'rejects',
    },
    {
      name: 'status_lenientFetchDoubledContentLengthBodyCutShort_rejects',
      how: { kind: 'cutBody', declared: 1000, sent: 10 },
      fetch: doubledLength,
      expected: 'rejects',
    },
    {
      name: 'status_lenientFetchFullBody_is200',
      how: { kind: 'status', status: 200, body: 'ok' },
      expected: 200,
    },
  ])('$name', async ({ how, fetch = lenientFetch, expected }) => {
    server.respond(how);
    const status = fetchFinalStatus(server.url(), fetch);

    if (expected === 'rejects') await expect(status).rejects.toThrow(/Content-Length/);
    else await expect(status).resolves.toBe(expected);
  });

  it('signals_afterTwoRedirects_everyHopsRequestIsAborted', async () => {
    // An aborted request lets the platform drop the redirect's unread body and its connection.
    const signals: AbortSignal[] = [];
    const watched: FetchLike = (url, init) => {
      signals.push(init.signal);
      return nodeFetch(url, init);
    };
    server.respond({ kind: 'redirect', hops: 2 });

    await expect(fetchFinalStatus(server.url(), watched)).resolves.toBe(200);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true, true]);
  });

  it('request_toHealth_isBareGetWithoutAppHeaders', async () => {
    await fetchFinalStatus(server.url(), nodeFetch);

    expect(server.requests).toHaveLength(1);
    const [{ method, path, headers }] = server.requests;
    expect({ method, path }).toEqual({ method: 'GET', path: '/health' });
    // What undici sends on its own; anything else would come from us.
    const fetchDefaults = [
      'host',
      'connection',
      'accept',
      'accept-language',
      'accept-encoding',
      'sec-fetch-mode',
      'user-agent',
      // Added by fetch itself for `cache: 'no-store'`, as browsers do; no preflight follows.
      'pragma',
      'cache-control',
    ];
    expect(Object.keys(headers).filter((name) => !fetchDefaults.includes(name))).toEqual([]);
    expect(headers['cache-control']).toBe('no-cache');
  });

  it('status_serverSilentForADay_staysPendingUntilConnectionCloses', async () => {
    const silent = await ownServer({ kind: 'hang' });
    // undici's own header and body timeouts are the fetch's, not ours: off, so only a timer of
    // the client's could end the wait.
    const patient = startNodeFetch({ headersTimeout: 0, bodyTimeout: 0 });
    const signals: AbortSignal[] = [];
    const watched: FetchLike = (url, init) => {
      signals.push(init.signal);
      return patient.fetch(url, init);
    };
    // A day goes by in fake time, so the suite does not wait for it. Node's timeout signals run
    // on timers Jest cannot fake; these run on the faked setTimeout.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const timeoutSignal = jest.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      const controller = new AbortController();
      setTimeout(() => controller.abort(new DOMException('timed out', 'TimeoutError')), ms);
      return controller.signal;
    });
    let settled = false;
    let status: Promise<number>;
    try {
      status = fetchFinalStatus(silent.url(), watched);
      status.then(
        () => (settled = true),
        () => (settled = true),
      );
      while (gets(silent) === 0) await nextTurn();

      jest.advanceTimersByTime(24 * 60 * 60 * 1000);
      // A timer that fired has aborted by now, or rejected a promise the next turn sees.
      await nextTurn();
      expect(signals.map((signal) => signal.aborted)).toEqual([false]);
      expect(settled).toBe(false);
    } finally {
      timeoutSignal.mockRestore();
      jest.useRealTimers();
    }

    await silent.close();
    await expect(status).rejects.toThrow();
    await patient.close();
  });

  it('status_endlessBody_staysPendingAndMemoryStaysFlat', async () => {
    const MiB = 1024 * 1024;
    const firehose = await ownServer({ kind: 'endless' });
    const collect = garbageCollector();
    let settled = false;
    const status = fetchFinalStatus(firehose.url(), nodeFetch);
    status.then(
      () => (settled = true),
      () => (settled = true),
    );
    const streamPast = async (bytes: number) => {
      while (firehose.bodyBytesSent < bytes && !settled) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };

    // Measure from a warm connection, so its buffers and code do not count as growth. Chunks
    // dropped just before a collection can keep their memory until the next one, so each
    // reading follows two, a turn apart.
    const settledMemory = async () => {
      collect?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
      collect?.();
      return memoryInUse();
    };
    await streamPast(16 * MiB);
    const before = await settledMemory();
    const streamedBefore = firehose.bodyBytesSent;
    await streamPast(streamedBefore + 128 * MiB);
    const streamed = firehose.bodyBytesSent - streamedBefore;
    const growth = (await settledMemory()) - before;

    expect(settled).toBe(false);
    // Keeping the body would grow memory by all of `streamed`; without a forced GC, leave room
    // for garbage that has not been collected yet.
    expect(growth).toBeLessThan(collect ? streamed / 4 : streamed / 2);

    await firehose.close();
    await expect(status).rejects.toThrow();
  }, 60_000);
});

// Chunks live outside the JS heap, so both have to be counted to see a buffered body.
function memoryInUse(): number {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

// `gc` exists only under --expose-gc; turning the flag on now lets a fresh context hand it out.
function garbageCollector(): (() => void) | undefined {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  try {
    setFlagsFromString('--expose-gc');
    const gc: unknown = runInNewContext('gc');
    return typeof gc === 'function' ? (gc as () => void) : undefined;
  } catch {
    return undefined;
  }
}
