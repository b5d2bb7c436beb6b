// `npm run bench`: start-up and interaction costs of the web app against a plain-HTML floor
// of the same screen, in headless Chromium with the CPU slowed 4× as on a mid-range phone,
// Lighthouse's mobile audit of both, and the size of the Android Hermes bundle. Writes the
// table to bench/results/latest.md.
//
//   BENCH_PAIRS=7            paired runs (app, then floor) that count; one warm-up pair more
//   BENCH_SKIP_ANDROID=1     skip the Android export
//   BENCH_DIST=dir           measure this web export instead of building one; it must have
//   BENCH_HEALTH_PORT=port   been built with EXPO_PUBLIC_API_HOST=127.0.0.1:<port>
//   BENCH_CPU_THROTTLING=4   DevTools CPU slow-down factor
//   BENCH_TIMEOUT_MS=ms      hard stop for the whole run (default 20 minutes)
//   BENCH_LIGHTHOUSE_ROUNDS=3 Lighthouse audits of the app and of the floor, in turn
//   BENCH_SKIP_LIGHTHOUSE=1  skip Lighthouse
//   BENCH_API_DELAYS=300,600,1200  loads of their own with the API answering this long after
//                            the request (the main loads get it at once)
//   BENCH_TAP_MOMENTS=300,600,900,1200,2000  loads of their own with one tap on the alerts tab
//                            this long after navigation start
//   BENCH_SKIP_GECKO=1       skip the Firefox runs
//
// `--quick` (npm run test:bench, in npm test) runs one pair with one API delay and one tap
// moment, without warm-up, Lighthouse, Android or Firefox, and writes its table to a
// temporary directory: it shows that the bench still runs against the app, not figures.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { metroCacheIn } from '../scripts/build-web.mjs';
import { launchChromium, requireChromium } from '../scripts/chromium.mjs';
import { filesUnder, writeCompressedCopies } from '../scripts/delivery.mjs';
import { tabTitle, tapsAfterLoad } from './appTexts.mjs';
import { floorPage } from './floor.mjs';
import { serveStatic } from '../scripts/serve.mjs';
import { geckoBench } from './gecko.mjs';
import { startHealthServer } from '../test/support/healthServer.ts';
import { testTls } from '../test/support/tls.ts';
import { answerAfter, openPage, tapAt, tapAtMoment, within } from './pages.mjs';
import { slowNetworkBench } from './slowNetwork.mjs';
import { filesTable, hermesTable, lighthouseNotes, momentNotes, resultsTable } from './report.mjs';
import { servedFile, startupFiles, totals } from './sizes.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..');
const RESULTS = process.argv.includes('--quick')
  ? mkdtempSync(join(tmpdir(), 'vantiro-bench-quick-'))
  : join(HERE, 'results');
const FLOOR_FILE = 'bench-floor.html';

const QUICK = process.argv.includes('--quick');
if (QUICK) {
  Object.assign(process.env, {
    BENCH_PAIRS: '1',
    BENCH_API_DELAYS: '300',
    BENCH_TAP_MOMENTS: '600',
    BENCH_SKIP_LIGHTHOUSE: '1',
    BENCH_SKIP_ANDROID: '1',
    BENCH_SKIP_GECKO: '1',
  });
}
const PAIRS = positiveInt(process.env.BENCH_PAIRS, 7);
const WARMUP_PAIRS = QUICK ? 0 : 1;
const SKIP_ANDROID = process.env.BENCH_SKIP_ANDROID === '1';
const DEADLINE_MS = positiveInt(process.env.BENCH_TIMEOUT_MS, 20 * 60_000);
const BUILD_TIMEOUT_MS = 10 * 60_000;
const STEP_TIMEOUT_MS = 30_000;
const CPU_THROTTLING = positiveInt(process.env.BENCH_CPU_THROTTLING, 4);
const SKIP_LIGHTHOUSE = process.env.BENCH_SKIP_LIGHTHOUSE === '1';
const LIGHTHOUSE_ROUNDS = positiveInt(process.env.BENCH_LIGHTHOUSE_ROUNDS, 3);
const LIGHTHOUSE_TIMEOUT_MS = 10 * 60_000;
const TAPS = tapsAfterLoad();
// The tab of the taps during start-up.
const RACE_TAB = tabTitle('alerts');
// From navigation on, a tap on the alerts tab this long after the page took the one before,
// until one switches the page.
const RACE_TAP_INTERVAL_MS = 20;
const RACE_TIMEOUT_MS = 20_000;
const API_DELAYS = msList(process.env.BENCH_API_DELAYS, [300, 600, 1200]);
const TAP_MOMENTS = msList(process.env.BENCH_TAP_MOMENTS, [300, 600, 900, 1200, 2000]);
// A tap at a set moment that no frame answers within this long (made before its tab was
// on the page, say) counts as lost.
const MOMENT_TAP_TIMEOUT_MS = 5_000;
const phone = JSON.parse(
  readFileSync(new URL('../test/support/phone.json', import.meta.url), 'utf8'),
);
const VIEWPORT = { width: phone.width, height: phone.height };
// The bench's pages: its window, its CPU slowed, its time limit for each step.
const PAGE = { viewport: VIEWPORT, cpuThrottling: CPU_THROTTLING, stepTimeoutMs: STEP_TIMEOUT_MS };

function positiveInt(value, fallback) {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/** A comma-separated list of non-negative whole milliseconds; `fallback` if unset or bad. */
function msList(value, fallback) {
  if (value === undefined || value === '') return fallback;
  const list = value.split(',').map(Number);
  return list.every((ms) => Number.isInteger(ms) && ms >= 0) ? list : fallback;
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
function runBounded(label, command, args, env, timeoutMs, onTimeout = () => {}) {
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
      onTimeout();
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

function tempDir(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

// The run's builds start from an empty Metro cache of their own, so that their times compare
// from run to run, and leave none behind.
let buildCache;
const metroCache = () => metroCacheIn((buildCache ??= tempDir('vantiro-bench-metro-')));

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** The project's own web build, run in a child so that it too is bounded in time. */
async function buildWebExport(outDir, apiHost) {
  const script = [
    'const [, moduleUrl, outDir, env] = process.argv;',
    'const { buildWeb } = await import(moduleUrl);',
    'await buildWeb(outDir, JSON.parse(env));',
  ].join('\n');
  const buildModule = pathToFileURL(join(ROOT, 'scripts/build-web.mjs')).href;
  const env = { EXPO_PUBLIC_API_HOST: apiHost, ...metroCache() };
  await runBounded(
    'web build',
    process.execPath,
    ['--input-type=module', '-e', script, buildModule, outDir, JSON.stringify(env)],
    env,
    BUILD_TIMEOUT_MS,
  );
}

/** Exports the Android bundle and returns its Hermes bytecode files with their sizes. */
async function androidHermesBundles() {
  const outDir = tempDir('vantiro-bench-android-');
  await runBounded(
    'Android export',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    { EXPO_OFFLINE: '1', ...metroCache() },
    BUILD_TIMEOUT_MS,
  );
  return filesUnder(outDir)
    .filter((file) => file.endsWith('.hbc'))
    .map((file) => {
      const bytes = readFileSync(join(outDir, file));
      return {
        path: file,
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
      };
    });
}

function launchBrowser(trustedSpki) {
  return launchChromium([`--ignore-certificate-errors-spki-list=${trustedSpki}`], {
    timeoutMs: STEP_TIMEOUT_MS,
  });
}

/**
 * One cold start of `url`: when the chip first shows, how long the connected chip's repaint takes
 * after the answer, the heap once settled, what was loaded and how many bytes came over the
 * wire, then the taps of TAPS one after the other, each timed to the frame that shows its
 * page, to the end of that frame, and by Event Timing. Also returns where each tab is, for
 * `race`.
 */
async function measure(browser, { url, root, origin, requestLog }) {
  const { context, page, cdp, inPage } = await openPage(browser, PAGE);
  try {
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
    const sent = await inPage(`[...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource')].map((e) => ({ name: e.name,
      transferSize: e.transferSize, encodedBodySize: e.encodedBodySize,
      decodedBodySize: e.decodedBodySize }))`);
    const files = withBytesSent(startupFiles(root, origin, loaded), root, origin, sent);
    // Landmarks of the same load, kept in latest.json to check the figures against.
    const timeline = await inPage(`({
      responseEnd: performance.getEntriesByType('navigation')[0]?.responseEnd,
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    })`);
    const servedPaths = requestLog.slice(logFrom);

    // Where each tab is, read by the page itself: a Playwright locator injects Playwright's
    // script, whose capturing input listeners then ran (and were compiled) on the first tap.
    const tabs = await inPage(`Object.fromEntries([...document.querySelectorAll('[role="tab"]')]
      .map((tab) => [tab.textContent.trim(), tab.getBoundingClientRect()])
      .filter(([, box]) => box.width > 0 && box.height > 0)
      .map(([name, box]) => [name, { x: box.x + box.width / 2, y: box.y + box.height / 2 }]))`);
    for (const { tab } of TAPS) {
      if (!tabs[tab]) throw new Error(`no "${tab}" tab on the screen`);
    }
    const taps = {};
    const tapFigures = {};
    for (const { key, tab } of TAPS) {
      await inPage(
        `(window.__vantiroBench.pending = window.__vantiroBench.tap(${JSON.stringify(tab)}), null)`,
      );
      await within(tapAt(cdp, tabs[tab]), STEP_TIMEOUT_MS, `tap on ${tab}`);
      const tap = await inPage('window.__vantiroBench.pending');
      taps[key] = tap;
      tapFigures[`tap${key}Shown`] = tap.shownAt - tap.tapAt;
      tapFigures[`tap${key}Painted`] = tap.paintedAt - tap.tapAt;
      tapFigures[`tap${key}Event`] = tap.eventMs;
    }

    return {
      firstChip,
      answerToChip: connected - healthEnd,
      // When the answer comes before the first frame (the early request), the row above
      // times the wait for that frame; this one times what the user waits for.
      connectedAt: connected,
      // The name of the earlier benches' row: the first tap, to the frame that shows it.
      tapToAlerts: tapFigures.tapAlertsShown,
      ...tapFigures,
      heap: usedSize,
      ...totals(files),
      timeline: { ...timeline, firstChip, healthEnd, connected, taps },
      tabs,
      fileList: files,
      servedPaths,
    };
  } finally {
    await within(context.close(), STEP_TIMEOUT_MS, 'closing the context').catch(() => {});
  }
}

/** Adds to each file the bytes that came over the wire for it (Resource Timing). */
function withBytesSent(files, root, origin, entries) {
  return files.map((file) => {
    const entry = entries.find((e) => {
      const url = new URL(e.name);
      return url.origin === origin && servedFile(root, url.pathname) === join(root, file.path);
    });
    return {
      ...file,
      // The body as sent (compressed or not) and the whole response with its headers.
      sent: entry?.encodedBodySize ?? 0,
      transferred: entry?.transferSize ?? 0,
      encoded: entry ? entry.encodedBodySize < entry.decodedBodySize : false,
    };
  });
}

/**
 * One more cold start of `url`, tapping the alerts tab from the moment the page commits, each tap
 * RACE_TAP_INTERVAL_MS after the page took the one before, until a tap switches the page: how long after the first frame with the
 * chip the first frame showing the alerts page came, and when the tap that did it came (0
 * if before that frame). A tap the page only gets to once its main thread is free counts
 * from when it was made, so the second figure can be early while the first is late. Both
 * ends are frames timed the same way (an animation-frame callback): the task after a frame
 * would also wait for whatever else start-up queued, which the user does not see.
 */
async function race(browser, { url }, tabs) {
  const { context, page, cdp, inPage } = await openPage(browser, {
    ...PAGE,
    initScripts: [`window.__vantiroBenchRace = ${JSON.stringify(RACE_TAB)};`],
  });
  let raced = false;
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    const result = within(
      inPage(`new Promise((resolve) => {
        const look = () => window.__vantiroBench?.raced ? resolve(window.__vantiroBench.raced)
          : setTimeout(look, 10);
        look();
      })`),
      RACE_TIMEOUT_MS,
      'a tap that switches the page',
    ).finally(() => (raced = true));
    // Each tap waits until the page has taken the one before, as a user taps again once the
    // last tap went unanswered; a busy main thread holds a tap back, but taps never pile up
    // behind it (they would starve the very frames that show the result).
    while (!raced) {
      await within(tapAt(cdp, tabs[RACE_TAB]), STEP_TIMEOUT_MS, 'a tap during start-up');
      await new Promise((resolve) => setTimeout(resolve, RACE_TAP_INTERVAL_MS));
    }
    const { shownAt, acceptedAt, chipAt } = await result;
    return {
      // Both can be seen by the same frame, whose watches are checked in turn.
      firstPaintToSwitch: Math.max(0, shownAt - chipAt),
      firstPaintToTap: Math.max(0, acceptedAt - chipAt),
      race: await result,
    };
  } finally {
    raced = true;
    await within(context.close(), STEP_TIMEOUT_MS, 'closing the context').catch(() => {});
  }
}

/**
 * The loads of one pair at API delays and tap moments, app and floor one after the other
 * for each, which of them first alternating from pair to pair so that a drift of the
 * machine's load weighs on both alike. Returns the figures to merge into each side's run.
 */
async function startLoads(browser, targets, health, tabsOf, pairIndex) {
  const sides = pairIndex % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
  const figures = { app: { moments: {} }, floor: { moments: {} } };
  for (const delay of API_DELAYS) {
    for (const side of sides) {
      const run = await answerAfter(browser, targets[side].url, health, delay, PAGE);
      figures[side][`answerToChip${delay}`] = run.answerToChip;
      figures[side].moments[`answer${delay}`] = run;
    }
  }
  for (const moment of TAP_MOMENTS) {
    for (const side of sides) {
      const run = await tapAtMoment(
        browser,
        targets[side].url,
        {
          title: RACE_TAB,
          point: tabsOf[side][RACE_TAB],
          momentMs: moment,
          tapTimeoutMs: MOMENT_TAP_TIMEOUT_MS,
        },
        PAGE,
      );
      figures[side][`tapAt${moment}Painted`] = run.painted;
      figures[side][`tapAt${moment}Event`] = run.event;
      figures[side][`tapAt${moment}Lost`] = run.lost;
      figures[side].moments[`tap${moment}`] = run;
    }
  }
  return figures;
}

/**
 * Lighthouse's mobile audit of the app and the floor, LIGHTHOUSE_ROUNDS each, in a child
 * process (bench/lighthouse.mjs). Resolves with { version, pairs: [{ app, floor }] }.
 */
async function lighthouseAudits(pages, trustedSpki) {
  const dir = tempDir('vantiro-bench-lighthouse-');
  const settings = {
    pages,
    rounds: LIGHTHOUSE_ROUNDS,
    trustedSpki,
    chromePath: requireChromium(),
    out: join(dir, 'results.json'),
    pidFile: join(dir, 'chrome.pid'),
  };
  // Its Chromium leads a process group of its own: stop it too if the audits hang.
  const stopChrome = () => {
    try {
      process.kill(-Number(readFileSync(settings.pidFile, 'utf8')), 'SIGKILL');
    } catch {
      // never started, or already gone
    }
  };
  cleanups.push(stopChrome);
  await runBounded(
    'Lighthouse',
    process.execPath,
    [join(HERE, 'lighthouse.mjs'), JSON.stringify(settings)],
    {},
    LIGHTHOUSE_TIMEOUT_MS,
    stopChrome,
  );
  const { version, results } = JSON.parse(readFileSync(settings.out, 'utf8'));
  const flat = ({ scores, timings, failed, longTasks }) => ({
    lhPerformance: scores.performance,
    lhInteractive: timings.interactive,
    lhTotalBlockingTime: timings.totalBlockingTime,
    lhFirstContentfulPaint: timings.firstContentfulPaint,
    lhLargestContentfulPaint: timings.largestContentfulPaint,
    lhBestPractices: scores['best-practices'],
    lhAccessibility: scores.accessibility,
    lhSeo: scores.seo,
    failed,
    longTasks,
  });
  return {
    version,
    pairs: results.app.map((app, i) => ({ app: flat(app), floor: flat(results.floor[i]) })),
  };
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
  const tls = testTls();
  // Listening first reserves the port the build bakes in.
  const health = await startHealthServer({
    port: reuse ? reusedPort : 0,
    maxLifetimeMs: DEADLINE_MS,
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
  // The floor shows what the app built for this API host shows.
  writeFileSync(join(root, FLOOR_FILE), floorPage(HERE, { EXPO_PUBLIC_API_HOST: apiHost }));
  // The floor page too, and a reused export, are sent precompressed as a static host would.
  writeCompressedCopies(root);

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
    floor: { url: `${origin}/${FLOOR_FILE}`, root, origin, requestLog },
  };

  const browser = await launchBrowser(tls.serverSpkiSha256);
  cleanups.push(() => within(browser.close(), STEP_TIMEOUT_MS, 'closing Chromium'));
  const chromiumVersion = browser.version();

  const runsStart = Date.now();
  const pairs = [];
  for (let index = -WARMUP_PAIRS; index < PAIRS; index += 1) {
    const app = await measure(browser, targets.app);
    const floor = await measure(browser, targets.floor);
    Object.assign(app, await race(browser, targets.app, app.tabs));
    Object.assign(floor, await race(browser, targets.floor, floor.tabs));
    const loads = await startLoads(
      browser,
      targets,
      health,
      { app: app.tabs, floor: floor.tabs },
      index,
    );
    Object.assign(app, loads.app, { timeline: { ...app.timeline, moments: loads.app.moments } });
    Object.assign(floor, loads.floor, {
      timeline: { ...floor.timeline, moments: loads.floor.moments },
    });
    delete app.moments;
    delete floor.moments;
    const name = index < 0 ? 'warm-up pair' : `pair ${index + 1}/${PAIRS}`;
    const ms = (value) => (value === null ? '<16' : value.toFixed(0));
    const both = (key) => `${ms(app[key])}/${ms(floor[key])}`;
    console.error(
      `bench: ${name}: first chip ${ms(app.firstChip)} / ${ms(floor.firstChip)} ms, ` +
        `first tap ${ms(app.tapAlertsPainted)} / ${ms(floor.tapAlertsPainted)} ms ` +
        `(Event Timing ${ms(app.tapAlertsEvent)} / ${ms(floor.tapAlertsEvent)}), ` +
        `first paint → switched by a tap ${ms(app.firstPaintToSwitch)} / ` +
        `${ms(floor.firstPaintToSwitch)} ms; answer → connected at ` +
        API_DELAYS.map((d) => `${d} ms ${both(`answerToChip${d}`)}`).join(', ') +
        '; tap at ' +
        TAP_MOMENTS.map((m) =>
          app[`tapAt${m}Lost`] || floor[`tapAt${m}Lost`]
            ? `${m} ms lost`
            : `${m} ms ${both(`tapAt${m}Painted`)} (ET ${both(`tapAt${m}Event`)})`,
        ).join(', '),
    );
    if (index >= 0) pairs.push({ app, floor });
  }
  const runsMs = Date.now() - runsStart;
  // The same first frame and first tap in Firefox (bench/gecko.mjs).
  const gecko = await geckoBench(targets, { pairs: PAIRS, viewport: VIEWPORT });
  // The same start on Lighthouse's slow 4G (bench/slowNetwork.mjs).
  const slow = await slowNetworkBench(
    browser,
    targets,
    health,
    { app: pairs[0].app.tabs, floor: pairs[0].floor.tabs },
    { viewport: VIEWPORT, cpuThrottling: CPU_THROTTLING, apiDelays: API_DELAYS, quick: QUICK },
  );

  let lighthouse = null;
  let lighthouseMs = 0;
  if (!SKIP_LIGHTHOUSE) {
    console.error('bench: Lighthouse audits');
    const lighthouseStart = Date.now();
    lighthouse = await lighthouseAudits(
      [
        { name: 'app', url: targets.app.url },
        { name: 'floor', url: targets.floor.url },
      ],
      tls.serverSpkiSha256,
    );
    lighthouseMs = Date.now() - lighthouseStart;
  }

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
      `loopback network, no throttling, files served precompressed as a static host does. ` +
      `${PAIRS} pairs (app, then floor), each run a fresh context, after ${WARMUP_PAIRS} ` +
      `warm-up pair not counted; in each pair also one load each at every API delay and ` +
      `tap moment, app and floor in turn, which first alternating from pair to pair.` +
      (lighthouse
        ? ` Lighthouse ${lighthouse.version}, mobile preset, simulated throttling, ` +
          `${LIGHTHOUSE_ROUNDS} audits each of app and floor, in turn.`
        : ' Lighthouse skipped (BENCH_SKIP_LIGHTHOUSE=1).'),
    '',
    resultsTable(pairs, lighthouse?.pairs ?? [], {
      apiDelays: API_DELAYS,
      tapMoments: TAP_MOMENTS,
    }),
    '',
    momentNotes(pairs, { tapMoments: TAP_MOMENTS }),
    '',
  ];
  if (lighthouse) lines.push(lighthouseNotes(lighthouse.pairs), '');
  lines.push(gecko.markdown, '');
  lines.push(slow.markdown, '');
  lines.push(filesTable(pairs[pairs.length - 1].app.fileList), '');
  if (unlisted.size > 0) {
    lines.push(`Also served, not counted: ${[...unlisted].map((p) => `\`${p}\``).join(', ')}.`, '');
  }
  lines.push(hermes ? hermesTable(hermes) : 'Android export skipped (BENCH_SKIP_ANDROID=1).', '');
  lines.push(
    `Took ${seconds(totalMs)}: web build ${reuse ? 'reused' : seconds(webBuildMs)}, ` +
      `${(4 + 2 * (API_DELAYS.length + TAP_MOMENTS.length)) * (PAIRS + WARMUP_PAIRS)} ` +
      `browser runs ${seconds(runsMs)}, Lighthouse ` +
      `${SKIP_LIGHTHOUSE ? 'skipped' : seconds(lighthouseMs)}, Android export ` +
      `${SKIP_ANDROID ? 'skipped' : seconds(androidMs)}.`,
  );
  const markdown = lines.join('\n') + '\n';

  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, 'latest.md'), markdown);
  writeFileSync(
    join(RESULTS, 'latest.json'),
    JSON.stringify({ pairs, lighthouse, hermes, gecko: gecko.pairs, slow: slow.pairs }, null, 2) +
      '\n',
  );
  if (QUICK) {
    rmSync(RESULTS, { recursive: true, force: true });
    console.error(`bench: the quick run went through in ${seconds(totalMs)}`);
  } else {
    process.stdout.write(markdown);
  }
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
