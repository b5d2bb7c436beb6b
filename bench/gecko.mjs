// The bench's Gecko part: the same first frame and first tap as the Chromium runs, app
// against floor, pair by pair, in Debian's Firefox ESR through puppeteer-core over
// WebDriver BiDi (launched as the Gecko browser tests launch it). BiDi has no CPU
// throttling and Firefox no standard means of one, so these runs are unthrottled.
//
//   BENCH_SKIP_GECKO=1       skip this part
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launch } from 'puppeteer-core';

import { firefoxLaunchOptions } from '../scripts/firefox.mjs';
import { probeSource, tabTitle } from './appTexts.mjs';
import { resultsTable } from './report.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const PROBE = probeSource(HERE);
const WARMUP_PAIRS = 1;
const STEP_TIMEOUT_MS = 30_000;
// The first tap after load: the alerts tab, by its title in the app's table.
const TAP_TITLE = tabTitle('alerts');

/** Rejects if `promise` has not settled after `ms`. */
function within(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`Gecko: ${what}: no result after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * One cold start of `url` in a fresh browser context (its own cache, no service worker
 * yet): navigation start → the first frame showing the chip (bench/probe.js, injected
 * before the page's scripts), then, once loaded, a real click at the centre of the tab
 * named `tabTitle` (the tab found by role and name): to the end of the frame that shows
 * its page, and its Event Timing duration.
 */
async function measure(browser, url, tabTitle, viewport) {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    await page.setViewport(viewport);
    await page.evaluateOnNewDocument(PROBE);
    await page.goto(url, { waitUntil: 'load', timeout: STEP_TIMEOUT_MS });
    const inPage = (fn, arg) => within(page.evaluate(fn, arg), STEP_TIMEOUT_MS, String(fn));
    const firstChip = await inPage(() => window.__vantiroBench.chip);
    // Loaded: fonts in and nothing left to do for a moment, as in the Chromium runs.
    await inPage(() => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 500))));

    // Found through the browser's accessibility tree (BiDi's locateNodes).
    const tab = await page.waitForSelector(
      `::-p-aria([name=${JSON.stringify(tabTitle)}][role="tab"])`,
      { timeout: STEP_TIMEOUT_MS },
    );
    const box = await tab.boundingBox();
    if (!box) throw new Error(`Gecko: the "${tabTitle}" tab is not on the screen`);
    await inPage((title) => {
      window.__vantiroBench.pending = window.__vantiroBench.tap(title);
    }, tabTitle);
    // BiDi input.performActions: a pointer move, press and release.
    await within(
      page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
      STEP_TIMEOUT_MS,
      `a click on "${tabTitle}"`,
    );
    const tap = await inPage(() => window.__vantiroBench.pending);
    return {
      firstChip,
      tapAlertsShown: tap.shownAt - tap.tapAt,
      tapAlertsPainted: tap.paintedAt - tap.tapAt,
      tapAlertsEvent: tap.eventMs,
      timeline: { firstChip, tap },
    };
  } finally {
    await within(context.close(), STEP_TIMEOUT_MS, 'closing the context').catch(() => {});
  }
}

/**
 * Runs `pairs` pairs (app, then floor; one warm-up pair more) in Firefox against
 * `targets.app.url` and `targets.floor.url`. Resolves with the pairs and a Markdown section
 * with their table, or a line saying the part was skipped.
 */
export async function geckoBench(targets, { pairs: count, viewport }) {
  if (process.env.BENCH_SKIP_GECKO === '1')
    return { pairs: [], markdown: 'Gecko skipped (BENCH_SKIP_GECKO=1).' };
  const startedAt = Date.now();
  const browser = await launch({
    ...firefoxLaunchOptions(),
    // Firefox rounds the page's clock to whole milliseconds by default; the timings here are
    // what the figures are made of. Event Timing keeps its 8 ms steps either way.
    extraPrefsFirefox: { 'privacy.reduceTimerPrecision': false },
    timeout: STEP_TIMEOUT_MS,
  });
  const pairs = [];
  let version;
  try {
    version = await browser.version();
    for (let index = -WARMUP_PAIRS; index < count; index += 1) {
      const app = await measure(browser, targets.app.url, TAP_TITLE, viewport);
      const floor = await measure(browser, targets.floor.url, TAP_TITLE, viewport);
      const ms = (value) => (value === null ? '<16' : value.toFixed(0));
      const name = index < 0 ? 'warm-up pair' : `pair ${index + 1}/${count}`;
      console.error(
        `bench: Gecko ${name}: first chip ${ms(app.firstChip)} / ${ms(floor.firstChip)} ms, ` +
          `first tap ${ms(app.tapAlertsPainted)} / ${ms(floor.tapAlertsPainted)} ms ` +
          `(Event Timing ${ms(app.tapAlertsEvent)} / ${ms(floor.tapAlertsEvent)})`,
      );
      if (index >= 0) pairs.push({ app, floor });
    }
  } finally {
    await within(browser.close(), STEP_TIMEOUT_MS, 'closing Firefox').catch(() => {});
  }
  const seconds = ((Date.now() - startedAt) / 1000).toFixed(1);
  const markdown = [
    '### Gecko',
    '',
    `${version.replace('/', ' ')} (Debian's Firefox ESR), headless, through puppeteer-core ` +
      `over WebDriver BiDi, ${viewport.width}×${viewport.height}; CPU not throttled (BiDi has ` +
      `no CPU throttling, Firefox no standard means of one): compare the ratios and ` +
      `differences with Chromium's, not the times. ${count} pairs (app, then floor), each run ` +
      `a fresh context, after ${WARMUP_PAIRS} warm-up pair not counted. The tap is a click ` +
      `(move, press, release) at the centre of the "${TAP_TITLE}" tab. Event Timing ` +
      `durations come in 8 ms steps; under 16 ms only the \`first-input\` entry reports one.`,
    '',
    resultsTable(pairs),
    '',
    `Took ${seconds} s.`,
  ].join('\n');
  return { pairs, markdown };
}
