/*
 * Browser tests for the page's own script: when it sends the health request, how the chip shows
 * each outcome, how the tab list follows the window's width, and which listeners it adds. The
 * health tests choose the server's answer first, then attach their watchers, then navigate,
 * because the request leaves before the first paint. Outcomes are checked both while the HTML is
 * still held back and after the load. The last test makes sure that neither script files nor React
 * reach the page.
 */
import type { ServerResponse } from 'node:http';

import type { Page } from 'playwright-core';

import {
  afterFrameAndTask,
  chip,
  chipFill,
  chipText,
  healthAnswerEnded,
  healthAnswerHandled,
  healthRequests,
  newContext,
  openApp,
  setUpHarness,
  tabButton,
  viewports,
  watchHealthRequests,
} from './support/app';
import { GREEN, RED } from './support/colors';

const harness = setUpHarness();

/**
 * Narrows the recorded requests to the check itself. The list belongs to the shared harness and is
 * read anew at each call.
 */
const healthGets = () =>
  harness.health.requests.filter((r) => r.method === 'GET' && r.path === '/health');

/** Page errors and console errors and warnings, but the browser's own line for each failed request. */
function watchErrors(page: Page): string[] {
  // The array is returned empty and filled as events arrive, so this must be called before the
  // navigation and read at the end. The skipped prefix matters for the dropped and the 500
  // answers, for which the browser logs a line of its own.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    const text = message.text();
    if (['error', 'warning'].includes(message.type()) && !text.startsWith('Failed to load')) {
      errors.push(text);
    }
  });
  return errors;
}

describe('the health check', () => {
  it('healthGet_leavesBeforeTheFirstPaint_onceAndPlain', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await openApp(harness, viewports.phone, watchHealthRequests);
    await healthAnswerHandled(page);
    expect(await chip(page).textContent()).toBe(chipText.connected);
    // `startTime` counts from the start of the navigation. With no paint recorded yet the value is
    // Infinity, and any send time counts as earlier.
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-paint')[0]?.startTime ?? Infinity,
    );
    const [sent, ...more] = await healthRequests(page);
    expect(more).toEqual([]);
    // A plain GET without added headers needs no CORS preflight, so nothing has to be exchanged
    // before it.
    expect(sent).toMatchObject({ method: 'GET', headers: [], withCredentials: false });
    expect(sent.at).toBeLessThan(paint);

    // Nothing later sends another: a tap, the load, the service worker.
    await tabButton(page, 'alerts').click();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await afterFrameAndTask(page);
    expect(await healthRequests(page)).toHaveLength(1);
    // Counts the unfiltered list, so an extra request by another method or path would fail here
    // too.
    expect(harness.health.requests).toHaveLength(1);
    const [request] = healthGets();
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  /** Holds every health answer until `release()`, then gives `how`. */
  function heldAnswer(how: 'ok' | 'down' | 'drop') {
    // The promise's executor runs at once, so `release` is set before it is returned. All requests
    // wait on the same promise, and one that arrives after the release is answered straight away.
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    harness.health.respond((_req, res: ServerResponse) => {
      void released.then(() => {
        if (how === 'drop') {
          // Closing the socket without a response gives the page a network failure instead of a
          // status.
          res.socket?.destroy();
          return;
        }
        const [status, body] = how === 'ok' ? [200, 'ok'] : [500, 'down'];
        // Without the CORS header the page couldn't read the status, and a 200 would look like a
        // failed request. The wildcard is enough because no credentials are sent. Both bodies are
        // ASCII, so `length` equals the byte count: 2 for 'ok', 4 for 'down'.
        res.writeHead(status, {
          'Access-Control-Allow-Origin': '*',
          'Content-Length': body.length,
        });
        res.end(body);
      });
    });
    return release;
  }

  // Label and fill vary separately: a 500 keeps the pending label but takes the same red as a
  // dropped connection. Both have to be checked to tell the three apart.
  const outcomes = [
    { outcome: 'status 200', how: 'ok', label: chipText.connected, fill: GREEN },
    { outcome: 'a dropped connection', how: 'drop', label: chipText.offline, fill: RED },
    { outcome: 'status 500', how: 'down', label: chipText.pending, fill: RED },
  ] as const;
  // Three outcomes at two moments give six rows.
  const rows = outcomes.flatMap((row) => [
    { ...row, when: 'whileThePageParses' as const },
    { ...row, when: 'afterTheLoad' as const },
  ]);

  // While the page parses, the answer may come before the chip is in the document: the page
  // is held before the top bar until the answer has been read.
  it.each(rows)(
    'chip_after($outcome)_($when)_reads($label)',
    async ({ how, when, label, fill }) => {
      const release = heldAnswer(how);
      const page = await (await newContext(harness, viewports.phone)).newPage();
      const errors = watchErrors(page);
      await watchHealthRequests(page);
      if (when === 'whileThePageParses') {
        const releasePage = harness.gate.holdHtmlBefore('<header');
        // The held HTML can't reach the load event, so waiting for more than the commit would run
        // into the timeout.
        await page.goto(harness.appUrl, { waitUntil: 'commit' });
        release();
        await healthAnswerEnded(page);
        // Proves the case is the intended one: the answer has ended while the document is still
        // loading and has no top bar.
        expect(
          await page.evaluate(() => [
            document.readyState,
            !!document.querySelector('[role="banner"]'),
          ]),
        ).toEqual(['loading', false]);
        releasePage();
        await page.getByRole('tablist').waitFor();
      } else {
        await page.goto(harness.appUrl);
        // The pending label shows that the held answer hasn't reached the chip before the release.
        expect(await chip(page).textContent()).toBe(chipText.pending);
        release();
        await healthAnswerEnded(page);
      }
      await afterFrameAndTask(page);
      expect(await chip(page).textContent()).toBe(label);
      expect(await chipFill(page)).toBe(fill);
      // One GET also after a failure: the script doesn't retry.
      expect(healthGets()).toHaveLength(1);
      expect(errors).toEqual([]);
    },
  );
});

describe('the tabs', () => {
  it.each([
    { size: 'phone', viewport: viewports.phone, orientation: 'horizontal' },
    { size: 'desktop', viewport: viewports.desktop, orientation: 'vertical' },
  ])('tabList_at($size)_fromTheLoad_is($orientation)', async ({ viewport, orientation }) => {
    harness.health.respond({ kind: 'hang' });
    const page = await (await newContext(harness, viewport)).newPage();
    await page.goto(harness.appUrl, { waitUntil: 'domcontentloaded' });
    expect(await page.getByRole('tablist').getAttribute('aria-orientation')).toBe(orientation);
  });

  it('tabList_resizedAcrossTheRailsWidth_followsWithItsOrientation', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness, viewports.desktop);
    // The page reacts to a resize on its own time, so this polls until the attribute has the
    // wanted value and fails by timeout.
    const orientation = (wanted: string) =>
      page.waitForFunction(
        (value) =>
          document.querySelector('[role="tablist"]')?.getAttribute('aria-orientation') === value,
        wanted,
      );
    // Starting from the desktop width, the two sizes cross the limit once in each direction.
    for (const [viewport, wanted] of [
      [viewports.phone, 'horizontal'],
      [viewports.tablet, 'vertical'],
    ] as const) {
      await page.setViewportSize(viewport);
      await orientation(wanted);
    }
  });

  // Only on the document, in the bubble phase: the page's own handlers, and anyone else's,
  // see each press as it came.
  it('controller_listensOnTheDocument_forClickAndKeydownOnly_andAPassiveTouchstart', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness);
    const cdp = await page.context().newCDPSession(page);
    /** The listeners on what `expression` gives, and with `subtree` on all the nodes under it. */
    const listenersOn = async (expression: string, subtree = false) => {
      // The evaluation returns a handle and not a value; `getEventListeners` needs its `objectId`.
      const { result } = await cdp.send('Runtime.evaluate', { expression });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId!,
        ...(subtree && { depth: -1, pierce: true }),
      });
      // A passive, non-capturing touchstart becomes 'touchstart bubble passive'. Sorting makes the
      // result independent of the order of registration.
      return listeners
        .map(
          ({ type, useCapture, passive }) =>
            `${type} ${useCapture ? 'capture' : 'bubble'}${passive ? ' passive' : ''}`,
        )
        .filter((listener) => press.test(listener))
        .sort();
    };
    // Read only when `listenersOn` is called, so it may be declared after it. The pattern is
    // anchored at the start alone: 'key' covers keydown and keyup, while types such as 'resize'
    // are left out.
    const press = /^(pointer|mouse|click|dblclick|auxclick|contextmenu|touch|key)/;
    expect(await listenersOn('document')).toEqual([
      'click bubble',
      'keydown bubble',
      'touchstart bubble passive',
    ]);
    // None on the window, nor on any element of the page.
    expect(await listenersOn('window')).toEqual([]);
    expect(await listenersOn('document.documentElement', true)).toEqual([]);

    // A tap and a key on a tab still reach the window.
    await page.evaluate(() => {
      // These window listeners must come after the check that the window has none. They hear the
      // bubble phase, so an event whose propagation was stopped would be missing from the list.
      const seen: string[] = [];
      Object.assign(globalThis, { __seen: seen });
      for (const type of ['click', 'keydown']) addEventListener(type, () => seen.push(type));
    });
    await tabButton(page, 'alerts').click();
    await page.keyboard.press('ArrowRight');
    expect(
      await page.evaluate(() => (globalThis as unknown as { __seen: string[] }).__seen),
    ).toEqual(['click', 'keydown']);
  });
});

describe('the page', () => {
  it('page_loadsNoScriptFile_andRunsNoReact', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await openApp(harness);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const loaded = await page.evaluate(() => {
      // The worker's own file is left out by its path, as it is the one script the app may fetch.
      const files = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.m?js$/.test(path) && path !== '/sw.js');
      const scripts = Array.from(document.scripts, (script) => script.src || 'inline');
      // React DOM marks the nodes it renders with properties whose names start with `__react`, so
      // a single one would reveal it.
      const reactKeys = Array.from(document.querySelectorAll('*')).filter((node) =>
        Object.keys(node).some((key) => key.startsWith('__react')),
      ).length;
      return { files, scripts, react: 'React' in window, reactKeys };
    });
    expect(loaded).toEqual({ files: [], scripts: ['inline'], react: false, reactKeys: 0 });
  });
});
