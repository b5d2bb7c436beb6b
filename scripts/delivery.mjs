// The web build's delivery steps: the preconnect to the API, the page's own
// Content-Security-Policy, and the brotli and gzip copies a static host sends.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { COMPRESSED_EXTENSIONS } from './serve.mjs';

/** Escapes text for an HTML attribute value or text node. */
export function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Opens the connection to the API while the page still parses, so the health request does
 * not wait for it. `crossorigin` because the request goes without
 * credentials, which Chromium sends over a pool of its own. `apiHost` is the validated
 * host of the build (buildApiHost), the one the page calls.
 */
export function writePreconnect(outDir, apiHost) {
  const file = join(outDir, 'index.html');
  const link = `<link rel="preconnect" href="${escapeHtml(`https://${apiHost}`)}" crossorigin />`;
  writeFileSync(
    file,
    readFileSync(file, 'utf8').replace('</title>', () => `</title>\n    ${link}`),
  );
}

/** The texts of the inline scripts (those with no `src`) of a page, in order. */
function inlineScripts(html) {
  const scripts = [];
  for (const [, attributes, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\ssrc\s*=/i.test(attributes)) scripts.push(text);
  }
  return scripts;
}

/**
 * The Content-Security-Policy of a page: its own files, the API at `apiHost`, and as scripts
 * exactly the inline ones in `html` (by hash), so an injected one does not run; the page
 * loads no script file. Its style rules and the elements' own styles are inline.
 */
export function contentSecurityPolicy(html, apiHost) {
  const hashes = inlineScripts(html).map(
    (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
  // A policy cannot name an IPv6 address; such a host is reached through any https origin.
  const api = apiHost.startsWith('[') ? 'https:' : `https://${apiHost}`;
  // Only directives every engine knows: WebKit logs an error on each load for any other
  // (manifest-src, which default-src covers anyway).
  return [
    "default-src 'self'",
    ['script-src', ...hashes].join(' '),
    `connect-src 'self' ${api}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * Writes the policy into `outDir/index.html` as a meta element right after the charset, so
 * that any static host serves it and it covers everything the page loads. It hashes the
 * page as it stands, so it must be the last step that changes index.html.
 */
export function writeContentSecurityPolicy(outDir, apiHost) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const charset = /<meta charset="utf-8" \/>/i;
  if (!charset.test(html)) throw new Error('index.html has no <meta charset="utf-8" />');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(
    contentSecurityPolicy(html, apiHost),
  )}" />`;
  writeFileSync(
    file,
    html.replace(charset, (found) => `${found}\n    ${meta}`),
  );
}

/** Every file under `dir`, as paths relative to it. */
export function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) =>
    statSync(join(dir, file)).isFile(),
  );
}

/**
 * Writes a `.br` (quality 11) and a `.gz` (level 9) copy beside each text file of the
 * export, for the server to send as they are: compressing once at the highest levels costs
 * the build a second and saves the server the work on every request. A copy that would not
 * be smaller is not written. Run it last, once no file changes any more.
 */
export function writeCompressedCopies(outDir) {
  for (const file of filesUnder(outDir)) {
    if (!COMPRESSED_EXTENSIONS.includes(extname(file))) continue;
    const bytes = readFileSync(join(outDir, file));
    const copies = {
      '.br': brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
      '.gz': gzipSync(bytes, { level: 9 }),
    };
    for (const [suffix, copy] of Object.entries(copies)) {
      if (copy.length < bytes.length) writeFileSync(join(outDir, file + suffix), copy);
    }
  }
}
