import type { Page } from 'playwright-core';

import { design } from '../test/design';

import {
  chipText,
  boxAround,
  chip,
  newContext,
  only,
  openApp,
  tabPage,
  pixels,
  setUpHarness,
  shownTabs,
  tabButton,
  tabs,
  viewports,
  type Box,
  type TabKey,
  type Viewport,
} from './support/app';

/**
 * In the `rgb()` form in which browsers report computed colours, since it is matched against a CSS
 * property's value and not against a pixel.
 */
const CARD_SURFACE = 'rgb(17, 24, 39)';
const TOP_BAR_HEIGHT = 64;
const RAIL_WIDTH = 80;

const harness = setUpHarness();

// Below 600 wide the phone design as it is; from 600 the rail beside phone-shaped pages.
const sizes = [
  { size: 'desktop', viewport: viewports.desktop, rail: true },
  { size: 'tablet', viewport: viewports.tablet, rail: true },
  { size: 'phone', viewport: viewports.phone, rail: false },
  { size: 'small', viewport: viewports.small, rail: false },
];

/**
 * `boundingBox` gives null for an element that is not visible; the `!` takes the element to be
 * drawn, so a hidden one fails the test.
 */
const boxOf = async (page: Page, role: 'tablist' | 'banner') =>
  (await page.getByRole(role).boundingBox())!;
/**
 * `Promise.all` keeps the order of `tabs`, so box `i` belongs to `tabs[i]` whichever measurement
 * ends first.
 */
const tabBoxes = (page: Page) =>
  Promise.all(tabs.map(async ({ key }) => (await tabButton(page, key).boundingBox())!));

/** Where the pages' column lies: at most 600 wide, centred beside the rail. */
function columnOf({ width }: Viewport, rail: boolean) {
  // At 800 wide with the rail, 720 remain: the column is 600 wide and starts at 80 + (720 - 600) /
  // 2 = 140. At 400 without the rail it is the whole window, from 0.
  const start = rail ? RAIL_WIDTH : 0;
  const columnWidth = Math.min(width - start, 600);
  return { x: start + (width - start - columnWidth) / 2, width: columnWidth };
}

describe('layout by window size', () => {
  beforeEach(() => harness.health.respond({ kind: 'hang' }));

  it.each(sizes)('topBar_at($size)_spansTheWindow', async ({ viewport }) => {
    const page = await openApp(harness, viewport);
    expect(await boxOf(page, 'banner')).toEqual({
      x: 0,
      y: 0,
      width: viewport.width,
      height: TOP_BAR_HEIGHT,
    });
  });

  it.each(sizes.filter(({ rail }) => !rail))(
    'navigation_at($size)_isTheBarAlongTheBottom',
    async ({ viewport }) => {
      const page = await openApp(harness, viewport);
      const bar = await boxOf(page, 'tablist');
      expect(bar).toEqual({ x: 0, y: viewport.height - 80, width: viewport.width, height: 80 });
      // The tabs share the width equally, in bar order.
      (await tabBoxes(page)).forEach((tab, i) => {
        expect(tab.x).toBeCloseTo((i * viewport.width) / tabs.length, 0);
        expect([tab.y, tab.height]).toEqual([bar.y, 80]);
      });
    },
  );

  it.each(sizes.filter(({ rail }) => rail))(
    'navigation_at($size)_isAMaterialRailAtTheLeadingEdgeInTheBarsColours',
    async ({ viewport }) => {
      const page = await openApp(harness, viewport);
      const rail = await boxOf(page, 'tablist');
      expect([rail.x, rail.y, rail.width]).toEqual([0, TOP_BAR_HEIGHT, RAIL_WIDTH]);
      // The tabs in bar order, 56 high, from 12 below the top, 12 apart.
      const boxes = await tabBoxes(page);
      boxes.forEach((tab, i) => {
        expect([tabs[i].key, tab]).toEqual([
          tabs[i].key,
          { x: 0, y: TOP_BAR_HEIGHT + 12 + i * (56 + 12), width: RAIL_WIDTH, height: 56 },
        ]);
      });
      // The 56 by 32 pill in the bar's colour, centred at the top of the selected one, and
      // each label under its icon.
      const selected = tabButton(page, tabs[0].key);
      const pill = (await selected.getByTestId('navigation-bar-indicator').boundingBox())!;
      expect(pill).toEqual({ x: 12, y: boxes[0].y, width: 56, height: 32 });
      for (const [i, { key, title }] of tabs.entries()) {
        const label = (await tabButton(page, key).getByText(title).boundingBox())!;
        expect(label.y).toBeGreaterThanOrEqual(boxes[i].y + 32);
        expect(label.y + label.height).toBeLessThanOrEqual(boxes[i].y + boxes[i].height);
      }
      // The bar's fill from the top bar down to the window's bottom, the pill's on the pill.
      expect(
        await pixels(page, [
          [2, TOP_BAR_HEIGHT + 2],
          [RAIL_WIDTH - 2, viewport.height - 2],
          [pill.x + 3, pill.y + 16],
        ]),
      ).toEqual(['#0d1117', '#0d1117', '#404659']);
    },
  );

  it.each(sizes)(
    'pages_at($size)_keepAPhonesProportionsInTheirColumn',
    async ({ viewport, rail }) => {
      const page = await openApp(harness, viewport);
      const column = columnOf(viewport, rail);
      const content = { x: column.x + 16, width: column.width - 32 };
      const expectAcross = (box: Box) => {
        expect(box.x).toBeCloseTo(content.x, 0);
        expect(box.width).toBeCloseTo(content.width, 0);
      };

      const card = await boxAround(page, 'Visiteurs', 'background-color', CARD_SURFACE);
      expect(card.x).toBeCloseTo(content.x, 0);
      expect(card.width).toBeCloseTo((content.width - 10) / 2, 0);
      expect(card.width / card.height).toBeCloseTo(1.5, 1);
      const open = (await page.getByRole('button', { name: 'Ouvrir' }).boundingBox())!;
      const sos = (await page.getByRole('button', { name: 'SOS' }).boundingBox())!;
      expectAcross({ ...open, width: sos.x + sos.width - open.x });

      await tabButton(page, 'camera').click();
      expectAcross(await boxAround(page, 'Flux Caméra Live', 'border-top-left-radius', '15px'));

      await tabButton(page, 'alerts').click();
      expectAcross(await boxAround(page, 'Système démarré', 'background-color', CARD_SURFACE));

      await tabButton(page, 'payment').click();
      expectAcross((await page.getByRole('button', { name: 'Payer par PayPal' }).boundingBox())!);
    },
  );

  it('resize_acrossSizeClasses_keepsTheTabEachScrollPositionAndTheChip', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await openApp(harness, viewports.small);
    await chip(page).filter({ hasText: chipText.connected }).waitFor();
    // The offset of a tab's page's scroller, after scrolling it to `to` if given.
    const scrollOffset = (key: TabKey, to?: number) =>
      tabPage(page, key).evaluate((root, top) => {
        const scroller = Array.from(root.querySelectorAll('*')).find((node) =>
          ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
        );
        if (!scroller) return null;
        if (top !== undefined) scroller.scrollTop = top;
        return scroller.scrollTop;
      }, to);
    expect(await scrollOffset('dashboard', 90)).toBe(90);
    await tabButton(page, 'payment').click();
    expect(await scrollOffset('payment', 150)).toBe(150);

    for (const [viewport, rail] of [
      [{ width: 800, height: 480 }, true],
      [viewports.small, false],
    ] as const) {
      await page.setViewportSize(viewport);
      const nav = await boxOf(page, 'tablist');
      expect(nav.width).toBe(rail ? RAIL_WIDTH : viewport.width);
      expect(await shownTabs(page)).toEqual(only('payment'));
      expect([await scrollOffset('dashboard'), await scrollOffset('payment')]).toEqual([90, 150]);
      expect(await chip(page).textContent()).toBe(chipText.connected);
    }
    // Nothing was drawn anew: the health check ran once.
    expect(harness.health.requests).toHaveLength(1);
  });
});

describe('safe-area insets', () => {
  beforeEach(() => harness.health.respond({ kind: 'hang' }));

  /**
   * Opens the app at `viewport` with a notched phone's insets, from the first frame on; null
   * when this Chromium cannot emulate them.
   */
  async function openWithInsets(viewport: Viewport, insets: Record<string, number>) {
    const page = await (await newContext(harness, viewport)).newPage();
    const cdp = await page.context().newCDPSession(page);
    try {
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    } catch (error) {
      if (/wasn't found|not found/i.test(String(error))) return null;
      throw error;
    }
    await page.goto(harness.appUrl);
    await page.getByRole('tablist').waitFor();
    return page;
  }

  const unknown = () =>
    console.info('Emulation.setSafeAreaInsetsOverride is unknown to this Chromium: not checked.');

  // A notched phone upright: the title clears the status bar, the tabs the home indicator,
  // and the bars' fills still reach the window's edges.
  it('insets_inPortrait_keepTheTitleAndTabsClearOfThem', async () => {
    const insets = { top: 47, bottom: 34, left: 0, right: 0 };
    const page = await openWithInsets(viewports.phone, insets);
    if (!page) return unknown();
    const title = (await page.getByRole('heading', { name: 'Vantiro', level: 1 }).boundingBox())!;
    const tabs = await tabBoxes(page);
    const { width, height } = viewports.phone;
    expect({
      titleTop: title.y >= insets.top,
      tabsBottom: Math.max(...tabs.map((tab) => tab.y + tab.height)),
      // Under the status bar and the home indicator, the bars' own fills.
      fills: await pixels(page, [
        [width / 2, insets.top / 2],
        [width / 2, height - insets.bottom / 2],
      ]),
    }).toEqual({
      titleTop: true,
      tabsBottom: height - insets.bottom,
      fills: [design.palette.topBar, design.palette.bottomBar].map((hex) => hex.toLowerCase()),
    });
  });

  // On its side, the notch on the left: the rail's tabs start right of it.
  it('insets_inLandscape_keepTheRailsTabsRightOfTheNotch', async () => {
    const insets = { top: 0, bottom: 21, left: 44, right: 44 };
    const page = await openWithInsets({ width: 844, height: 390 }, insets);
    if (!page) return unknown();
    const tabs = await tabBoxes(page);
    expect(Math.min(...tabs.map((tab) => tab.x))).toBeGreaterThanOrEqual(insets.left);
    expect(Math.max(...tabs.map((tab) => tab.y + tab.height))).toBeLessThanOrEqual(
      390 - insets.bottom,
    );
  });
});
