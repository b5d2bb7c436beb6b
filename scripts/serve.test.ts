/*
 * Exercises the static server over real loopback HTTP, against a small export written anew to a
 * temporary directory before each test. Tests start servers through `serve`, which registers them
 * so that the teardown can close them before the directory is deleted, and send requests through
 * `get`, which hands back the raw answer. The server runs inside the test's own process: its open
 * files can be seen from here, and an error it let escape would hit the tests too. Two of the
 * failure tests read /proc, so they need Linux.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { serveStatic } from './serve.mjs';

/**
 * Cached as immutable for its `_expo/static` directory alone: the hash follows a hyphen, and the
 * server's file name pattern wants a dot on both sides. ASSET is the opposite case, recognised by
 * its name outside that directory.
 */
const BUNDLE = '_expo/static/js/web/main-0123456789abcdef0123456789abcdef.js';
/**
 * The padding compresses to almost nothing, so a copy sent with the length of the original would
 * not go unnoticed.
 */
const APP = '<!doctype html><title>app</title>'.padEnd(2000, ' ');
const SCRIPT = 'console.log("bundle");'.repeat(200);
const ASSET = 'assets/node_modules/icons/logo.0123456789abcdef0123456789abcdef.png';

/**
 * The body is kept as the bytes received, still compressed when a coding was used, so that tests
 * can compare its length with Content-Length before decoding it.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One request on a fresh connection; rejects when no answer comes within two seconds. */
function get(
  server: Server,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  const { port } = server.address() as { port: number };
  return new Promise((ok, fail) => {
    // Node sends `path` as it stands, where a URL parser would first resolve the `..` segments;
    // the path guard tests depend on that.
    const req = request({ host: '127.0.0.1', port, path, headers, method, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        ok({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', fail);
    });
    // The timeout only calls back and does not end the request. Destroying it with an error raises
    // the error event, which rejects the promise.
    req.setTimeout(2000, () => req.destroy(new Error(`no answer to ${path}`)));
    req.on('error', fail);
    req.end();
  });
}

/** Resolves once `condition` holds, checking every 20 ms; rejects after two seconds. */
async function waitUntil(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 2000;
  // The condition is tested before the deadline, so one that comes true during the last sleep
  // still passes.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((wake) => setTimeout(wake, 20));
  }
}

/** The files this process holds open, as paths. */
function openFiles(): string[] {
  return readdirSync('/proc/self/fd').flatMap((fd) => {
    try {
      return [readlinkSync(`/proc/self/fd/${fd}`)];
    } catch {
      // A descriptor listed a moment ago may be closed by now, such as the one that read the
      // directory itself; it is left out.
      return [];
    }
  });
}

let base: string;
let root: string;
const servers: Server[] = [];

async function serve(dir: string): Promise<Server> {
  const server = await serveStatic(dir, { host: '127.0.0.1', port: 0 });
  servers.push(server);
  return server;
}

beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'vantiro-serve-'));
  root = join(base, 'root');
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, 'index.html'), APP);
  writeFileSync(join(root, 'index.html.br'), brotliCompressSync(APP));
  writeFileSync(join(root, 'index.html.gz'), gzipSync(APP));
  writeFileSync(join(root, BUNDLE), SCRIPT);
  writeFileSync(join(root, `${BUNDLE}.gz`), gzipSync(SCRIPT));
  writeFileSync(join(root, 'sw.js'), SCRIPT);
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  mkdirSync(join(root, 'assets/node_modules/icons'), { recursive: true });
  writeFileSync(join(root, ASSET), 'PNG');
  // Beside the root, never to be served.
  writeFileSync(join(base, 'secret.txt'), 'SECRET');
});

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the servers over, so the next test's teardown
  // does not close them again.
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise((done) => {
          // `close` calls back only when no connection is left, so a connection still open would
          // hold up the teardown unless it is dropped first.
          server.closeAllConnections();
          server.close(done);
        }),
    ),
  );
  rmSync(base, { recursive: true, force: true });
});

describe('compressed copies', () => {
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (body: Buffer) => body };

  // For `*, br;q=0` the star allows any coding but br is refused by name, so the gzip copy is
  // sent. The path `/` names a directory, which is not a regular file, so the lookup moves on to
  // the index.html in it.
  it.each([
    ['/', 'gzip, deflate, br, zstd', 'br', APP],
    ['/', 'gzip', 'gzip', APP],
    ['/', 'br;q=0, gzip', 'gzip', APP],
    ['/', 'br; q=0, gzip', 'gzip', APP],
    ['/', '*, br;q=0', 'gzip', APP],
    ['/', 'br;q=1', 'br', APP],
    ['/', '*', 'br', APP],
    ['/', 'identity', 'none', APP],
    ['/', '', 'none', APP],
    // The bundle has a gzip copy only.
    [`/${BUNDLE}`, 'br, gzip', 'gzip', SCRIPT],
    // No copy at all: the file itself, still marked as varying.
    ['/sw.js', 'br, gzip', 'none', SCRIPT],
  ] as const)('file_%s_withAcceptEncoding(%s)_isSentAs(%s)', async (path, accept, coding, text) => {
    const answer = await get(await serve(root), path, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode[coding](answer.body).toString()).toBe(text);
  });
});

describe('headers', () => {
  // `/alertes/42` matches no file and has no extension, so it ends at the root's index.html and
  // takes its type and caching from that file. `/icons/missing.png` has an extension, which rules
  // out that fallback.
  it.each([
    [`/${BUNDLE}`, 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    ['/index.html', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', 'no-cache'],
    // Content-hashed wherever it sits, as the export's assets are.
    [`/${ASSET}`, 200, 'image/png', 'public, max-age=31536000, immutable'],
    // An in-app path opens the app; a missing file is a 404, not the app.
    ['/alertes/42', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/icons/missing.png', 404, 'text/plain; charset=utf-8', undefined],
  ])('path_%s_answers(%s, %s, %s)', async (path, status, type, cache) => {
    const answer = await get(await serve(root), path);
    expect([
      answer.status,
      answer.headers['content-type'],
      answer.headers['cache-control'],
    ]).toEqual([status, type, cache]);
    // Checked for the 404 row as well: error answers carry these headers too.
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'content-security-policy': "frame-ancestors 'none'",
      'referrer-policy': 'no-referrer',
      'permissions-policy': 'camera=(), microphone=(), geolocation=()',
    });
  });
});

describe('content types', () => {
  // With nosniff, a browser drops a script, style sheet or image sent with a wrong type. A
  // text file may have a compressed copy, so its answer varies with Accept-Encoding.
  it.each([
    ['.html', 'text/html; charset=utf-8', true],
    ['.js', 'text/javascript; charset=utf-8', true],
    ['.mjs', 'text/javascript; charset=utf-8', true],
    ['.css', 'text/css; charset=utf-8', true],
    ['.json', 'application/json; charset=utf-8', true],
    ['.webmanifest', 'application/manifest+json; charset=utf-8', true],
    ['.map', 'application/json; charset=utf-8', true],
    ['.png', 'image/png', false],
    ['.jpg', 'image/jpeg', false],
    ['.svg', 'image/svg+xml', true],
    ['.ico', 'image/x-icon', false],
    ['.ttf', 'font/ttf', false],
    ['.woff', 'font/woff', false],
    ['.woff2', 'font/woff2', false],
    ['.txt', 'text/plain; charset=utf-8', true],
    ['.bin', 'application/octet-stream', false],
  ])('file_withExtension_%s_isSentAs(%s)_varying(%s)', async (extension, type, varies) => {
    writeFileSync(join(root, `file${extension}`), 'x');
    const answer = await get(await serve(root), `/file${extension}`);
    expect([answer.status, answer.headers['content-type'], answer.headers.vary]).toEqual([
      200,
      type,
      varies ? 'Accept-Encoding' : undefined,
    ]);
  });
});

describe('methods', () => {
  it.each([
    ['HEAD', 200, undefined],
    ['POST', 405, 'GET, HEAD'],
    ['PUT', 405, 'GET, HEAD'],
    ['DELETE', 405, 'GET, HEAD'],
  ])('request_%s_answers(%s)_withNoBody', async (method, status, allow) => {
    const answer = await get(await serve(root), '/sw.js', {}, method);
    expect([answer.status, answer.headers.allow, answer.body.toString()]).toEqual([
      status,
      allow,
      '',
    ]);
  });
});

describe('path guard', () => {
  // The encoded slashes and dots are decoded before the path is normalised from `/`, so
  // `/..%2fsecret.txt` becomes `/secret.txt` inside the root, where no such file exists: 404. A
  // null byte or a broken escape such as `/%` gives 400.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2f%2e%2e%2f' + 'secret.txt',
    '/index.html%00/../../secret.txt',
    '/%00',
    '/%E0%A4%A',
    '/%',
  ])('path_%s_servesNothingOutsideTheRoot', async (path) => {
    const server = await serve(root);
    const answer = await get(server, path);
    expect(answer.body.toString()).not.toContain('SECRET');
    expect([400, 404]).toContain(answer.status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // And the server goes on answering.
    expect((await get(server, '/index.html')).status).toBe(200);
  });
});

describe('failures', () => {
  it('server_onAPortInUse_failsToStart', async () => {
    const { port } = (await serve(root)).address() as { port: number };
    // Calls `serveStatic` directly, since a server that never listened has nothing to register for
    // the teardown.
    await expect(serveStatic(root, { host: '127.0.0.1', port })).rejects.toThrow('EADDRINUSE');
  });

  it('inAppPath_withNoIndexHtml_is404AndServerGoesOn', async () => {
    rmSync(join(root, 'index.html'));
    rmSync(join(root, 'index.html.br'));
    rmSync(join(root, 'index.html.gz'));
    const server = await serve(root);
    expect((await get(server, '/alertes')).status).toBe(404);
    expect((await get(server, '/sw.js')).status).toBe(200);
  });

  // Files are looked up at each request, with no list made at the start, so a removal shows in the
  // next answer.
  it('file_removedAfterStart_is404AndServerGoesOn', async () => {
    const server = await serve(root);
    rmSync(join(root, 'sw.js'));
    expect((await get(server, '/sw.js')).status).toBe(404);
    expect((await get(server, '/index.html')).status).toBe(200);
  });

  // Reading /proc/self/mem from its start fails (EIO) after it opened as a regular file:
  // the same failure as a file taken away between its lookup and its read.
  it('file_whoseReadFails_endsThatAnswerAndServerGoesOn', async () => {
    symlinkSync('/proc/self/mem', join(root, 'broken.txt'));
    const server = await serve(root);
    // How this request ends is left open, by an answer or by a broken connection; what counts is
    // that the next one gets its 200.
    await get(server, '/broken.txt').catch(() => null);
    expect((await get(server, '/index.html')).status).toBe(200);
  });

  it('download_abortedByTheBrowser_closesTheFile', async () => {
    const big = join(root, 'big.png');
    // 64 MiB is far more than the socket buffers hold, so when the first chunk arrives the server
    // is still in the middle of the file and must have it open.
    writeFileSync(big, Buffer.alloc(64 * 1024 * 1024));
    const server = await serve(root);
    const { port } = server.address() as { port: number };
    await new Promise<void>((done, fail) => {
      const req = request({ host: '127.0.0.1', port, path: '/big.png', agent: false }, (res) => {
        res.once('data', () => {
          expect(openFiles()).toContain(big);
          req.destroy();
          done();
        });
      });
      // Destroying the request can raise an error event, which Node would throw if nothing
      // listened for it.
      req.on('error', () => {});
      req.setTimeout(2000, () => fail(new Error('no answer')));
      req.end();
    });
    // The server learns of the broken connection and closes the file some time after the client
    // has gone, so the check has to poll.
    await waitUntil(() => !openFiles().includes(big));
  });
});
