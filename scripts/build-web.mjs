// Builds the production web export into dist/ (or the folder given). Settings are read
// from EXPO_PUBLIC_* at build time; Metro's cache keys hold them (metro.config.js), so a
// build never reuses what one with other settings inlined. After the export it names the
// bundle after its final bytes, renders the first frame, writes the page's script policy and
// a service worker that precaches the app shell (so an installed app opens with no network),
// and last the compressed copies the server sends.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { minify } from 'terser';
import { generateSW } from 'workbox-build';

import { buildApiHost } from '../src/shell/settings/apiHost.js';
import { checkApiHost } from './buildChecks.mjs';
import {
  renameBundlesAfterBytes,
  writeCompressedCopies,
  writeContentSecurityPolicy,
  writePreconnect,
} from './delivery.mjs';
import { writeFirstFrame } from './firstFrame.mjs';

// Metro's tree shaking drops the parts of react-native-web, Paper and the colour library
// that the app never imports. It is marked experimental: the browser tests run on exactly
// this build.
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

// Metro names bundles and assets after a 32-digit content hash: such a URL never changes
// content, so the service worker needs no revision for it.
const HASHED = /[.-][0-9a-f]{32}\./;

/**
 * The environment the export runs in (this process's, with `env` over it) and the API host
 * the bundle built in it calls, validated: the preconnect and the page policy name that
 * host and no other.
 * @param {Record<string, string | undefined>} [env]
 * @returns {{ buildEnv: Record<string, string | undefined>, apiHost: string }}
 */
export function exportSettings(env = {}) {
  const buildEnv = { ...process.env, EXPO_OFFLINE: '1', ...TREE_SHAKING, ...env };
  return { buildEnv, apiHost: buildApiHost(buildEnv) };
}

/**
 * The build environment that keeps Metro's cache in `dir` instead of the machine's. For
 * builds whose settings are for one run only (a fresh port in the API host): their entries
 * could never be read again, so they go with that folder rather than pile up.
 * @param {string} dir
 */
export const metroCacheIn = (dir) => ({ EXPO_METRO_CACHE_OUTPUT_DIR: dir });

/** Exports the web app into `outDir`, with `env` added to the build's environment. */
export async function buildWeb(outDir = 'dist', env = {}) {
  const { buildEnv, apiHost } = exportSettings(env);
  // Not spawnSync: two builds may run at once in one process (their test does).
  const status = await new Promise((done, fail) => {
    spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      stdio: 'inherit',
      env: buildEnv,
    })
      .once('error', fail)
      .once('close', done);
  });
  if (status !== 0) {
    throw new Error(`web export failed with exit code ${status}`);
  }
  writeManifestColors(outDir);
  await finishBundles(outDir);
  // Before anything copies the bundle's URL out of the script tag.
  renameBundlesAfterBytes(outDir);
  writePreconnect(outDir, apiHost);
  const calledUrl = await writeFirstFrame(outDir);
  writeContentSecurityPolicy(outDir, apiHost);
  checkApiHost({ html: readFileSync(join(outDir, 'index.html'), 'utf8'), apiHost, calledUrl });
  await writeServiceWorker(outDir);
  writeCompressedCopies(outDir);
}

/**
 * Gives the exported web manifest the design's colours (src/shell/design/systemColors.json,
 * which the tokens and the native config read too): the splash behind an installed app's
 * first frame, and its title bar.
 */
export function writeManifestColors(outDir) {
  const systemColors = JSON.parse(
    readFileSync(new URL('../src/shell/design/systemColors.json', import.meta.url), 'utf8'),
  );
  const file = join(outDir, 'manifest.webmanifest');
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  manifest.background_color = systemColors.screenBackground;
  manifest.theme_color = systemColors.topBar;
  writeFileSync(file, `${JSON.stringify(manifest, null, 2)}\n`);
}

// Chromium compiles a script's functions lazily, on the main thread, the first time each
// runs, and on a slow phone much of a first tap went on compiling the press and update
// paths. This comment (read by Chromium from 136 on, a plain comment to other engines) has
// the whole bundle compiled while it streams in, off the main thread, for a little more heap.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Metro minifies module by module, each with its own short names; one more mangling pass
 * over the whole bundle gives the same names to the same roles everywhere, which gzip
 * compresses better. No code is changed (no compress pass). The compile hint
 * goes on top; the file is then renamed after these bytes (renameBundlesAfterBytes).
 */
async function finishBundles(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const file = join(dir, name);
    const { code } = await minify(readFileSync(file, 'utf8'), {
      compress: false,
      mangle: true,
      format: { ascii_only: true },
    });
    writeFileSync(file, EAGER_COMPILE_HINT + startAfterEvaluation(code));
  }
}

/**
 * Metro ends the bundle with the statements that run its entry modules. Run from a
 * microtask, the app starts as soon as the bundle's evaluation has returned, in the same
 * task, but with the bundle's top level no longer on the stack. Under DevTools' tracing (as
 * Lighthouse audits) every event that records a stack taken there had V8 parse the whole
 * bundle again for its source positions, lengthening the bundle's longest task.
 */
export function startAfterEvaluation(code) {
  const runs = /((?:__r\(\d+\);)+)\s*$/.exec(code);
  if (!runs) throw new Error("the bundle does not end with Metro's run statements");
  return `${code.slice(0, runs.index)}queueMicrotask(function(){${runs[1]}});\n`;
}

/**
 * Writes `sw.js` into the export: the shell precached, everything else left to the network.
 * There is no runtime caching route on purpose: the health check goes to the API's origin
 * and must reach it on every start, so its answer is never stored.
 */
async function writeServiceWorker(outDir) {
  const { warnings } = await generateSW({
    globDirectory: outDir,
    // Everything the export holds but its build metadata: index.html, the bundle, the
    // fonts and images it loads, the icons and the manifest.
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,webp,svg,ico,webmanifest}'],
    // Workbox skips node_modules by default, and Metro puts package assets under one.
    globIgnores: [],
    swDest: join(outDir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED,
    // Workbox leaves out files over 2 MB by default; the shell must be whole, whatever
    // its size.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Any in-app path opens the shell, offline too; a path naming a file does not, so a
    // missing file stays a 404 instead of turning into the app.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/]*\.[^/]*$/],
    // A new build takes over on the next load instead of waiting for every tab to close;
    // the shell is one bundle that loads all it needs at start, so a page already open
    // asks for nothing the update removes.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // Workbox warns when it leaves a file out: the app would not open offline, so the
  // build stops.
  if (warnings.length) throw new Error(`service worker: ${warnings.join('\n')}`);
}
