import type { ServerResponse } from 'node:http';

import type { Page } from 'playwright-core';

import {
  chipText,
  afterFrameAndTask,
  appTookOver,
  chip,
  chipFill,
  healthRequests,
  newContext,
  only,
  pageIdOf,
  tabPage,
  setUpHarness,
  shownTabs,
  tabButton,
  tabIdOf,
  tabs,
  viewports,
  watchHealthRequests,
  type HealthAnswerHold,
  type TabKey,
} from './support/app';

const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

const harness = setUpHarness();

/**
 * How long the start may take with the CPU slowed 20× (for hydration to take seconds): the
 * bundle, fetched once the first frame is on screen, then its steps, took 3 to 10 s here.
 */
const START_AT_20X_MS = 30_000;

const healthGets = () =>
  harness.health.requests.filter((r) => r.method === 'GET' && r.path === '/health');

/** A page whose bundle is held back until `releaseBundle()`, as on a slow network. */
interface HeldPage {
  page: Page;
  releaseBundle(): void;
  /** Page errors and console errors seen so far. */
  errors: string[];
}

/**
 * When the page gets the health answer, if it is to wait: once the app has taken over, in
 * the task after the hydration slice that did it (before React has reached the chip), or
 * once React has hydrated the chip.
 */
type AnswerHold = 'atTheTakeover' | 'afterTheChipHydrated';

/**
 * Opens the app with its bundle held back: until released, only index.html (the first
 * frame and the early script) runs. The page's requests to the health URL are watched
 * (`watchHealthRequests`); with `hold`, their answers (or failures) reach the page only then.
 */
async function openWithBundleHeld(
  viewport = viewports.phone,
  hold?: AnswerHold,
): Promise<HeldPage> {
  const context = await newContext(harness, viewport);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // Chromium logs each failed or non-2xx request itself; those are no app errors.
    const text = message.text();
    if (['error', 'warning'].includes(message.type()) && !text.startsWith('Failed to load')) {
      errors.push(text);
    }
  });
  await watchHealthRequests(page);
  if (hold) {
    await page.addInitScript(
      ({ hold, pending }) => {
        const ready = () => {
          if (!(globalThis as { __vantiroEarly?: { taken: boolean } }).__vantiroEarly?.taken) {
            return false;
          }
          if (hold === 'atTheTakeover') return true;
          const chip = Array.from(document.querySelectorAll('#root *')).find(
            (element) => element.childElementCount === 0 && element.textContent === pending,
          );
          // React marks each node it has hydrated with its fiber.
          return !!chip && Object.keys(chip).some((key) => key.startsWith('__react'));
        };
        const holdAnswer: HealthAnswerHold = {
          __holdHealthAnswer: () =>
            new Promise<void>((resolve) => {
              // Once a frame: a loop of timer tasks would go before each of React's slices,
              // which are background tasks, and hold hydration back until React finished it
              // in one go.
              const look = () => (ready() ? resolve() : requestAnimationFrame(look));
              look();
            }),
        };
        Object.assign(globalThis, holdAnswer);
      },
      { hold, pending: chipText.pending },
    );
  }
  let releaseBundle!: () => void;
  const released = new Promise<void>((release) => (releaseBundle = release));
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(harness.appUrl, { waitUntil: 'domcontentloaded' });
  return { page, releaseBundle, errors };
}

/** Records every change React or anyone makes to the page's markup from now on. */
function watchMarkup(page: Page): Promise<void> {
  return page.evaluate(() => {
    const changes: string[] = [];
    Object.assign(globalThis, { __markupChanges: changes });
    new MutationObserver((records) => {
      for (const { type, attributeName, target } of records) {
        changes.push(`${type} ${attributeName ?? ''} on ${target.nodeName}`);
      }
    }).observe(document.getElementById('root')!, {
      subtree: true,
      attributes: true,
      childList: true,
      characterData: true,
    });
  });
}

const markupChanges = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __markupChanges: string[] }).__markupChanges);

const earlyTaken = (page: Page) =>
  page.evaluate(
    () => (globalThis as { __vantiroEarly?: { taken: boolean } }).__vantiroEarly?.taken,
  );

/**
 * What a tap on the tab already shown changes on the page: nothing, when the app knows that
 * tab is the one shown. An app that had missed the user's pick would redraw the tab as newly
 * selected, its pill growing in.
 */
async function tapOnTheShownTabRedraws(page: Page, key: TabKey): Promise<string[]> {
  await watchMarkup(page);
  await tabButton(page, key).click();
  await afterFrameAndTask(page);
  await afterFrameAndTask(page);
  return markupChanges(page);
}

/** Resolves once the early health request has settled (either way) in the page. */
const earlyRequestSettled = (page: Page) =>
  page.evaluate(async () => {
    const early = (globalThis as { __vantiroEarly?: { status: Promise<number> | null } })
      .__vantiroEarly;
    await early?.status?.then(
      () => {},
      () => {},
    );
  });

describe('before the bundle has run', () => {
  beforeEach(() => harness.health.respond({ kind: 'hang' }));

  // `stale` is the tab the app would wrongly think shown, had it missed the pick: a tap on
  // the tab the app thinks shown changes nothing, so the first tap after it took over tells.
  it.each<{
    name: string;
    input: (page: Page) => Promise<void>;
    picked: TabKey;
    stale: TabKey;
  }>([
    {
      name: 'oneTapOnAlertes',
      input: (page) => tabButton(page, 'alerts').click(),
      picked: 'alerts',
      stale: 'dashboard',
    },
    {
      name: 'tapsOnCaméraThenAcheter',
      input: async (page) => {
        await tabButton(page, 'camera').click();
        await tabButton(page, 'payment').click();
      },
      picked: 'payment',
      stale: 'camera',
    },
    ...(['Enter', ' '] as const).map((key) => ({
      name: `key(${key === ' ' ? 'Space' : key})OnFocusedCaméra`,
      input: async (page: Page) => {
        await tabButton(page, 'camera').focus();
        await page.keyboard.press(key);
      },
      picked: 'camera' as const,
      stale: 'dashboard' as const,
    })),
  ])('early($name)_switchesAtOnce_andTheAppKeepsThatTab', async ({ input, picked, stale }) => {
    const { page, releaseBundle, errors } = await openWithBundleHeld();
    await input(page);
    expect(await shownTabs(page)).toEqual(only(picked));
    // That switch was the early script's: the app has not run.
    expect(await earlyTaken(page)).toBe(false);

    await watchMarkup(page);
    releaseBundle();
    await appTookOver(page);
    // No flash back to the dashboard, and nothing redrawn: React found the page as it was.
    expect(await markupChanges(page)).toEqual([]);
    expect(await shownTabs(page)).toEqual(only(picked));
    expect(await tapOnTheShownTabRedraws(page, picked)).toEqual([]);
    // The app's own state is that tab: a tap on another one goes to it, and back.
    await tabButton(page, stale).click();
    expect(await shownTabs(page)).toEqual(only(stale));
    await tabButton(page, picked).click();
    expect(await shownTabs(page)).toEqual(only(picked));
    expect(errors).toEqual([]);
  });

  it.each([
    { layout: 'bar', viewport: viewports.phone, forward: 'ArrowRight', back: 'ArrowLeft' },
    { layout: 'rail', viewport: viewports.desktop, forward: 'ArrowDown', back: 'ArrowUp' },
  ])('early_keysAlongThe($layout)_moveTheFocusOnly', async ({ viewport, forward, back }) => {
    const { page } = await openWithBundleHeld(viewport);
    await tabButton(page, tabs[0].key).focus();
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-controls') ?? '');
    const names: string[] = [];
    for (const key of [forward, 'End', forward, back, 'Home']) {
      await page.keyboard.press(key);
      names.push(await focused());
    }
    const [first, second] = tabs.map(({ key }) => pageIdOf(key));
    const last = pageIdOf(tabs[tabs.length - 1].key);
    expect(names).toEqual([second, last, first, last, first]);
    // Moving the focus selects nothing, before the app as after it.
    expect(await shownTabs(page)).toEqual(only(tabs[0].key));
    expect(await earlyTaken(page)).toBe(false);
  });

  it('early_listenersOnTheDocument_answerUntilTheAppHasMounted_thenGo', async () => {
    const { page, releaseBundle } = await openWithBundleHeld();
    const cdp = await page.context().newCDPSession(page);
    const documentListeners = async () => {
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId!,
      });
      return listeners.map(
        ({ type, useCapture }) => `${type} ${useCapture ? 'capture' : 'bubble'}`,
      );
    };
    // Only the early script has run: one listener per press event, each before React's.
    const press = /^(pointer|mouse|click|dblclick|auxclick|contextmenu|touch|key)/;
    const early = await documentListeners();
    expect(early.filter((listener) => press.test(listener))).toEqual(
      early.map((listener) => listener.replace(/ .*/, ' capture')),
    );
    expect(early).toEqual(expect.arrayContaining(['click capture', 'keydown capture']));

    releaseBundle();
    await appTookOver(page);
    // Once the app has mounted, React answers presses on its own.
    expect((await documentListeners()).filter((listener) => press.test(listener))).toEqual([]);
  });

  it('early_scrollOfTheDashboard_isKeptWhenTheAppTakesOver', async () => {
    // Small enough for the dashboard to scroll.
    const { page, releaseBundle } = await openWithBundleHeld(viewports.small);
    // The dashboard's scroller, scrolled down by the user before the app runs.
    const scrollTop = (to?: number) =>
      tabPage(page, 'dashboard').evaluate((root, top) => {
        const node = Array.from(root.querySelectorAll('*')).find((el) =>
          ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
        );
        if (!node) throw new Error('the dashboard does not scroll');
        if (top !== undefined) node.scrollTo({ top, behavior: 'instant' });
        return node.scrollTop;
      }, to);
    const before = await scrollTop(240);
    expect(before).toBeGreaterThan(0);
    expect(await earlyTaken(page)).toBe(false);

    releaseBundle();
    await appTookOver(page);
    expect(await scrollTop()).toBe(before);
  });
});

describe('while React hydrates the page', () => {
  beforeEach(() => harness.health.respond({ kind: 'hang' }));

  // React answers a press during hydration by finishing all of it first, in one task; the
  // app answers taps on the tabs itself until its first render is committed.
  it.each<{ name: string; input: (page: Page, tab: { x: number; y: number }) => Promise<void> }>([
    { name: 'aTapOnAlertes', input: (page, { x, y }) => page.mouse.click(x, y) },
    {
      name: 'EnterOnAFocusedAlertes',
      input: async (page) => {
        await page.evaluate((id) => document.getElementById(id)!.focus(), tabIdOf('alerts'));
        await page.keyboard.press('Enter');
      },
    },
  ])('hydrating($name)_switchesAtOnce_andTheAppKeepsThatTab', async ({ input }) => {
    const { page, releaseBundle, errors } = await openWithBundleHeld();
    // Found now: Playwright's own helpers would take a while at the speed below.
    const box = (await tabButton(page, 'alerts').boundingBox())!;
    const pageId = pageIdOf('alerts');
    const tab = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.evaluate(() => {
      // React marks each node it has hydrated with its fiber.
      const pages = () => Array.from(document.querySelectorAll('[role="tabpanel"] *'));
      Object.assign(globalThis, {
        __allHydrated: () =>
          pages().every((node) => Object.keys(node).some((key) => key.startsWith('__react'))),
      });
    });
    // Slow enough for hydration to take seconds.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
    releaseBundle();
    await page.waitForFunction(
      () => (globalThis as { __vantiroEarly?: { taken: boolean } }).__vantiroEarly?.taken,
      undefined,
      { polling: 10, timeout: START_AT_20X_MS },
    );
    await input(page, tab);
    await page.waitForFunction(
      (id) => document.getElementById(id)?.getAttribute('aria-hidden') !== 'true',
      pageId,
      { polling: 'raf' },
    );
    const hydratedAtTheSwitch = await page.evaluate(() =>
      (globalThis as unknown as { __allHydrated: () => boolean }).__allHydrated(),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await appTookOver(page);

    expect(hydratedAtTheSwitch).toBe(false);
    expect(await shownTabs(page)).toEqual(only('alerts'));
    expect(await tapOnTheShownTabRedraws(page, 'alerts')).toEqual([]);
    // The app's own state is that tab: a tap on the one it started on goes to it.
    await tabButton(page, 'dashboard').click();
    expect(await shownTabs(page)).toEqual(only('dashboard'));
    expect(errors).toEqual([]);
  });
});

describe("React's work", () => {
  beforeEach(() => harness.health.respond({ kind: 'hang' }));

  // Posted as messages, React's slices are tasks of the network's priority: a response
  // arriving while React hydrates would wait for a slice at each of its steps.
  it('hydration_runsInBackgroundTasks_noMessagePosted', async () => {
    const { page, releaseBundle, errors } = await openWithBundleHeld();
    await page.evaluate(() => {
      const posted = { messages: 0 };
      const postMessage = MessagePort.prototype.postMessage;
      MessagePort.prototype.postMessage = function (this: MessagePort, ...args: [unknown]) {
        posted.messages++;
        return postMessage.apply(this, args);
      };
      Object.assign(globalThis, { __posted: posted });
    });
    releaseBundle();
    await appTookOver(page);
    await tabButton(page, 'alerts').click();
    expect(await shownTabs(page)).toEqual(only('alerts'));
    const posted = await page.evaluate(
      () => (globalThis as unknown as { __posted: { messages: number } }).__posted,
    );
    expect(posted).toEqual({ messages: 0 });
    expect(errors).toEqual([]);
  });
});

describe('the health answer while React hydrates the page', () => {
  // The app would draw it only once hydration is over; until its first render is committed,
  // the page shows it as the early script would, and the app starts from it.
  it.each<{ hold: AnswerHold; answer: 'ok' | 'reset'; label: string; fill: string }>([
    { hold: 'atTheTakeover', answer: 'ok', label: chipText.connected, fill: GREEN },
    { hold: 'afterTheChipHydrated', answer: 'ok', label: chipText.connected, fill: GREEN },
    { hold: 'afterTheChipHydrated', answer: 'reset', label: chipText.offline, fill: RED },
  ])(
    'hydrating_answer($answer)_($hold)_isShownAtOnce_andTheAppStartsFromIt',
    async ({ hold, answer, label, fill }) => {
      harness.health.respond(
        answer === 'ok' ? { kind: 'status', status: 200, body: 'ok' } : { kind: 'reset' },
      );
      const { page, releaseBundle, errors } = await openWithBundleHeld(viewports.phone, hold);
      await page.evaluate((pending) => {
        const pages = () => Array.from(document.querySelectorAll('[role="tabpanel"] *'));
        const chip = Array.from(document.querySelectorAll('#root *')).find(
          (element) => element.childElementCount === 0 && element.textContent === pending,
        )!;
        // What each frame shows on the chip from now on, and the chip's element itself: a
        // root that React rendered again would hold another one.
        const shown: string[] = [];
        const sample = () => {
          if (shown.at(-1) !== chip.textContent) shown.push(chip.textContent ?? '');
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
        Object.assign(globalThis, {
          __chipShown: shown,
          __chipElement: chip,
          __allHydrated: () =>
            pages().every((node) => Object.keys(node).some((key) => key.startsWith('__react'))),
        });
      }, chipText.pending);
      // Slow enough for hydration to take seconds.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
      releaseBundle();
      await page.waitForFunction(
        (label) => document.getElementById('root')?.textContent?.includes(label),
        label,
        { polling: 'raf', timeout: START_AT_20X_MS },
      );
      const hydratedAtTheAnswer = await page.evaluate(() =>
        (globalThis as unknown as { __allHydrated: () => boolean }).__allHydrated(),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await appTookOver(page);

      expect(hydratedAtTheAnswer).toBe(false);
      // No flash back, and the chip React hydrated is the one the page showed.
      const { shown, sameChip } = await page.evaluate(() => {
        const { __chipShown, __chipElement } = globalThis as unknown as {
          __chipShown: string[];
          __chipElement: Element;
        };
        return { shown: __chipShown, sameChip: __chipElement.isConnected };
      });
      expect(shown).toEqual([chipText.pending, label]);
      expect(sameChip).toBe(true);
      expect(await chip(page).textContent()).toBe(label);
      expect(await chipFill(page)).toBe(fill);
      expect(healthGets()).toHaveLength(1);
      expect(errors).toEqual([]);
    },
  );
});

describe('the bundle', () => {
  it('bundle_isFetchedOnlyOnceTheFirstFrameIsOnScreen', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await (await newContext(harness, viewports.phone)).newPage();
    await page.goto(harness.appUrl);
    await appTookOver(page);
    const { paint, bundles } = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      const bundles = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => ({
          startedAfterPaint: entry.startTime > (paint ?? Infinity),
          by: (entry as PerformanceResourceTiming).initiatorType,
        }));
      return { paint, bundles };
    });
    expect(paint).toBeGreaterThan(0);
    // One request, by the script that starts it, none by a preload with the page.
    expect(bundles).toEqual([{ startedAfterPaint: true, by: 'script' }]);
  });
});

describe('the health check with the early start', () => {
  it('healthGet_leavesBeforeTheFirstPaint_onceAndPlain_evenWithTheBundleLate', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const { page, releaseBundle } = await openWithBundleHeld();
    await page.getByText(chipText.connected, { exact: true }).waitFor();
    expect(healthGets()).toHaveLength(1);
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-paint')[0]?.startTime ?? Infinity,
    );
    const [sent, ...more] = await healthRequests(page);
    expect(more).toEqual([]);
    expect(sent).toMatchObject({ method: 'GET', headers: [], withCredentials: false });
    expect(sent.at).toBeLessThan(paint);

    releaseBundle();
    await appTookOver(page);
    // A tap the app handles: it has mounted, and would have sent its own request by now.
    await tabButton(page, 'alerts').click();
    expect(await healthRequests(page)).toHaveLength(1);
    expect(healthGets()).toHaveLength(1);
    expect(harness.health.requests).toHaveLength(1);
    const [request] = healthGets();
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  /** Holds every health answer until `release()`, then gives `how`. */
  function heldAnswer(how: 'ok' | 'down' | 'drop') {
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    harness.health.respond((_req, res: ServerResponse) => {
      void released.then(() => {
        if (how === 'drop') {
          res.socket?.destroy();
          return;
        }
        const [status, body] = how === 'ok' ? [200, 'ok'] : [500, 'down'];
        res.writeHead(status, {
          'Access-Control-Allow-Origin': '*',
          'Content-Length': body.length,
        });
        res.end(body);
      });
    });
    return release;
  }

  const outcomes = [
    { outcome: 'status 200', how: 'ok', label: chipText.connected, fill: GREEN },
    { outcome: 'a dropped connection', how: 'drop', label: chipText.offline, fill: RED },
    { outcome: 'status 500', how: 'down', label: chipText.pending, fill: RED },
  ] as const;
  const rows = outcomes.flatMap((row) => [
    { ...row, when: 'beforeTheApp' as const },
    { ...row, when: 'afterTheAppTookOver' as const },
  ]);

  it.each(rows)(
    'chip_after($outcome)_($when)_reads($label)',
    async ({ how, when, label, fill }) => {
      const release = heldAnswer(how);
      const { page, releaseBundle, errors } = await openWithBundleHeld();
      if (when === 'beforeTheApp') {
        release();
        await earlyRequestSettled(page);
        // Shown by the early script: the app has not run.
        expect(await earlyTaken(page)).toBe(false);
        expect(await chip(page).textContent()).toBe(label);
        expect(await chipFill(page)).toBe(fill);
        await watchMarkup(page);
        releaseBundle();
        await appTookOver(page);
        // The app starts from that answer: hydration redraws nothing.
        expect(await markupChanges(page)).toEqual([]);
      } else {
        releaseBundle();
        await appTookOver(page);
        release();
        await earlyRequestSettled(page);
        // The app's answer lands a task after the early script's would.
        if (label !== chipText.pending) await page.getByText(label, { exact: true }).waitFor();
      }
      expect(await chip(page).textContent()).toBe(label);
      expect(await chipFill(page)).toBe(fill);
      expect(healthGets()).toHaveLength(1);
      expect(errors).toEqual([]);
    },
  );
});
