// What the bench's Chromium runs share: a fresh page with the probe, a real tap, a load with
// the API answering late and one with a tap at a set moment. bench/run.mjs runs them on the
// loopback network, bench/slowNetwork.mjs on an emulated slow one.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { probeSource } from './appTexts.mjs';

const PROBE = probeSource(dirname(fileURLToPath(import.meta.url)));

/** Rejects if `promise` has not settled after `ms`. */
export function within(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: no result after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * A fresh context (empty cache, no service worker yet) with `initScripts`, the probe and the
 * CPU slowed `cpuThrottling` times; `network`, when given, is DevTools' network emulation.
 * `inPage` evaluates straight through DevTools: Playwright's own helpers would add their code
 * to the heap.
 */
export async function openPage(
  browser,
  { viewport, cpuThrottling, network, stepTimeoutMs, initScripts = [] },
) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  for (const content of initScripts) await context.addInitScript({ content });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  const inPage = async (expression, ms = stepTimeoutMs) => {
    const { result, exceptionDetails } = await within(
      cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
      ms,
      expression,
    );
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value;
  };
  const close = () => within(context.close(), stepTimeoutMs, 'closing the context').catch(() => {});
  return { context, page, cdp, inPage, close };
}

/** A real pointer tap (press and release, no move) at `point`, through DevTools input. */
export function tapAt(cdp, { x, y }) {
  const event = { x, y, button: 'left', clickCount: 1, pointerType: 'mouse' };
  return Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...event }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...event }),
  ]);
}

/**
 * One more cold start of `url` with the API answering `delayMs` after the request: the first
 * frame with the chip, and from the answer's last byte to the first frame showing the
 * connected chip, which, as the delay grows, falls before the first frame, while the page
 * lays out its hidden pages, and after.
 */
export async function answerAfter(browser, url, health, delayMs, options) {
  const { page, inPage, close } = await openPage(browser, options);
  health.respond({ kind: 'status', status: 200, body: 'ok', delayMs });
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: options.stepTimeoutMs });
    const firstChip = await inPage('window.__vantiroBench.chip');
    const connected = await inPage('window.__vantiroBench.connected');
    const healthEnd = await inPage('window.__vantiroBench.healthEnd()');
    return { firstChip, answerToChip: connected - healthEnd, healthEnd, connected };
  } finally {
    health.respond({ kind: 'status', status: 200, body: 'ok' });
    await close();
  }
}

/**
 * One more cold start of `url`, with one tap on the tab `title` at `point`, `momentMs` after
 * navigation start (sent then, whatever the page is doing): the input to the end of the frame
 * that shows its page, and the tap's Event Timing. Null figures when no frame showed it within
 * `tapTimeoutMs` (`lost`).
 */
export async function tapAtMoment(browser, url, { title, point, momentMs, tapTimeoutMs }, options) {
  const { page, cdp, inPage, close } = await openPage(browser, {
    ...options,
    initScripts: [`window.__vantiroBenchTap = ${JSON.stringify(title)};`],
  });
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: options.stepTimeoutMs });
    // The page's clock and this process's are both the machine's wall clock.
    const timeOrigin = await inPage('performance.timeOrigin');
    const wait = timeOrigin + momentMs - (performance.timeOrigin + performance.now());
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await within(tapAt(cdp, point), options.stepTimeoutMs, `a tap at ${momentMs} ms`);
    const tap = await inPage('window.__vantiroBench.tapped', tapTimeoutMs).catch(() => null);
    if (!tap) return { lost: true, painted: null, event: null, at: null };
    return { lost: false, painted: tap.paintedAt - tap.tapAt, event: tap.eventMs, at: tap.tapAt };
  } finally {
    await close();
  }
}
