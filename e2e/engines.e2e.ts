import { stateLayer } from '../src/shell/design/tokens';
import { MAX_BODY_BYTES } from '../src/shell/health/client.web';
import type { Behaviour } from '../test/support/healthServer';
import { viewports, type Viewport } from './support/app';
import { appTabs, chipTexts, type AppTab } from './support/appTables';
import { FOCUS_RING, GREEN, RED } from './support/colors';
import {
  engines,
  setUpEngine,
  type AppPage,
  type E2eFind,
  type Engine,
  type Key,
} from './support/engines';

const tabs = appTabs();
const texts = chipTexts();
const [first, second] = tabs;
const last = tabs[tabs.length - 1];
const tap = (page: AppPage, tab: AppTab) => page.click('tab', tab.title);

/**
 * Which tabs are marked selected and whose pages are shown, by name: a tab's name is its
 * title, and a page is the tab panel that its tab names.
 */
const shownTab = (page: AppPage) =>
  page.evaluate(() => {
    const { nameOf } = (window as unknown as E2eFind).__e2eFind;
    const selected = [...document.querySelectorAll('[role="tab"]')].filter(
      (tab) => tab.getAttribute('aria-selected') === 'true',
    );
    const shown = [...document.querySelectorAll('[role="tabpanel"]')].filter((el) =>
      el.checkVisibility({ visibilityProperty: true }),
    );
    return { selected: selected.map(nameOf), shown: shown.map(nameOf) };
  });
const only = (tab: AppTab) => ({ selected: [tab.title], shown: [tab.title] });

/**
 * What `shownTab` reads once it reads only `tab`, or after two seconds: a driver's press
 * returns before the page has answered it in every engine (that the next frame shows it,
 * and that no frame shows two tabs, are Chromium's tests, in shell.e2e.ts).
 */
async function settledTab(page: AppPage, tab: AppTab) {
  const deadline = Date.now() + 2_000;
  for (;;) {
    const shown = await shownTab(page);
    const settled = JSON.stringify(shown) === JSON.stringify(only(tab));
    if (settled || Date.now() > deadline) return shown;
    await new Promise((wake) => setTimeout(wake, 50));
  }
}

/** The chip's text and fill (`rgb(r, g, b)`), found by the texts it can show. */
const chipOf = (page: AppPage) =>
  page.evaluate((chipTexts: string[]) => {
    const text = [...document.querySelectorAll('[role="banner"] *')].find(
      (el) => el.childElementCount === 0 && chipTexts.includes(el.textContent ?? ''),
    );
    if (!text) return null;
    for (let node: Element | null = text; node; node = node.parentElement) {
      const fill = getComputedStyle(node).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)') return { text: text.textContent, fill };
    }
    return { text: text.textContent, fill: 'none' };
  }, Object.values(texts));

/** Resolves once the chip reads `text`. */
const chipReads = (page: AppPage, text: string) =>
  page.waitFor(
    (wanted) =>
      [...document.querySelectorAll('[role="banner"] *')].some(
        (el) => el.childElementCount === 0 && el.textContent === wanted,
      ),
    text,
  );

/** The name of the focused element, if it is a tab. */
const focusedTab = (page: AppPage) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('role') === 'tab'
      ? (window as unknown as E2eFind).__e2eFind.nameOf(focused)
      : '';
  });

/** Where the tab list lies and how its tabs are laid out along it. */
const navigationOf = (page: AppPage) =>
  page.evaluate(() => {
    const box = (el: Element | null) => {
      const { x, y, width, height } = el!.getBoundingClientRect();
      return { x, y, width, height };
    };
    const tabBoxes = [...document.querySelectorAll('[role="tab"]')].map(box);
    return {
      window: { width: innerWidth, height: innerHeight },
      banner: box(document.querySelector('[role="banner"]')),
      list: box(document.querySelector('[role="tablist"]')),
      rows: new Set(tabBoxes.map((tab) => tab.y)).size,
      columns: new Set(tabBoxes.map((tab) => tab.x)).size,
    };
  });

/**
 * How the button named `name` looks once its state layer has finished any transition: the
 * layer's opacity, the button's focus ring ('none' without one), and whether it is focused.
 */
const buttonLook = (page: AppPage, name: string) =>
  page.evaluate(async (named) => {
    const [button] = (window as unknown as E2eFind).__e2eFind.byRole('button', named);
    const layer = button.querySelector('[data-state-layer]')!;
    // getAnimations brings style up to date first, so a transition just begun is among them.
    await Promise.all(layer.getAnimations().map((run) => run.finished.catch(() => {})));
    const { outlineStyle, outlineWidth, outlineColor } = getComputedStyle(button);
    return {
      layer: Number(getComputedStyle(layer).opacity),
      ring: outlineStyle === 'none' ? 'none' : `${outlineWidth} ${outlineStyle} ${outlineColor}`,
      focused: document.activeElement === button,
    };
  }, name);

describe.each(engines)('$name: $browser', (engine: Engine) => {
  const harness = setUpEngine(engine);
  const healthGets = () =>
    harness.health.requests.filter((r) => r.method === 'GET' && r.path === '/health');

  it('load_withTheApiUp_showsConnectedWithNoErrorNorPolicyViolation', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await harness.open(viewports.phone);
    await chipReads(page, texts.connected);
    expect(await page.evaluate(() => document.title)).toBe('Vantiro');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      await document.fonts.ready;
    });
    await page.afterFrames();
    expect(await page.errors()).toEqual([]);
    expect(await page.violations()).toEqual([]);
  });

  it('firstFrame_fromASlowNetwork_isPaintedWhole', async () => {
    harness.health.respond({ kind: 'hang' });
    harness.setSlowHtml(true);
    const page = await harness.open(viewports.phone);
    const frames = await page.frames();
    // Nothing, then the top bar, every tab and the page shown: never a part of the frame.
    const drawn = frames.filter((frame) => frame.banner || frame.tabs || frame.pages);
    expect(drawn.length).toBeGreaterThan(0);
    expect(new Set(drawn.map((frame) => JSON.stringify(frame)))).toEqual(
      new Set([JSON.stringify({ banner: true, tabs: tabs.length, pages: 1 })]),
    );
  });

  it.each<{ answer: string; behaviour: Behaviour; chip: string; fill: string }>([
    { answer: 'none yet', behaviour: { kind: 'hang' }, chip: texts.pending, fill: RED },
    {
      answer: 'status 200',
      behaviour: { kind: 'status', status: 200 },
      chip: texts.connected,
      fill: GREEN,
    },
    {
      answer: 'a redirect to 200',
      behaviour: { kind: 'redirect', hops: 1 },
      chip: texts.connected,
      fill: GREEN,
    },
    { answer: 'a reset', behaviour: { kind: 'reset' }, chip: texts.offline, fill: RED },
    {
      answer: 'a body cut short',
      behaviour: { kind: 'cutBody', declared: 1000, sent: 10 },
      chip: texts.offline,
      fill: RED,
    },
    {
      answer: 'status 500',
      behaviour: { kind: 'status', status: 500 },
      chip: texts.pending,
      fill: RED,
    },
  ])('chip_after($answer)_shows($chip)', async ({ behaviour, chip, fill }) => {
    harness.health.respond(behaviour);
    const page = await harness.open(viewports.phone);
    // The request has its answer, or its error, and the controller has drawn what follows.
    if (behaviour.kind !== 'hang') await page.healthAnswered();
    expect(await chipOf(page)).toEqual({ text: chip, fill });
    // Gecko sends a request again itself when its connection is reset.
    if (behaviour.kind !== 'reset') expect(healthGets()).toHaveLength(1);
  });

  it('chip_afterAnEndlessBody_staysPending_andThePageLetsTheBodyGo', async () => {
    // 64 KiB a millisecond, a fast real network: over loopback at full speed WebKit is kept
    // too busy to report the progress that ends it.
    harness.health.respond({ kind: 'endless', everyMs: 1 });
    const page = await harness.open(viewports.phone);
    // Once past its limit the page drops the request: the server's count stops growing.
    let sent = -1;
    for (let look = 0; look < 40; look += 1) {
      const now = harness.health.bodyBytesSent;
      if (now > 0 && now === sent) break;
      sent = now;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    expect(harness.health.bodyBytesSent).toBe(sent);
    expect(sent).toBeGreaterThan(MAX_BODY_BYTES);
    expect(await chipOf(page)).toEqual({ text: texts.pending, fill: RED });
    expect(healthGets()).toHaveLength(1);
  });

  it('tabs_afterEachTap_showOnlyThatPageAndMarkItSelected', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await harness.open(viewports.phone);
    expect(await shownTab(page)).toEqual(only(first));
    for (const tab of [...tabs.slice(1), first]) {
      await tap(page, tab);
      expect([tab.title, await settledTab(page, tab)]).toEqual([tab.title, only(tab)]);
    }
  });

  it.each([
    { layout: 'bar', viewport: viewports.phone, forward: 'ArrowRight', back: 'ArrowLeft' },
    { layout: 'rail', viewport: viewports.desktop, forward: 'ArrowDown', back: 'ArrowUp' },
  ] as const)(
    'tabs_alongThe($layout)_moveTheFocusByArrowsHomeEnd_andSelectByEnterOrSpace',
    async ({ viewport, forward, back }) => {
      harness.health.respond({ kind: 'hang' });
      const page = await harness.open(viewport);
      await page.focus('tab', first.title);
      const steps: [Key, AppTab][] = [
        [forward, second],
        [back, first],
        ['End', last],
        ['Home', first],
        [forward, second],
      ];
      for (const [key, focused] of steps) {
        await page.press(key);
        expect([key, await focusedTab(page)]).toEqual([key, focused.title]);
      }
      // Moving the focus selects nothing.
      expect(await shownTab(page)).toEqual(only(first));
      await page.press('Enter');
      expect(await settledTab(page, second)).toEqual(only(second));
      await page.press('End');
      await page.press(' ');
      expect(await settledTab(page, last)).toEqual(only(last));
    },
  );

  // WebKit selects a label unless the first frame keeps react-native-web's prefixed
  // `-webkit-user-select`.
  it('tabs_aTapOrADoubleTapOnATab_selectNoText', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await harness.open(viewports.phone);
    // Not even a caret: a press on a tab leaves the page's selection as it was.
    const selection = () => page.evaluate(() => getSelection()?.type);
    await tap(page, last);
    expect(await selection()).toBe('None');
    await page.doubleClick('tab', second.title);
    expect(await selection()).toBe('None');
  });

  it('scroll_ofEachPage_isKeptAcrossTabSwitches', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await harness.open(viewports.small);
    // The offset of the scroller in a tab's page, after scrolling it to `to` if given (as
    // far as it goes); null where the page fits the window.
    const scroll = (tab: AppTab, to?: number) =>
      page.evaluate(
        ([title, top]) => {
          const [root] = (window as unknown as E2eFind).__e2eFind.byRole('tabpanel', title);
          const scroller = [...root.querySelectorAll('*')].find(
            (el) =>
              ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
              el.scrollHeight > el.clientHeight,
          );
          if (!scroller) return null;
          if (top !== null) scroller.scrollTop = top;
          return scroller.scrollTop;
        },
        [tab.title, to ?? null] as const,
      );
    const offsets: (number | null)[] = [];
    for (const [i, tab] of tabs.entries()) {
      await tap(page, tab);
      offsets.push(await scroll(tab, 40 + 30 * i));
    }
    // The dashboard and at least one other page scroll at this size.
    expect(offsets.filter((offset) => offset !== null && offset > 0).length).toBeGreaterThan(1);
    for (const [i, tab] of [...tabs.entries()].reverse()) {
      await tap(page, tab);
      expect([tab.title, await scroll(tab)]).toEqual([tab.title, offsets[i]]);
    }
  });

  it.each<{ layout: string; viewport: Viewport }>([
    { layout: 'bar', viewport: viewports.phone },
    { layout: 'rail', viewport: viewports.tablet },
  ])('navigation_at($viewport.width)px_isThe($layout)', async ({ layout, viewport }) => {
    harness.health.respond({ kind: 'hang' });
    const page = await harness.open(viewport);
    const { window, banner, list, rows, columns } = await navigationOf(page);
    expect(window).toEqual(viewport);
    if (layout === 'bar') {
      // Along the bottom edge, the width of the window, the tabs in one row.
      expect([list.x, list.width, list.y + list.height]).toEqual([
        0,
        viewport.width,
        viewport.height,
      ]);
      expect([rows, columns]).toEqual([1, tabs.length]);
    } else {
      // At the leading edge, from under the top bar down, the tabs in one column.
      expect([list.x, list.y]).toEqual([0, banner.y + banner.height]);
      expect(list.width).toBeLessThan(viewport.width / 4);
      expect([rows, columns]).toEqual([tabs.length, 1]);
    }
  });

  // The page is live from its first frame: a tap as soon as the tab is there is drawn by
  // the time the engine has delivered it.
  it('tap_asSoonAsTheTabIsThere_switchesAtOnce', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await harness.open(viewports.phone);
    await tap(page, last);
    expect(await shownTab(page)).toEqual(only(last));
    await tap(page, first);
    expect(await settledTab(page, first)).toEqual(only(first));
    expect(await page.errors()).toEqual([]);
  });

  // Paper's buttons show their states from the page's own rules, from the first frame on.
  it.each<{ state: string; enter: (page: AppPage) => Promise<void>; layer: number; ring: string }>([
    {
      state: 'hovered',
      enter: (page) => page.hover('button', 'Ouvrir'),
      layer: stateLayer.hover,
      ring: 'none',
    },
    {
      state: 'pressed',
      enter: (page) => page.mouseDown('button', 'Ouvrir'),
      layer: stateLayer.pressed,
      ring: 'none',
    },
    // The first Tab stop of the dashboard.
    {
      state: 'focusedByKeyboard',
      enter: (page) => page.press('Tab'),
      layer: stateLayer.focus,
      ring: FOCUS_RING,
    },
  ])('button_($state)_showsItsStateLayer', async ({ state, enter, layer, ring }) => {
    harness.health.respond({ kind: 'hang' });
    const page = await harness.open(viewports.phone);
    expect(await buttonLook(page, 'Ouvrir')).toEqual({ layer: 0, ring: 'none', focused: false });
    await enter(page);
    const look = await buttonLook(page, 'Ouvrir');
    if (state === 'pressed') await page.mouseUp();
    expect({ ...look, layer: Math.round(look.layer * 1000) / 1000 }).toMatchObject({ layer, ring });
    if (state === 'focusedByKeyboard') expect(look.focused).toBe(true);
  });

  it('reload_offlineUnderTheServiceWorker_opensWithTabsAndReadsOffline', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await harness.open(viewports.phone);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

    harness.setOffline(true);
    await page.reload();
    await chipReads(page, texts.offline);
    expect(await chipOf(page)).toEqual({ text: texts.offline, fill: RED });
    expect(await shownTab(page)).toEqual(only(first));
    await tap(page, second);
    expect(await shownTab(page)).toEqual(only(second));
    expect(await page.violations()).toEqual([]);
  });
});
