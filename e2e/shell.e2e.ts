import {
  chipText,
  afterFrameAndTask,
  healthAnswerHandled,
  healthRequests,
  only,
  openApp,
  pageIdOf,
  setUpHarness,
  shownTabs,
  tabButton,
  tabIdOf,
  tabs,
  titleOf,
  viewports,
  watchHealthRequests,
  type TabKey,
} from './support/app';
import { appTabs, type AppTab } from './support/appTables';

const harness = setUpHarness();

const healthGets = () =>
  harness.health.requests.filter((r) => r.method === 'GET' && r.path === '/health');

describe('shell in the browser', () => {
  it('firstFrame_isInTheHtml_andRunsWithoutErrors', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const html = await (await fetch(harness.appUrl)).text();
    // Every tab and its page, and the chip, are in the page as it arrives.
    const inHtml = [chipText.pending, ...tabs.flatMap(({ key }) => [tabIdOf(key), pageIdOf(key)])];
    expect(inHtml.filter((text) => !html.includes(text))).toEqual([]);

    const errors: string[] = [];
    const page = await openApp(harness, viewports.phone, (opening) => {
      opening.on('pageerror', (error) => errors.push(error.message));
      opening.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
    });
    await page.getByText(chipText.connected, { exact: true }).waitFor();
    await tabButton(page, 'alerts').click();
    expect(await shownTabs(page)).toEqual(only('alerts'));
    expect(errors).toEqual([]);
  });

  it('firstFrame_onASlowPhone_isPaintedWhole', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness, viewports.phone, async (opening) => {
      // The tabs and pages there are in each of the first three frames.
      await opening.addInitScript(() => {
        const frames: string[] = [];
        Object.assign(globalThis, { __drawnPerFrame: frames });
        const count = () => {
          const tabs = document.querySelectorAll('[role="tab"]').length;
          const pages = document.querySelectorAll('[role="tabpanel"]').length;
          frames.push(`${tabs} tabs, ${pages} pages`);
          if (frames.length < 3) requestAnimationFrame(count);
        };
        requestAnimationFrame(count);
      });
      // Slow enough for the parser to yield before the end of the page.
      const cdp = await opening.context().newCDPSession(opening);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    });
    const drawn = await page.waitForFunction(() => {
      const frames = (globalThis as unknown as { __drawnPerFrame: string[] }).__drawnPerFrame;
      return frames.length === 3 && frames;
    });
    expect(await drawn.jsonValue()).toEqual(
      Array(3).fill(`${tabs.length} tabs, ${tabs.length} pages`),
    );
  });

  // A third of the first frame's layout went on the three hidden pages; they are laid out
  // after it, one at a time in tasks of their own, before a tap is likely to need them, and
  // the root's mark that held them back goes.
  it('hiddenPages_skipTheFirstFramesLayout_andAreLaidOutAfterIt', async () => {
    type Seen = { __hiddenPages: () => string[]; __inTheFirstFrame: string[] };
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness, viewports.phone, async (opening) => {
      await opening.addInitScript(() => {
        const hiddenPages = () =>
          Array.from(
            document.querySelectorAll('[role="tabpanel"][aria-hidden="true"]'),
            (slot) => getComputedStyle(slot).contentVisibility,
          );
        Object.assign(globalThis, { __hiddenPages: hiddenPages });
        requestAnimationFrame(() =>
          Object.assign(globalThis, { __inTheFirstFrame: hiddenPages() }),
        );
      });
    });
    await page.waitForFunction(() =>
      (globalThis as unknown as Seen).__hiddenPages().every((value) => value === 'visible'),
    );
    await page.waitForFunction(() => !document.documentElement.hasAttribute('data-pages-later'));
    const inTheFirstFrame = await page.evaluate(
      () => (globalThis as unknown as Seen).__inTheFirstFrame,
    );
    expect(inTheFirstFrame).toEqual(Array(tabs.length - 1).fill('hidden'));
  });

  it('healthCheck_perLoad_sendsExactlyOnePlainGet', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await openApp(harness, viewports.phone, watchHealthRequests);
    await healthAnswerHandled(page);
    for (const key of ['alerts', 'dashboard'] as const) {
      await tabButton(page, key).click();
      await page.locator(`[role="tab"][aria-selected="true"]`).getByText(titleOf(key)).waitFor();
    }
    // Any request a tap or the answer led to has been made by now.
    await afterFrameAndTask(page);
    expect(await healthRequests(page)).toMatchObject([{ ended: true }]);
    expect(harness.health.requests).toHaveLength(1);
    const [request] = healthGets();
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();

    await page.reload();
    await healthAnswerHandled(page);
    expect(await healthRequests(page)).toMatchObject([{ ended: true }]);
    expect(healthGets()).toHaveLength(2);
  });

  // The bar is drawn by the app with Paper's Material 3 measures and theme roles.
  it('navigationBar_hasMaterialMeasures_andThePillGrowsFromHalfToFullWidth', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness);
    const bar = (await page.getByRole('tablist').boundingBox())!;
    expect([bar.height, bar.y + bar.height]).toEqual([80, viewports.phone.height]);

    const pillOf = async (tab: TabKey) => {
      const pill = tabButton(page, tab).getByTestId('navigation-bar-indicator');
      const box = (await pill.boundingBox())!;
      const tabBox = (await tabButton(page, tab).boundingBox())!;
      const look = await pill.evaluate((el) => {
        const style = getComputedStyle(el);
        return { fill: style.backgroundColor, radius: style.borderTopLeftRadius };
      });
      return {
        ...look,
        width: box.width,
        height: box.height,
        top: box.y - tabBox.y,
        // To the pixel: tabs are a fraction of the window wide (and + 0 makes -0 a 0).
        centreOffset: Math.round(box.x + box.width / 2 - (tabBox.x + tabBox.width / 2)) + 0,
      };
    };
    const fullPill = {
      fill: 'rgb(64, 70, 89)',
      radius: '16px',
      width: 64,
      height: 32,
      top: 12,
      centreOffset: 0,
    };
    expect(await pillOf('dashboard')).toEqual(fullPill);

    // The page's clock stands still from the tap, so the pill holds its first frame.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await tabButton(page, 'alerts').click();
    // Only the selected tab shows a pill.
    const shownPills = () =>
      page.locator('[role="tab"] [data-testid="navigation-bar-indicator"]:visible').count();
    await expect(shownPills()).resolves.toBe(1);
    await expect(
      tabButton(page, 'dashboard').getByTestId('navigation-bar-indicator').isVisible(),
    ).resolves.toBe(false);
    // It starts at half width, centred, and grows to full width in 150 ms.
    expect(await pillOf('alerts')).toEqual({ ...fullPill, width: 32 });
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.waitForFunction(
      () =>
        document
          .querySelector('[aria-selected="true"] [data-testid="navigation-bar-indicator"]')
          ?.getBoundingClientRect().width === 64,
      undefined,
      { timeout: 2_000 },
    );
    expect(await pillOf('alerts')).toEqual(fullPill);
  });

  it('highlight_afterATap_coloursTheChosenIconAndLabelOnly', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness);
    await tabButton(page, 'alerts').click();

    const look = async (tab: TabKey) => {
      const button = tabButton(page, tab);
      return {
        tab,
        icon: await button.locator('svg').evaluate((svg) => getComputedStyle(svg).fill),
        label: await button
          .getByText(titleOf(tab))
          .evaluate((label) => getComputedStyle(label).color),
        pill: await button.getByTestId('navigation-bar-indicator').isVisible(),
      };
    };
    const seen = [];
    for (const { key } of tabs) seen.push(await look(key));
    // Theme roles: onSecondaryContainer and onSurface when selected, onSurfaceVariant if not.
    expect(seen).toEqual(
      tabs.map(({ key: tab }) =>
        tab === 'alerts'
          ? { tab, icon: 'rgb(220, 226, 249)', label: 'rgb(227, 226, 230)', pill: true }
          : { tab, icon: 'rgb(197, 198, 208)', label: 'rgb(197, 198, 208)', pill: false },
      ),
    );
  });

  // What draws a selection, for every tab and page: read in an animation frame, it is what
  // that frame paints.
  const drawnSelection = () =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="tab"], [role="tabpanel"]')).map(
      (el) => ({
        id: el.id,
        shown: el.checkVisibility({ visibilityProperty: true }),
        className: el.className,
        selected: el.getAttribute('aria-selected'),
        hidden: el.getAttribute('aria-hidden'),
        tabindex: el.getAttribute('tabindex'),
        pill: el.getAttribute('data-pill'),
      }),
    );

  it('tap_isPaintedInTheNextFrame_andStaysAsPainted', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness);
    // Evaluated as source by the browser's devtools protocol, which the page's CSP allows.
    await page.evaluate(`globalThis.drawnSelection = ${drawnSelection.toString()}`);
    const frames = await page.evaluate(async (tabId) => {
      const draw = (globalThis as unknown as { drawnSelection: () => unknown }).drawnSelection;
      const drawn: unknown[] = [];
      // Queued before the tab's own handler runs: the first frame after the tap, as painted.
      document.addEventListener('click', () => requestAnimationFrame(() => drawn.push(draw())), {
        capture: true,
        once: true,
      });
      document.getElementById(tabId)!.click();
      // Then a while later: nothing drew it again meanwhile.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      await new Promise((done) => setTimeout(done, 50));
      drawn.push(draw());
      return drawn;
    }, tabIdOf('alerts'));
    const [first, rendered] = frames as ReturnType<typeof drawnSelection>[];
    const pageIds = tabs.map(({ key }) => pageIdOf(key));
    expect(first.filter((el) => el.shown && pageIds.includes(el.id)).map((el) => el.id)).toEqual([
      pageIdOf('alerts'),
    ]);
    expect(first.find((el) => el.id === tabIdOf('alerts'))).toMatchObject({
      selected: 'true',
      tabindex: '0',
      pill: 'grows',
    });
    expect(first).toEqual(rendered);
  });

  it('twoTapsInOneFrame_showOnlyTheLast_fromTheFirstFrameOn', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness);
    const shownPerFrame = await page.evaluate(
      async (tapped) => {
        const shown = () =>
          Array.from(document.querySelectorAll('[role="tabpanel"]'))
            .filter((el) => el.checkVisibility({ visibilityProperty: true }))
            .map((el) => el.id)
            .join(' ');
        for (const id of tapped) document.getElementById(id)!.click();
        const frames: string[] = [];
        for (let i = 0; i < 6; i += 1) {
          frames.push(
            await new Promise<string>((painted) => requestAnimationFrame(() => painted(shown()))),
          );
        }
        return frames;
      },
      [tabIdOf('camera'), tabIdOf('payment')],
    );
    expect(shownPerFrame).toEqual(Array(6).fill(pageIdOf('payment')));
    expect(await shownTabs(page)).toEqual(only('payment'));
  });

  // A press in the frame after another, while the first tab's pill still grows in, must not
  // leave both tabs drawn selected.
  it.each([
    { name: 'taps', keys: null },
    { name: 'ArrowRightThenSpace', keys: ' ' },
    { name: 'ArrowRightThenEnter', keys: 'Enter' },
  ])('twoPresses($name)_aFrameApart_everyFrameShowsOneTab', async ({ keys }) => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness);
    const [start, first, second] = appTabs();
    const frames = await page.evaluate(
      async ({ all, start, first, second, keys }) => {
        // What each frame draws: the tabs marked selected, those with the pill, the
        // labels' colours and the pages shown.
        const drawn = () =>
          all.map((tab) => {
            const el = document.getElementById(tab.tabId)!;
            const pill = el.querySelector('[data-testid="navigation-bar-indicator"]');
            return {
              title: tab.title,
              selected: el.getAttribute('aria-selected') === 'true',
              pill: !!pill?.checkVisibility(),
              label: getComputedStyle(el.querySelector('[data-part="label"]')!).color,
              shown: !!document
                .getElementById(tab.pageId)
                ?.checkVisibility({ visibilityProperty: true }),
            };
          });
        // A tap as a finger makes it, or from the focused tab: an arrow to the next, then
        // the key that selects it.
        const press = (tab: AppTab) => {
          const el = document.getElementById(tab.tabId)!;
          if (keys === null) {
            const box = el.getBoundingClientRect();
            const at = {
              bubbles: true,
              cancelable: true,
              composed: true,
              clientX: box.x + box.width / 2,
              clientY: box.y + box.height / 2,
            };
            const pointer = { ...at, pointerId: 1, pointerType: 'touch', isPrimary: true };
            el.dispatchEvent(new PointerEvent('pointerdown', pointer));
            el.dispatchEvent(new MouseEvent('mousedown', at));
            el.dispatchEvent(new PointerEvent('pointerup', pointer));
            el.dispatchEvent(new MouseEvent('mouseup', at));
            el.dispatchEvent(new MouseEvent('click', at));
            return;
          }
          for (const key of ['ArrowRight', keys]) {
            document.activeElement!.dispatchEvent(
              new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
            );
          }
          if (document.activeElement !== el) throw new Error(`${tab.title} is not focused`);
        };
        if (keys !== null) document.getElementById(start.tabId)!.focus();
        press(first);
        // From the frame after the first press, in a task of its own.
        requestAnimationFrame(() => setTimeout(() => press(second), 0));
        const seen: ReturnType<typeof drawn>[] = [];
        for (let i = 0; i < 8; i += 1) {
          seen.push(await new Promise((painted) => requestAnimationFrame(() => painted(drawn()))));
        }
        return seen;
      },
      { all: appTabs(), start, first, second, keys },
    );
    // The selected label's colour, as the last frame draws it.
    const lit = frames[frames.length - 1].find((tab) => tab.title === second.title)!.label;
    const look = frames.map((frame) => ({
      selected: frame.filter((tab) => tab.selected).map((tab) => tab.title),
      pill: frame.filter((tab) => tab.pill).map((tab) => tab.title),
      label: frame.filter((tab) => tab.label === lit).map((tab) => tab.title),
      shown: frame.filter((tab) => tab.shown).map((tab) => tab.title),
    }));
    const only = (tab: AppTab) => ({
      selected: [tab.title],
      pill: [tab.title],
      label: [tab.title],
      shown: [tab.title],
    });
    // Frame after frame: the first tab alone, then the second alone, and nothing between.
    const changes = look.filter(
      (frame, i) => i === 0 || JSON.stringify(frame) !== JSON.stringify(look[i - 1]),
    );
    expect(changes).toEqual([only(first), only(second)]);
  });

  // Presses in a row on a slow phone, from the first frame, while the hidden pages are laid
  // out and a score of them after, never show two tabs.
  it('pressesInARow_fromTheFirstFrameOn_onASlowPhone_neverDrawTwoTabsSelected', async () => {
    type Watch = {
      badFrames: string[];
      pressesIn: Record<string, number>;
      lastPressed: string;
      done: boolean;
    };
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness, viewports.phone, async (opening) => {
      await opening.addInitScript(() => {
        const watch: Watch = { badFrames: [], pressesIn: {}, lastPressed: '', done: false };
        Object.assign(globalThis, { __watch: watch });
        const all = (selector: string) => Array.from(document.querySelectorAll(selector));
        // Until the hidden pages are all laid out, the controller still has work under way.
        const phase = () =>
          document.documentElement.hasAttribute('data-pages-later') ? 'starting' : 'started';
        const look = () => {
          const tabs = all('[role="tab"]');
          if (tabs.length > 0) {
            const count = (selector: string) => all(selector).length;
            const drawn = {
              selected: count('[role="tab"][aria-selected="true"]'),
              pills: tabs.filter((tab) =>
                tab.querySelector('[data-testid="navigation-bar-indicator"]')?.checkVisibility(),
              ).length,
              shown: all('[role="tabpanel"]').filter((el) =>
                el.checkVisibility({ visibilityProperty: true }),
              ).length,
            };
            if (Object.values(drawn).some((n) => n !== 1)) {
              watch.badFrames.push(`${phase()}: ${JSON.stringify(drawn)}`);
            }
          }
          if (!watch.done) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
        // A tap or Space on the next tab every few milliseconds, until a while after the
        // start.
        let presses = 0;
        let afterStart = 20;
        const press = () => {
          const tabs = all('[role="tab"]') as HTMLElement[];
          if (tabs.length > 0) {
            const tab = tabs[presses % tabs.length];
            const at = phase();
            watch.pressesIn[at] = (watch.pressesIn[at] ?? 0) + 1;
            if (presses % 2) {
              tab.focus();
              tab.dispatchEvent(
                new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }),
              );
            } else {
              tab.click();
            }
            watch.lastPressed = tab.id;
            presses += 1;
            if (at === 'started') afterStart -= 1;
          }
          if (afterStart > 0) setTimeout(press, 3 + (presses % 7) * 4);
          else setTimeout(() => (watch.done = true), 500);
        };
        press();
      });
      const cdp = await opening.context().newCDPSession(opening);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    });
    const watched = await page.waitForFunction(
      () => {
        const watch = (globalThis as unknown as { __watch: Watch }).__watch;
        return watch.done && watch;
      },
      undefined,
      { timeout: 40_000 },
    );
    const { badFrames, pressesIn, lastPressed } = (await watched.jsonValue()) as Watch;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(badFrames).toEqual([]);
    // Some came while the hidden pages were still to be laid out, some after.
    expect([pressesIn.starting > 0, pressesIn.started > 0]).toEqual([true, true]);
    const last = appTabs().find((tab) => tab.tabId === lastPressed)!;
    expect(await page.getByRole('tab', { selected: true }).getAttribute('id')).toBe(last.tabId);
    // The one page not hidden from assistive technology, as from every frame on.
    expect(await page.getByRole('tabpanel').getAttribute('id')).toBe(last.pageId);
  });
});
