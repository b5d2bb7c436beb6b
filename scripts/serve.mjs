// Serves a built web export on loopback only, the way a static host would: real content
// types, the build's brotli or gzip copy when the browser takes it (as nginx's
// brotli_static/gzip_static do), index.html for unknown paths, and long caching only for
// content-hashed files.
//
// A server of our own, small: a file removed while it is served must not end Node, and an
// aborted download must close its file, which the static-file packages at hand do not ensure.
import { open } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Extensions of the text files the build writes `.br` and `.gz` copies of. */
export const COMPRESSED_EXTENSIONS = [
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
];

// The copies a browser may get instead of the file, best first.
const CODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

// Sent with every answer: no page may frame the app, no URL leaks to another site, and the
// app asks for no device it does not use. The policy for scripts is in index.html itself.
const PROTECTIONS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
};

/** Resolves a request path inside `root`, or null when it is malformed or would leave it. */
function fileOf(root, url) {
  let decoded;
  try {
    decoded = decodeURIComponent(url.split(/[?#]/)[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = resolve(root, '.' + normalize('/' + decoded));
  return file === root || file.startsWith(root + sep) ? file : null;
}

/** The codings `accept` (an Accept-Encoding value) allows, by name; `q=0` refuses one. */
function acceptedCodings(accept = '') {
  const accepted = new Set();
  let any = false;
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const allowed = q === undefined || Number(q.slice(2)) > 0;
    if (name === '*') any = allowed;
    else if (allowed) accepted.add(name);
    else accepted.add(`!${name}`);
  }
  return (name) => accepted.has(name) || (any && !accepted.has(`!${name}`));
}

/** Opens `file` when it is a regular file; null when it is missing or something else. */
async function openFile(file) {
  const handle = await open(file, 'r').catch(() => null);
  if (!handle) return null;
  const info = await handle.stat().catch(() => null);
  if (info?.isFile()) return { handle, size: info.size };
  await handle.close();
  return null;
}

/**
 * Opens what answers for `file`: its best accepted compressed copy, else the file itself.
 * Opening and sizing the same handle means a file replaced meanwhile cannot be sent with
 * another file's length.
 */
async function openBest(file, accepts) {
  if (COMPRESSED_EXTENSIONS.includes(extname(file))) {
    for (const coding of CODINGS) {
      if (!accepts(coding.name)) continue;
      const opened = await openFile(file + coding.suffix);
      if (opened) return { ...opened, coding: coding.name };
    }
  }
  const opened = await openFile(file);
  return opened && { ...opened, coding: null };
}

async function answer(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { ...PROTECTIONS, Allow: 'GET, HEAD' }).end();
    return;
  }
  const requested = fileOf(root, req.url ?? '/');
  if (!requested) {
    res.writeHead(400, { ...PROTECTIONS, 'Content-Type': TYPES['.txt'] }).end('Bad request');
    return;
  }
  const accepts = acceptedCodings(req.headers['accept-encoding']);
  let file = requested;
  let found = await openBest(file, accepts);
  if (!found) {
    file = join(requested, 'index.html');
    found = await openBest(file, accepts);
  }
  // Unknown paths get the app itself; a missing file with an extension stays a 404, and so
  // does everything when there is no app to give.
  if (!found && !extname(requested)) {
    file = join(root, 'index.html');
    found = await openBest(file, accepts);
  }
  if (!found) {
    res.writeHead(404, { ...PROTECTIONS, 'Content-Type': TYPES['.txt'] }).end('Not found');
    return;
  }
  const { handle, size, coding } = found;
  const type = extname(file);
  const hashed = file.includes(`${sep}_expo${sep}static${sep}`) || /\.[0-9a-f]{16,}\./.test(file);
  try {
    res.writeHead(200, {
      ...PROTECTIONS,
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Content-Length': size,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(COMPRESSED_EXTENSIONS.includes(type) && { Vary: 'Accept-Encoding' }),
      ...(coding && { 'Content-Encoding': coding }),
    });
  } catch (error) {
    await handle.close();
    throw error;
  }
  if (req.method === 'HEAD') {
    await handle.close();
    res.end();
    return;
  }
  // Closed here once the download ends, fails or is aborted by the browser: a stream ended
  // before its first read can leave its handle to the garbage collector, which warns.
  pipeline(handle.createReadStream({ autoClose: false }), res, () => {
    handle.close().catch(() => {});
  });
}

/** Starts serving `dir` on `host`:`port` (0 picks a free port); resolves with the server. */
export async function serveStatic(dir, { host = '127.0.0.1', port = 0 } = {}) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    answer(root, req, res).catch(() => {
      // Whatever failed, this request gets an error and the server goes on.
      if (res.headersSent) res.destroy();
      else res.writeHead(500, { ...PROTECTIONS, 'Content-Type': TYPES['.txt'] }).end('Error');
    });
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  return server;
}
