import {
  startHealthServer,
  type Behaviour,
  type HealthServer,
} from '../../../test/support/healthServer';
import { nodeFetch } from '../../../test/support/nodeFetch';
import { getHealthStatus } from './client';
import { MAX_REDIRECTS, type FetchLike } from './healthClient';

// Expo's native fetch cannot run here; undici's streams its bodies and hands back redirects
// under `redirect: 'manual'` as Expo's does, so it stands in for it. The server is real.
const undici = nodeFetch();
let mockExpoFetch: FetchLike = undici.fetch;
const mockCalls: string[] = [];
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init: Parameters<FetchLike>[1]) => {
    mockCalls.push(url);
    return mockExpoFetch(url, init);
  },
}));

let server: HealthServer;

beforeAll(async () => {
  server = await startHealthServer({ maxLifetimeMs: 60_000 });
});

afterAll(async () => {
  await server?.close();
  await undici.close();
});

beforeEach(() => {
  server.reset();
  mockCalls.length = 0;
  mockExpoFetch = undici.fetch;
});

const gets = () => server.requests.filter((r) => r.method === 'GET').length;

describe('getHealthStatus on phones', () => {
  it.each([
    { name: 'status_fiveRedirects_is200', hops: MAX_REDIRECTS, expected: 200, gets: 6 },
    { name: 'status_sixRedirects_rejects', hops: MAX_REDIRECTS + 1, expected: 'rejects', gets: 6 },
  ])('$name', async ({ hops, expected, gets: expectedGets }) => {
    server.respond({ kind: 'redirect', hops });
    const status = getHealthStatus(server.url());

    if (expected === 'rejects') await expect(status).rejects.toThrow(/redirects/);
    else await expect(status).resolves.toBe(expected);
    expect(gets()).toBe(expectedGets);
  });

  it.each<{ name: string; how: Behaviour; expected: number | 'rejects' }>([
    {
      name: 'status_bodyCutShortOfContentLength_rejects',
      how: { kind: 'cutBody', declared: 1000, sent: 10 },
      expected: 'rejects',
    },
    {
      name: 'status_fullBody_is200',
      how: { kind: 'status', status: 200, body: 'a'.repeat(1000) },
      expected: 200,
    },
  ])('$name', async ({ how, expected }) => {
    // Expo's Android fetch can end a cut body as if it were whole; only the byte count is left.
    mockExpoFetch = undici.lenientFetch;
    server.respond(how);
    const status = getHealthStatus(server.url());

    if (expected === 'rejects') await expect(status).rejects.toThrow(/Content-Length/);
    else await expect(status).resolves.toBe(expected);
  });

  it('status_redirectToFileUrl_rejectsWithoutFetchingIt', async () => {
    server.respond((_req, res) => {
      res.writeHead(302, { Location: 'file:///etc/hosts', 'Content-Length': 0 }).end();
    });

    await expect(getHealthStatus(server.url())).rejects.toThrow(/scheme file:/);
    // Expo's fetch would read a local file; it must never be asked to.
    expect(mockCalls).toEqual([server.url()]);
  });
});
