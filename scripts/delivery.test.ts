/*
 * Tests the build's changes to an exported web page: the content security policy, the preconnect
 * link and the Brotli and gzip copies. Apart from the checks that compute a policy from a string,
 * each test writes its input into a temporary directory, runs one function on that directory and
 * reads the files back. That directory is the only state shared between tests, and it is created
 * and deleted around each one.
 */
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  contentSecurityPolicy,
  writeCompressedCopies,
  writeContentSecurityPolicy,
  writePreconnect,
} from './delivery.mjs';

/**
 * A policy's hash source is the base64 digest of the exact text between the script tags, so one
 * changed space gives another hash.
 */
const sha256 = (text: string, encoding: 'hex' | 'base64') =>
  createHash('sha256').update(text).digest(encoding);

let outDir: string;
beforeEach(() => {
  outDir = mkdtempSync(join(tmpdir(), 'vantiro-delivery-'));
});
// With force, a directory that is already gone does not fail the cleanup.
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

describe('page policy', () => {
  // Two different scripts, one classic in the head and one a module in the body, show that both
  // kinds are hashed, in page order.
  const first = '(() => { start(); })();';
  const second = 'var later = true;';
  const page =
    '<html><head><meta charset="utf-8" /><title>Vantiro</title>' +
    `<script>${first}</script></head><body><div id="root"></div>` +
    `<script type="module">${second}</script></body></html>`;

  // The page loads no script file: no source but the inline scripts' hashes.
  it('policy_ofAPageWithInlineScripts_allowsExactlyTheirHashes', () => {
    const policy = contentSecurityPolicy(page, 'api.vantiro.app');
    const scriptSrc = policy.split('; ').find((part) => part.startsWith('script-src '));
    // The whole directive is compared, so an extra source such as 'self' fails here too.
    expect(scriptSrc).toBe(
      `script-src 'sha256-${sha256(first, 'base64')}' 'sha256-${sha256(second, 'base64')}'`,
    );
    expect(policy).not.toContain('unsafe-eval');
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "connect-src 'self' https://api.vantiro.app",
        "object-src 'none'",
        "base-uri 'none'",
      ]),
    );
  });

  // What WebKit (WebKitGTK 2.50), Gecko (Firefox ESR 153) and Chromium all parse, read
  // from each engine's own table of directives. WebKit logs an error on every load for any
  // other, manifest-src among them.
  const KNOWN_TO_EVERY_ENGINE = [
    'base-uri',
    'child-src',
    'connect-src',
    'default-src',
    'font-src',
    'form-action',
    'frame-src',
    'img-src',
    'media-src',
    'object-src',
    'script-src',
    'script-src-attr',
    'script-src-elem',
    'style-src',
    'style-src-attr',
    'style-src-elem',
    'upgrade-insecure-requests',
    'worker-src',
  ];

  it('policy_namesOnlyDirectivesEveryEngineKnows', () => {
    const names = contentSecurityPolicy(page, 'api.vantiro.app')
      .split('; ')
      .map((directive) => directive.split(' ')[0]);
    // Filtering down to the unknown names makes a failure print the offending directives.
    expect(names.filter((name) => !KNOWN_TO_EVERY_ENGINE.includes(name))).toEqual([]);
  });

  it.each([
    [
      'a host name and port',
      'api.vantiro.app:8443',
      "connect-src 'self' https://api.vantiro.app:8443",
    ],
    // A policy's host sources cannot hold an IPv6 address.
    ['an IPv6 address', '[::1]:8443', "connect-src 'self' https:"],
  ])('policy_forAnApiAt_%s_letsTheAppCallIt', (_, host, connect) => {
    // On an array, toContain needs a whole element to be equal: "connect-src 'self' https:" does
    // not pass for a directive that goes on with a host.
    expect(contentSecurityPolicy(page, host).split('; ')).toContain(connect);
  });

  it('page_afterWritingThePolicy_hasItInAMetaBeforeEveryScript', () => {
    writeFileSync(join(outDir, 'index.html'), page);
    writeContentSecurityPolicy(outDir, 'api.vantiro.app');
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(html);
    // Quotes are escaped in the attribute, so they are decoded before comparing. The expected
    // policy comes from the page before the change: adding the meta must leave the script hashes
    // as they were.
    expect(meta?.[1].replaceAll('&#39;', "'")).toBe(contentSecurityPolicy(page, 'api.vantiro.app'));
    // A policy in a meta element does not govern scripts that come before it.
    expect(meta!.index).toBeLessThan(html.indexOf('<script'));
  });

  // Without its charset tag the page has no place for the policy: the build stops rather
  // than ship a page with none.
  it('page_withoutItsCharsetTag_stopsTheBuildAndStaysAsItWas', () => {
    const bare = page.replace('<meta charset="utf-8" />', '');
    writeFileSync(join(outDir, 'index.html'), bare);
    expect(() => writeContentSecurityPolicy(outDir, 'api.vantiro.app')).toThrow(
      'index.html has no <meta charset="utf-8" />',
    );
    // The error must come before anything is written.
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toBe(bare);
  });
});

describe('preconnect', () => {
  it('preconnect_toTheBuildsHost_isALinkAfterTheTitle', () => {
    writeFileSync(join(outDir, 'index.html'), '<head><title>Vantiro</title></head>');
    writePreconnect(outDir, 'api.vantiro.app:8443');
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toBe(
      '<head><title>Vantiro</title>\n    ' +
        '<link rel="preconnect" href="https://api.vantiro.app:8443" crossorigin /></head>',
    );
  });

  it('preconnect_toAHostWithMarkup_staysOneAttribute', () => {
    writeFileSync(join(outDir, 'index.html'), '<title>Vantiro</title>');
    // Put in raw, this host would close the attribute and the tag, then open a script element.
    writePreconnect(outDir, 'x"><script>alert(1)</script>');
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).not.toContain('<script>');
    expect(html).toContain('href="https://x&#34;&#62;&#60;script&#62;');
  });
});

describe('compressed copies', () => {
  it('export_afterCompressing_hasBrotliAndGzipCopiesOfItsTextFilesOnly', () => {
    const text = '<!doctype html><p>Bienvenue</p>'.repeat(100);
    mkdirSync(join(outDir, 'icons'));
    writeFileSync(join(outDir, 'index.html'), text);
    // 4096 zero bytes compress very well, so the missing copies show that the file's type decides,
    // not the possible gain.
    writeFileSync(join(outDir, 'icons/icon.png'), Buffer.alloc(4096));
    // Too small to gain from either.
    writeFileSync(join(outDir, 'robots.txt'), 'a');

    writeCompressedCopies(outDir);

    expect(brotliDecompressSync(readFileSync(join(outDir, 'index.html.br'))).toString()).toBe(text);
    expect(gunzipSync(readFileSync(join(outDir, 'index.html.gz'))).toString()).toBe(text);
    expect(readdirSync(join(outDir, 'icons'))).toEqual(['icon.png']);
    expect(existsSync(join(outDir, 'robots.txt.gz'))).toBe(false);
  });

  it.each([
    'index.html',
    '_expo/static/js/web/main.js',
    'main.js.map',
    'module.mjs',
    'styles.css',
    'metadata.json',
    'manifest.webmanifest',
    'icons/icon.svg',
    'robots.txt',
  ])('textFile_%s_afterCompressing_hasBrotliAndGzipCopies', (file) => {
    const text = 'Vantiro text file. '.repeat(100);
    // The '..' drops the file name: 'icons/icon.svg' gives outDir/icons, and 'index.html' gives
    // outDir itself, which exists already and is accepted because of recursive.
    mkdirSync(join(outDir, file, '..'), { recursive: true });
    writeFileSync(join(outDir, file), text);
    writeCompressedCopies(outDir);
    expect(brotliDecompressSync(readFileSync(join(outDir, `${file}.br`))).toString()).toBe(text);
    expect(gunzipSync(readFileSync(join(outDir, `${file}.gz`))).toString()).toBe(text);
  });
});
