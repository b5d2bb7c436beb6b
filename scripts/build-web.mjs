// Builds the production web app into dist/ (or the folder given). Settings are read from
// EXPO_PUBLIC_* at build time; Metro's cache keys hold them (metro.config.js), so a build
// never reuses what one with other settings inlined. After the export it renders the page
// from the bundle, in Node, with its controller (and drops the bundle, which the page does
// not load), writes the page's script policy and a service worker that precaches the page
// (so an installed app opens with no network), and last the compressed copies the server
// sends.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { buildApiHost } from '../src/shell/settings/apiHost.js';
import { checkApiHost } from './buildChecks.mjs';
import { writeCompressedCopies, writeContentSecurityPolicy, writePreconnect } from './delivery.mjs';
import { writePage } from './page.mjs';

/**
 * The environment the export runs in (this process's, with `env` over it) and the API host
 * the bundle built in it calls, validated: the preconnect and the page policy name that
 * host and no other.
 * @param {Record<string, string | undefined>} [env]
 * @returns {{ buildEnv: Record<string, string | undefined>, apiHost: string }}
 */
export function exportSettings(env = {}) {
  const buildEnv = { ...process.env, EXPO_OFFLINE: '1', ...env };
  return { buildEnv, apiHost: buildApiHost(buildEnv) };
}

/**
 * The build environment that keeps Metro's cache in `dir` instead of the machine's. For
 * builds whose settings are for one run only (a fresh port in the API host): their entries
 * could never be read again, so they go with that folder rather than pile up.
 * @param {string} dir
 */
export const metroCacheIn = (dir) => ({ EXPO_METRO_CACHE_OUTPUT_DIR: dir });

/** Runs `expo export` for the web into `outDir` (with `--dev`, the development loop's bundle). */
async function exportWeb(outDir, buildEnv, { dev = false } = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  // Not spawnSync: two builds may run at once in one process (their test does).
  const status = await new Promise((done, fail) => {
    spawn('npx', dev ? [...args, '--dev'] : args, { stdio: 'inherit', env: buildEnv })
      .once('error', fail)
      .once('close', done);
  });
  if (status !== 0) {
    throw new Error(`web export failed with exit code ${status}`);
  }
}

/**
 * Exports the app as the development loop runs it (`npx expo start`, then w): React renders
 * it in the browser from a development bundle. For the test that holds that screen to the
 * page as shipped.
 */
export async function buildDevelopmentWeb(outDir, env = {}) {
  await exportWeb(outDir, exportSettings(env).buildEnv, { dev: true });
}

/** Exports the web app into `outDir`, with `env` added to the build's environment. */
export async function buildWeb(outDir = 'dist', env = {}) {
  const { buildEnv, apiHost } = exportSettings(env);
  await exportWeb(outDir, buildEnv);
  writeManifestColors(outDir);
  writePreconnect(outDir, apiHost);
  const calledUrl = await writePage(outDir);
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

/**
 * Writes `sw.js` into the export: the page precached, everything else left to the network.
 * There is no runtime caching route on purpose: the health check goes to the API's origin
 * and must reach it on every start, so its answer is never stored.
 */
async function writeServiceWorker(outDir) {
  const { warnings } = await generateSW({
    globDirectory: outDir,
    // Everything the page loads: itself, the manifest and its icons.
    globPatterns: ['**/*.{html,png,webmanifest}'],
    swDest: join(outDir, 'sw.js'),
    // Any in-app path opens the shell, offline too; a path naming a file does not, so a
    // missing file stays a 404 instead of turning into the app.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/]*\.[^/]*$/],
    // A new build takes over on the next load instead of waiting for every tab to close;
    // the page holds all it needs, so a page already open asks for nothing the update
    // removes.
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
