/**
 * A local HTTPS stand-in for the API's health endpoint, for the unit and browser tests and
 * the bench (which runs this file as it is: Node strips its types).
 *
 *   const server = await startHealthServer();
 *   server.respond({ kind: 'redirect', hops: 2 });
 *   await getStatus(server.url());               // https://127.0.0.1:<port>/health
 *   server.requests.filter((r) => r.method === 'GET').length; // 3
 *   await server.close();
 *
 * It listens on 127.0.0.1 only, answers CORS so a page from another origin may read it, and
 * closes itself after `maxLifetimeMs` even if a test forgets to.
 */
import { createServer as createPlainServer } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import { Server as NetServer, type Socket } from 'node:net';
import { testTls, type KeyPair } from './tls.ts';

/** A redirect status the client is expected to follow. */
export type RedirectStatus = 301 | 302 | 303 | 307 | 308;

/** What the server does with each request; set with `respond()`. */
export type Behaviour =
  /**
   * Answer `status`, with `body` (default: none) and a Content-Length, `delayMs` after the
   * request came in (default: at once).
   */
  | { kind: 'status'; status: number; body?: string; delayMs?: number }
  /**
   * A chain of `hops` redirects, then 200 "ok". `/health` goes to `/hop/1`, `/hop/k` to
   * `/hop/k+1`, and `/hop/<hops>` answers. Location is a path (`relative`, the default) or a
   * full URL (`absolute`).
   */
  | { kind: 'redirect'; hops: number; location?: 'relative' | 'absolute'; status?: RedirectStatus }
  /** Declare Content-Length `declared`, send `sent` bytes, then drop the connection. */
  | { kind: 'cutBody'; declared: number; sent: number }
  /** Send `sent` bytes of a chunked body, then drop the connection before the last chunk. */
  | { kind: 'cutChunked'; sent: number }
  /** Drop the connection (TCP reset where possible) as soon as the request arrives. */
  | { kind: 'reset' }
  /** Read the request and never answer. */
  | { kind: 'hang' }
  /**
   * Answer 200 with a chunked body that never ends: as fast as the client reads it, or, with
   * `everyMs`, a chunk (default 64 KiB) that often, as a real network would bring it.
   */
  | { kind: 'endless'; chunkBytes?: number; everyMs?: number };

/** A hand-written answer, for cases the named behaviours do not cover. */
export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** One request as the server saw it. */
export interface RecordedRequest {
  method: string;
  /** Path and query, e.g. `/health` or `/hop/2`. */
  path: string;
  headers: IncomingHttpHeaders;
}

/** Options of `startHealthServer`; all optional. */
export interface HealthServerOptions {
  /** Port on 127.0.0.1; default 0, i.e. any free port. */
  port?: number;
  /** Key and certificate to serve; default the CA-signed loopback pair from `testTls()`. */
  tls?: KeyPair;
  /** Plain HTTP instead of HTTPS, for a redirect that leaves TLS; `tls` is then unused. */
  plain?: boolean;
  /**
   * The server closes itself this long after it started or its lifetime was last renewed
   * (`renewLifetime`); default 120 s.
   */
  maxLifetimeMs?: number;
  /** First behaviour; default `{ kind: 'status', status: 200, body: 'ok' }`. */
  behaviour?: Behaviour | Handler;
}

/** A running health server. */
export interface HealthServer {
  readonly port: number;
  /** `https://127.0.0.1:<port>` (`http:` when plain). */
  readonly origin: string;
  /** Every request received so far, oldest first (CORS preflights included). */
  readonly requests: RecordedRequest[];
  /** Body bytes the server has written so far, over all requests. */
  readonly bodyBytesSent: number;
  /** The full URL of `path` on this server; default `/health`. */
  url(path?: string): string;
  /** Sets how the following requests are answered. */
  respond(how: Behaviour | Handler): void;
  /** Forgets the recorded requests and the byte count. */
  reset(): void;
  /**
   * Starts the lifetime again: a harness that serves many tests renews it before each, so
   * the server lasts as long as they do and stops by itself once they no longer run.
   */
  renewLifetime(): void;
  /** Stops listening, destroys open connections and resolves once closed. Safe to call twice. */
  close(): Promise<void>;
}

const DEFAULT_LIFETIME_MS = 120_000;
const DEFAULT_BEHAVIOUR: Behaviour = { kind: 'status', status: 200, body: 'ok' };
// Timing-Allow-Origin lets a page read the answer's full Resource Timing, as the bench does.
const CORS_HEADERS = { 'Access-Control-Allow-Origin': '*', 'Timing-Allow-Origin': '*' };

/** Starts an HTTPS health server on 127.0.0.1 and resolves once it listens. */
export async function startHealthServer(opts: HealthServerOptions = {}): Promise<HealthServer> {
  const sockets = new Set<Socket>();
  const requests: RecordedRequest[] = [];
  const pending = new Set<NodeJS.Timeout>();
  let behaviour: Behaviour | Handler = opts.behaviour ?? DEFAULT_BEHAVIOUR;
  let bodyBytesSent = 0;
  let origin = '';

  // Every body byte goes through here so tests can tell how much was streamed.
  const send = (res: ServerResponse, chunk: Buffer, then?: () => void): boolean => {
    bodyBytesSent += chunk.length;
    return res.write(chunk, then);
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    requests.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers });
    if (req.method === 'OPTIONS') {
      // Our client should never cause a preflight; answer one anyway so a test can see it.
      res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Allow-Methods': 'GET' }).end();
      return;
    }
    const how = behaviour;
    if (typeof how === 'function') {
      how(req, res);
    } else if (how.kind === 'status' && how.delayMs) {
      const timer = setTimeout(() => {
        pending.delete(timer);
        answer(how, req, res, origin, send);
      }, how.delayMs);
      pending.add(timer);
    } else {
      answer(how, req, res, origin, send);
    }
  };
  const server: NetServer = opts.plain
    ? createPlainServer(handle)
    : createServer({ ...(opts.tls ?? testTls().server) }, handle);
  // Raw sockets, so close() also ends connections still in the TLS handshake.
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') {
    throw new Error('health server: no TCP address');
  }
  const port = address.port;
  origin = `${opts.plain ? 'http' : 'https'}://127.0.0.1:${port}`;

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    closing ??= new Promise<void>((resolve) => {
      clearTimeout(lifetime);
      for (const timer of pending) clearTimeout(timer);
      for (const socket of sockets) socket.destroy();
      try {
        server.close(() => resolve());
      } catch {
        // Node 20's close() can throw on a connection whose socket it has already let go
        // of, before it stops listening; the base close only stops listening.
        NetServer.prototype.close.call(server, () => resolve());
      }
    });
    return closing;
  };
  const lifetimeMs = opts.maxLifetimeMs ?? DEFAULT_LIFETIME_MS;
  let lifetime = setTimeout(() => void close(), lifetimeMs);
  lifetime.unref();

  return {
    port,
    origin,
    requests,
    get bodyBytesSent() {
      return bodyBytesSent;
    },
    url: (path = '/health') => origin + path,
    respond: (how) => {
      behaviour = how;
    },
    reset: () => {
      requests.length = 0;
      bodyBytesSent = 0;
    },
    renewLifetime: () => {
      if (closing) return;
      clearTimeout(lifetime);
      lifetime = setTimeout(() => void close(), lifetimeMs);
      lifetime.unref();
    },
    close,
  };
}

function answer(
  behaviour: Behaviour,
  req: IncomingMessage,
  res: ServerResponse,
  origin: string,
  send: (res: ServerResponse, chunk: Buffer, then?: () => void) => boolean,
): void {
  switch (behaviour.kind) {
    case 'status': {
      const body = Buffer.from(behaviour.body ?? '');
      res.writeHead(behaviour.status, { ...CORS_HEADERS, 'Content-Length': body.length });
      if (body.length > 0) send(res, body);
      res.end();
      return;
    }
    case 'redirect': {
      const hop = Number(/^\/hop\/(\d+)$/.exec(req.url ?? '')?.[1] ?? 0);
      if (hop >= behaviour.hops) {
        answer({ kind: 'status', status: 200, body: 'ok' }, req, res, origin, send);
        return;
      }
      const path = `/hop/${hop + 1}`;
      res.writeHead(behaviour.status ?? 302, {
        ...CORS_HEADERS,
        Location: behaviour.location === 'absolute' ? origin + path : path,
        'Content-Length': 0,
      });
      res.end();
      return;
    }
    case 'cutBody':
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Length': behaviour.declared });
      send(res, Buffer.alloc(behaviour.sent, 0x61), () => res.socket?.destroy());
      return;
    case 'cutChunked':
      res.writeHead(200, { ...CORS_HEADERS, 'Transfer-Encoding': 'chunked' });
      send(res, Buffer.alloc(behaviour.sent, 0x61), () => res.socket?.destroy());
      return;
    case 'reset':
      dropHard(req.socket);
      return;
    case 'hang':
      return;
    case 'endless': {
      const chunk = Buffer.alloc(behaviour.chunkBytes ?? 64 * 1024, 0x61);
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/octet-stream' });
      if (behaviour.everyMs) {
        // A chunk is skipped while the socket pushes back: memory stays flat here too.
        const timer = setInterval(
          () => res.writableNeedDrain || send(res, chunk),
          behaviour.everyMs,
        );
        timer.unref();
        res.once('close', () => clearInterval(timer));
        return;
      }
      const pump = () => {
        // Write until the socket pushes back, then wait for it to drain: memory stays flat here.
        while (!res.destroyed && send(res, chunk));
        if (!res.destroyed) res.once('drain', pump);
      };
      pump();
      return;
    }
  }
}

// An RST needs the raw TCP socket; under TLS that is the socket the TLS layer wraps.
function dropHard(socket: Socket): void {
  const raw = (socket as Socket & { _parent?: Socket })._parent ?? socket;
  try {
    raw.resetAndDestroy();
  } catch {
    socket.destroy();
  }
  socket.destroy();
}
