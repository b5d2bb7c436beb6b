// The benchmark's own HTTPS health endpoint on loopback, with a throwaway self-signed
// certificate that Chromium is told to trust by its key's hash, and nothing else.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A P-256 key and a one-day self-signed certificate for 127.0.0.1, made with openssl. */
export function throwawayCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'vantiro-bench-tls-'));
  try {
    execFileSync(
      process.env.OPENSSL || 'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:P-256',
        '-nodes',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'], timeout: 30_000 },
    );
    const cert = readFileSync(join(dir, 'cert.pem'), 'utf8');
    const spki = createPublicKey(cert).export({ type: 'spki', format: 'der' });
    return {
      key: readFileSync(join(dir, 'key.pem'), 'utf8'),
      cert,
      // What Chromium's --ignore-certificate-errors-spki-list wants.
      spkiSha256: createHash('sha256').update(spki).digest('base64'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Answers GET /health with 200 "ok" to any origin, on 127.0.0.1:`port` (0: any free port),
 * `setDelay(ms)` after the request came in (at once until set). Timing-Allow-Origin lets the
 * page read the response's full Resource Timing. The server closes itself after `lifetimeMs`.
 */
export async function startHealthServer({ key, cert }, { port = 0, lifetimeMs }) {
  let delayMs = 0;
  const answers = new Set();
  const server = createServer({ key, cert }, (req, res) => {
    if (delayMs === 0 || req.method === 'OPTIONS') {
      answer(req, res);
      return;
    }
    const timer = setTimeout(() => {
      answers.delete(timer);
      answer(req, res);
    }, delayMs);
    answers.add(timer);
  });
  const answer = (req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Timing-Allow-Origin': '*' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'GET' }).end();
      return;
    }
    const ok = req.method === 'GET' && req.url === '/health';
    const body = ok ? 'ok' : 'not found';
    res
      .writeHead(ok ? 200 : 404, {
        ...cors,
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
        'Cache-Control': 'no-store',
      })
      .end(body);
  };
  // A browser that drops a connection mid-handshake is no fault of ours.
  server.on('tlsClientError', () => {});
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', ok);
  });
  const close = () =>
    new Promise((done) => {
      clearTimeout(lifetime);
      for (const timer of answers) clearTimeout(timer);
      server.close(() => done());
      server.closeAllConnections();
    });
  const lifetime = setTimeout(close, lifetimeMs);
  lifetime.unref();
  const setDelay = (ms) => {
    delayMs = ms;
  };
  return { port: server.address().port, close, setDelay };
}
