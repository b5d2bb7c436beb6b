// `npm run bench`: start-up and interaction costs of the web app against a plain-HTML floor
// of the same screen, in headless Chromium with the CPU slowed 4× as on a mid-range phone,
// plus the size of the Android Hermes bundle. Writes the table to bench/results/latest.md.
//
//   BENCH_PAIRS=7            paired runs (app, then floor) that count; one warm-up pair more
//   BENCH_SKIP_ANDROID=1     skip the Android export
//   BENCH_DIST=dir           measure this web export instead of building one; it must have
//   BENCH_HEALTH_PORT=port   been built with EXPO_PUBLIC_API_HOST=127.0.0.1:<port>
//   BENCH_CPU_THROTTLING=4   DevTools CPU slow-down factor
//   BENCH_TIMEOUT_MS=ms      hard stop for the whole run (default 20 minutes)
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { launchOptions } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve.mjs';
import { startHealthServer, throwawayCertificate } from './health.mjs';
import { filesTable, hermesTable, resultsTable } from './report.mjs';
import { servedFile, startupFiles, totals } from './sizes.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..');
const RESULTS = join(HERE, 'results');
const PROBE = join(HERE, 'probe.js');
const FLOOR_FILE = 'bench-floor.html';

const PAIRS = positiveInt(process.env.BENCH_PAIRS, 7);
const WARMUP_PAIRS = 1;
const SKIP_ANDROID = process.env.BENCH_SKIP_ANDROID === '1';
const DEADLINE_MS = positiveInt(process.env.BENCH_TIMEOUT_MS, 20 * 60_000);
const BUILD_TIMEOUT_MS = 10 * 60_000;
const STEP_TIMEOUT_MS = 30_000;
const CPU_THROTTLING = positiveInt(process.env.BENCH_CPU_THROTTLING, 4);
const VIEWPORT = { width: 412, height: 915 };
// Metro keeps its cache under $TMPDIR and the builds here pass --clear: a directory of the
// benchmark's own keeps them from wiping the cache a developer's `expo start` relies on.
const BUILD_TMPDIR = process.env.BENCH_TMPDIR || join(tmpdir(), 'vantiro-bench-metro');

function positiveInt(value, fallback) {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

const children = new Set();
const cleanups = [];
const startedAt = Date.now();

const deadline = setTimeout(() => {
  console.error(`bench: still running after ${DEADLINE_MS} ms, giving up`);
  for (const child of children) killGroup(child);
  process.exit(1);
}, DEADLINE_MS);
deadline.unref();

function killGroup(child) {
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

/** Runs a command in its own process group, output to stderr; kills the group on timeout. */
function runBounded(label, command, args, env, timeoutMs) {
  mkdirSync(BUILD_TMPDIR, { recursive: true });
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 2, 2],
      detached: true,
    });
    children.add(child);
    const timer = setTimeout(() => {
      killGroup(child);
      fail(new Error(`${label}: no result after ${timeoutMs} ms`));
    }, timeoutMs);
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      children.delete(child);
      if (code === 0) done();
      else fail(new Error(`${label} ended with ${code ?? signal}`));
    });
  });
}

/** Rejects if `promise` has not settled after `ms`. */
function within(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: no result after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function tempDir(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** The project's own web build, run in a child so that it too is bounded in time. */
async function buildWebExport(outDir, apiHost) {
  const script = [
    'const [, moduleUrl, outDir, env] = process.argv;',
    'const { buildWeb } = await import(moduleUrl);',
    'await buildWeb(outDir, JSON.parse(env));',
  ].join('\n');
  const buildModule = pathToFileURL(join(ROOT, 'scripts/build-web.mjs')).href;
  const env = { EXPO_PUBLIC_API_HOST: apiHost, TMPDIR: BUILD_TMPDIR };
  await runBounded(
    'web build',
    process.execPath,
    ['--input-type=module', '-e', script, buildModule, outDir, JSON.stringify(env)],
    env,
    BUILD_TIMEOUT_MS,
  );
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Exports the Android bundle and returns its Hermes bytecode files with their sizes. */
async function androidHermesBundles() {
  const outDir = tempDir('vantiro-bench-android-');
  await runBounded(
    'Android export',
    'npx',
    ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', outDir],
    { EXPO_OFFLINE: '1', TMPDIR: BUILD_TMPDIR },
    BUILD_TIMEOUT_MS,
  );
  return filesUnder(outDir)
    .filter((file) => file.endsWith('.hbc'))
    .map((file) => {
      const bytes = readFileSync(file);
      return {
        path: relative(outDir, file),
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
      };
    });
}

function launchBrowser(trustedSpki) {
  return chromium.launch({
    ...launchOptions([`--ignore-certificate-errors-spki-list=${trustedSpki}`]),
    timeout: STEP_TIMEOUT_MS,
  });
}

/**
 * One cold start of `url` in a fresh context (empty cache, no service worker yet): when the
 * chip first shows, how long the "Connecté" repaint takes after the answer, the heap once
 * settled, what was loaded, and how long a tap on "Alertes" takes to show its page.
 */
async function measure(browser, { url, root, origin, requestLog }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    await context.addInitScript({ path: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    // Straight CDP evaluation: Playwright's own helpers would add their code to the heap.
    const inPage = async (expression) => {
      const { result, exceptionDetails } = await within(
        cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
        STEP_TIMEOUT_MS,
        expression,
      );
      if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
      return result.value;
    };

    const logFrom = requestLog.length;
    await page.goto(url, { waitUntil: 'load', timeout: STEP_TIMEOUT_MS });
    const firstChip = await inPage('window.__vantiroBench.chip');
    const connected = await inPage('window.__vantiroBench.connected');
    const healthEnd = await inPage('window.__vantiroBench.healthEnd()');

    // Loaded: fonts in and nothing left to do for a moment.
    await inPage('document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 500)))');
    await within(cdp.send('HeapProfiler.collectGarbage'), STEP_TIMEOUT_MS, 'garbage collection');
    const { usedSize } = await within(
      cdp.send('Runtime.getHeapUsage'),
      STEP_TIMEOUT_MS,
      'heap usage',
    );
    const loaded = await inPage(
      `[location.href, ...performance.getEntriesByType('resource').map((e) => e.name)]`,
    );
    const files = startupFiles(root, origin, loaded);
    // Landmarks of the same load, kept in latest.json to check the figures against.
    const timeline = await inPage(`({
      responseEnd: performance.getEntriesByType('navigation')[0]?.responseEnd,
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    })`);
    const servedPaths = requestLog.slice(logFrom);

    await inPage('(window.__vantiroBench.tap = window.__vantiroBench.alerts(), null)');
    await page.getByRole('tab', { name: 'Alertes' }).click({ timeout: STEP_TIMEOUT_MS });
    const { tapAt, shownAt } = await inPage('window.__vantiroBench.tap');

    return {
      firstChip,
      answerToChip: connected - healthEnd,
      tapToAlerts: shownAt - tapAt,
      heap: usedSize,
      ...totals(files),
      timeline: { ...timeline, firstChip, healthEnd, connected, tapAt, shownAt },
      fileList: files,
      servedPaths,
    };
  } finally {
    await within(context.close(), STEP_TIMEOUT_MS, 'closing the context').catch(() => {});
  }
}

function cpuModel() {
  try {
    const line = readFileSync('/proc/cpuinfo', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('model name'));
    return line?.split(':')[1]?.trim() ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

async function main() {
  const reuse = process.env.BENCH_DIST;
  const reusedPort = Number(process.env.BENCH_HEALTH_PORT);
  if (reuse && !(Number.isInteger(reusedPort) && reusedPort > 0 && reusedPort < 65536)) {
    throw new Error('BENCH_DIST needs BENCH_HEALTH_PORT, the port its API host was built with');
  }
  const tls = throwawayCertificate();
  // Listening first reserves the port the build bakes in.
  const health = await startHealthServer(tls, {
    port: reuse ? reusedPort : 0,
    lifetimeMs: DEADLINE_MS,
  });
  cleanups.push(health.close);
  const apiHost = `127.0.0.1:${health.port}`;

  let webBuildMs = 0;
  let root;
  if (reuse) {
    root = resolve(reuse);
  } else {
    root = tempDir('vantiro-bench-web-');
    console.error(`bench: building the web export (API host ${apiHost})`);
    const buildStart = Date.now();
    await buildWebExport(root, apiHost);
    webBuildMs = Date.now() - buildStart;
  }
  copyFileSync(join(HERE, 'floor.html'), join(root, FLOOR_FILE));

  const web = await serveStatic(root, { host: '127.0.0.1', port: 0 });
  const requestLog = [];
  web.on('request', (req) => requestLog.push(req.url));
  cleanups.push(
    () =>
      new Promise((done) => {
        web.closeAllConnections();
        web.close(() => done());
      }),
  );
  const origin = `http://127.0.0.1:${web.address().port}`;
  const targets = {
    app: { url: `${origin}/`, root, origin, requestLog },
    floor: { url: `${origin}/${FLOOR_FILE}?api=${apiHost}`, root, origin, requestLog },
  };

  const browser = await launchBrowser(tls.spkiSha256);
  cleanups.push(() => within(browser.close(), STEP_TIMEOUT_MS, 'closing Chromium'));
  const chromiumVersion = browser.version();

  const runsStart = Date.now();
  const pairs = [];
  for (let index = -WARMUP_PAIRS; index < PAIRS; index += 1) {
    const app = await measure(browser, targets.app);
    const floor = await measure(browser, targets.floor);
    const name = index < 0 ? 'warm-up pair' : `pair ${index + 1}/${PAIRS}`;
    console.error(
      `bench: ${name}: first chip ${app.firstChip.toFixed(0)} / ${floor.firstChip.toFixed(0)} ms, ` +
        `tap ${app.tapToAlerts.toFixed(0)} / ${floor.tapToAlerts.toFixed(0)} ms`,
    );
    if (index >= 0) pairs.push({ app, floor });
  }
  const runsMs = Date.now() - runsStart;

  let hermes = null;
  let androidMs = 0;
  if (!SKIP_ANDROID) {
    console.error('bench: exporting the Android bundle');
    const androidStart = Date.now();
    hermes = await androidHermesBundles();
    androidMs = Date.now() - androidStart;
  }

  // Files the server sent that the page never listed (a service worker's precache, say)
  // are not start-up cost, but worth a line.
  const listed = new Set(pairs.flatMap(({ app }) => app.fileList.map((file) => file.path)));
  const unlisted = new Set(
    pairs
      .flatMap(({ app }) => app.servedPaths)
      .map((path) => servedFile(root, new URL(path, origin).pathname))
      .filter((file) => file && !listed.has(relative(root, file)))
      .map((file) => relative(root, file)),
  );

  const totalMs = Date.now() - startedAt;
  const lines = [
    `## Benchmark, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`,
    '',
    `Machine: ${availableParallelism()} CPUs (nproc), ${cpuModel()}; Chromium ${chromiumVersion}, ` +
      `headless, ${VIEWPORT.width}×${VIEWPORT.height}; CPU throttled ${CPU_THROTTLING}× (DevTools); ` +
      `loopback network, no throttling. ${PAIRS} pairs (app, then floor), each run a fresh ` +
      `context, after ${WARMUP_PAIRS} warm-up pair not counted.`,
    '',
    resultsTable(pairs),
    '',
    filesTable(pairs[pairs.length - 1].app.fileList),
    '',
  ];
  if (unlisted.size > 0) {
    lines.push(`Also served, not counted: ${[...unlisted].map((p) => `\`${p}\``).join(', ')}.`, '');
  }
  lines.push(hermes ? hermesTable(hermes) : 'Android export skipped (BENCH_SKIP_ANDROID=1).', '');
  lines.push(
    `Took ${seconds(totalMs)}: web build ${reuse ? 'reused' : seconds(webBuildMs)}, ` +
      `${2 * (PAIRS + WARMUP_PAIRS)} browser runs ${seconds(runsMs)}, Android export ` +
      `${SKIP_ANDROID ? 'skipped' : seconds(androidMs)}.`,
  );
  const markdown = lines.join('\n') + '\n';

  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, 'latest.md'), markdown);
  writeFileSync(join(RESULTS, 'latest.json'), JSON.stringify({ pairs, hermes }, null, 2) + '\n');
  process.stdout.write(markdown);
}

try {
  await main();
} finally {
  for (const cleanup of cleanups.reverse()) {
    await Promise.resolve()
      .then(cleanup)
      .catch((error) => console.error(`bench: cleanup: ${error.message}`));
  }
}
