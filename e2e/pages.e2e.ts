/*
 * Checks the rendered layout and colours of four tabs in a real browser against the numbers and
 * palette of the design. A test opens the app through the shared harness, finds elements by their
 * text, role or computed style, and compares their boxes or sampled pixels with expected values.
 * Geometry is checked in viewport pixels, so anything measured around a scroll or a tab switch
 * depends on the order of those steps. Colours are compared in two ways: computed styles as exact
 * strings, and pixels with a small tolerance.
 */
import type { Page } from 'playwright-core';

import { design } from '../test/design';
import { rgbaOf, rgbOf } from './support/colors';

import {
  boxAround,
  openApp,
  tabPage,
  pixels,
  setUpHarness,
  tabButton,
  viewports,
  type Box,
  type TabKey,
} from './support/app';

// Colours as the design gives them (test/design.ts), not as the app's tokens hold them.
const { palette, accent } = design;
/**
 * Held as an rgb string because statCards compares it for strict equality with the text
 * getComputedStyle returns; a hex value would match no element.
 */
const CARD_SURFACE = rgbOf(palette.cardSurface);

const harness = setUpHarness();

beforeAll(() => {
  // The pages do not depend on the answer; keep it pending so nothing moves under the test.
  harness.health.respond({ kind: 'hang' });
});

/**
 * Returns straight after the click, without checking that the tab's page is shown; the caller's
 * own lookups have to find its content.
 */
async function showTab(key: TabKey, viewport = viewports.phone): Promise<Page> {
  const page = await openApp(harness, viewport);
  await tabButton(page, key).click();
  return page;
}

/** Channel-wise distance between two #rrggbb colours. */
function distance(a: string, b: string): number {
  // Skips the '#' and reads two hex digits per channel: '#102030' gives [16, 32, 48]. The short
  // three-digit form does not fit these offsets.
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [ca, cb] = [channels(a), channels(b)];
  // The largest single difference counts, not the sum: '#102030' against '#132231' differs by 3, 2
  // and 1, so the distance is 3, which still passes the default tolerance.
  return Math.max(...ca.map((c, i) => Math.abs(c - cb[i])));
}

/**
 * Colours are paired by index, so both lists must be in the same order. One colour out of
 * tolerance puts both whole lists in the failure message, where a bare boolean would show neither.
 */
function expectColors(actual: string[], expected: string[], tolerance = 3) {
  const off = actual.filter((color, i) => distance(color, expected[i]) > tolerance);
  expect(off.length ? { actual, expected } : 'all close').toBe('all close');
}

/** The dashboard's statistic cards, in reading order: its boxes filled with the card surface. */
function statCards(page: Page): Promise<(Box & { border: string })[]> {
  // The callback runs in the browser and cannot see this module's constants, so the surface colour
  // is handed over as an argument.
  return tabPage(page, 'dashboard').evaluate((shown, surface) => {
    // querySelectorAll yields document order, which the grid test relies on when it turns an index
    // into a row and column.
    const filled = [...shown.querySelectorAll('*')].filter(
      (node) => getComputedStyle(node).backgroundColor === surface,
    );
    return filled.map((node) => {
      // The rectangle's fields are copied into a plain object so that they survive the trip back
      // from the browser.
      const { x, y, width, height } = node.getBoundingClientRect();
      return { x, y, width, height, border: getComputedStyle(node).borderTopWidth };
    });
  }, CARD_SURFACE);
}

const right = (box: Box) => box.x + box.width;
const bottom = (box: Box) => box.y + box.height;

describe('dashboard', () => {
  it('grid_atPhoneWidth_laysEveryCardInTwoColumnsOfOneAndAHalfToOneCellsTenApart', async () => {
    const page = await openApp(harness);
    const cards = await statCards(page);
    // Without a minimum, an empty list would pass, as the loop below would check nothing.
    expect(cards.length).toBeGreaterThanOrEqual(4);
    const content = viewports.phone.width - 2 * 16;
    // Two cells and one gap fill the content: a 390 pixel wide screen would leave 358, so cells of
    // 174, with the second column at 16 + 184 = 200.
    const cell = (content - 10) / 2;
    cards.forEach((card, index) => {
      const [row, column] = [Math.floor(index / 2), index % 2];
      // The index is on both sides only so that a failure names the card.
      expect({ index, ...card }).toMatchObject({ index, border: '1px' });
      // Reading order fills each row of two from the left, then the next row below.
      expect(card.width).toBeCloseTo(cell, 0);
      // One decimal place allows a ratio within 0.05 of 1.5, while the zero places used for
      // positions allow half a pixel.
      expect(card.width / card.height).toBeCloseTo(1.5, 1);
      expect(card.x).toBeCloseTo(16 + column * (cell + 10), 0);
      // Measured from the first card, so the height of what stands above the grid does not matter.
      expect(card.y - cards[0].y).toBeCloseTo(row * (card.height + 10), 0);
    });
  });

  it('quickActions_areEqualWidthTenApartAcrossTheContent', async () => {
    const page = await openApp(harness);
    const open = (await page.getByRole('button', { name: 'Ouvrir' }).boundingBox())!;
    const sos = (await page.getByRole('button', { name: 'SOS' }).boundingBox())!;
    expect(open.width).toBeCloseTo(sos.width, 0);
    expect(sos.x - right(open)).toBeCloseTo(10, 0);
    expect(open.x).toBeCloseTo(16, 0);
    expect(right(sos)).toBeCloseTo(viewports.phone.width - 16, 0);
  });

  it('colours_ofFrameBannerAndCards_matchTheDesign', async () => {
    const page = await openApp(harness);
    const banner = await boxAround(page, 'Bienvenue', 'border-top-left-radius', '15px');
    const card = await boxAround(page, 'Visiteurs', 'background-color', CARD_SURFACE);
    const open = (await page.getByRole('button', { name: 'Ouvrir' }).boundingBox())!;
    const sos = (await page.getByRole('button', { name: 'SOS' }).boundingBox())!;
    const middle = banner.y + banner.height / 2;
    // Points and colours line up one to one: the gradient has to supply two colours, left then
    // right, and the quick actions must come in the order "Ouvrir", "SOS".
    expectColors(
      await pixels(page, [
        [4, 100], // screen background, left of the banner
        [200, 10], // top bar
        [5, viewports.phone.height - 5], // bottom bar
        [banner.x + 2, middle], // banner, left edge
        [right(banner) - 2, middle], // banner, right edge
        [card.x + 6, card.y + card.height - 6], // card surface
        [open.x + 8, open.y + open.height / 2], // "Ouvrir" fill
        [sos.x + 8, sos.y + sos.height / 2], // "SOS" fill
      ]),
      [
        palette.screenBackground,
        palette.topBar,
        palette.bottomBar,
        ...palette.bannerGradient,
        palette.cardSurface,
        ...design.quickActions.map(({ fill }) => fill),
      ],
      4,
    );
  });

  it('scroll_onSmallScreen_movesGridAndPageAsOneAndSurvivesATabSwitch', async () => {
    const page = await openApp(harness, viewports.small);
    const before = await boxAround(page, 'Visiteurs', 'background-color', CARD_SURFACE);
    const bannerBefore = (await page.getByText('Bienvenue').boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
    // page.
    await page.mouse.move(160, 240);
    await page.mouse.wheel(0, 100);
    // The wheel call does not wait for the scrolling to finish, so positions are read only after a
    // pause.
    await page.waitForTimeout(300);
    const scrolled = await boxAround(page, 'Visiteurs', 'background-color', CARD_SURFACE);
    const bannerAfter = (await page.getByText('Bienvenue').boundingBox())!;
    expect(before.y - scrolled.y).toBeCloseTo(100, 0);
    // If the grid scrolled on its own, the banner would stay where it was and this difference
    // would be 0.
    expect(bannerBefore.y - bannerAfter.y).toBeCloseTo(100, 0);

    await tabButton(page, 'alerts').click();
    await tabButton(page, 'dashboard').click();
    const back = await boxAround(page, 'Visiteurs', 'background-color', CARD_SURFACE);
    // Compared with the scrolled position, not the first one: a page that went back to the top
    // would be 100 pixels off.
    expect(back.y).toBeCloseTo(scrolled.y, 0);
  });
});

describe('camera', () => {
  it('panel_isPageWidthLessSixteenEachSide_250High_withOnlyItsBlueBorder', async () => {
    const page = await showTab('camera');
    const panel = await boxAround(page, 'Flux Caméra Live', 'border-top-left-radius', '15px');
    expect(panel.x).toBeCloseTo(16, 0);
    expect(panel.width).toBeCloseTo(viewports.phone.width - 32, 0);
    expect(panel.height).toBeCloseTo(250, 0);
    // Any colour will do as long as its alpha is 0.
    expect(panel.style['background-color']).toMatch(/^rgba\(\d+, \d+, \d+, 0\)$/);
    for (const side of ['top', 'right', 'bottom', 'left']) {
      expect(panel.style[`border-${side}-width`]).toBe('1px');
      expect(panel.style[`border-${side}-color`]).toBe(rgbaOf(accent.blue, 0.5));
    }
    // The screen background shows through the transparent fill.
    expectColors(await pixels(page, [[panel.x + 30, panel.y + 30]]), [palette.screenBackground]);
    const apiLine = await page.getByText(/^API: /).textContent();
    expect(apiLine).toMatch(/^API: vantiro-cloud-health-endpoint-for-browser-tests\./);
  });
});

describe('alerts', () => {
  it('items_haveALeftStripeOnlyInTheirColour', async () => {
    const page = await showTab('alerts');
    const rows = design.alerts.map(({ title, color }) => [title, rgbOf(color)] as const);
    for (const [title, color] of rows) {
      const item = await boxAround(page, title, 'background-color', CARD_SURFACE);
      // The title is in the compared pair so that a failure tells which alert it was.
      expect([title, item.style]).toMatchObject([
        title,
        {
          'border-left-width': '3px',
          'border-left-color': color,
          'border-top-width': '0px',
          'border-right-width': '0px',
          'border-bottom-width': '0px',
          'border-top-left-radius': '12px',
        },
      ]);
    }
  });

  it('longApiHost_wrapsInsideTheItemAndLeavesTheIconInPlace', async () => {
    const page = await showTab('alerts', viewports.small);
    const item = await boxAround(page, 'API connectée', 'background-color', CARD_SURFACE);
    const host = (await page.getByText(/^vantiro-cloud-health-endpoint/).boundingBox())!;
    const started = (await page.getByText('Système démarré').boundingBox())!;
    const title = (await page.getByText('API connectée').boundingBox())!;
    expect(host.height).toBeGreaterThan(2 * 12);
    // The host must end 15 pixels before the item's right edge, with half a pixel of slack for
    // fractional layout: an edge at 300 allows up to 285.5.
    expect(right(host)).toBeLessThanOrEqual(right(item) - 15 + 0.5);
    // The text column starts where it does in the other items: the icon kept its width.
    expect(title.x).toBeCloseTo(started.x, 0);
  });
});

describe('purchase', () => {
  it.each([
    ['phone', viewports.phone],
    ['small', viewports.small],
  ] as const)('paymentButtons_on_%s_screen_areFullWidth55HighAndReachable', async (_, viewport) => {
    const page = await showTab('payment', viewport);
    const stripe = page.getByRole('button', { name: 'Payer par Carte (Stripe)' });
    const paypal = page.getByRole('button', { name: 'Payer par PayPal' });
    // Bounding boxes are relative to the viewport, so scrolling changes y but not the x, width and
    // height checked in this loop.
    await paypal.scrollIntoViewIfNeeded();
    for (const button of [stripe, paypal]) {
      const box = (await button.boundingBox())!;
      expect(box.height).toBeCloseTo(55, 0);
      expect(box.x).toBeCloseTo(16, 0);
      expect(box.width).toBeCloseTo(viewport.width - 32, 0);
    }
    const contact = page.getByText('paiements@vantiro.app');
    await contact.scrollIntoViewIfNeeded();
    // No enclosing link: the address is shown as plain text.
    expect(await contact.evaluate((el) => el.closest('a'))).toBeNull();
    // Reachable means above the bottom bar, which covers the foot of the viewport.
    const barTop = (await page.getByRole('tablist').boundingBox())!.y;
    // Both boxes are read after the last scroll, so the button and the contact line must clear the
    // bar at one and the same scroll position.
    expect(bottom((await paypal.boundingBox())!)).toBeLessThanOrEqual(barTop);
    expect(bottom((await contact.boundingBox())!)).toBeLessThanOrEqual(barTop);
  });

  it('colours_ofPricePanelAndButtons_matchTheDesign', async () => {
    const page = await showTab('payment');
    const panel = await boxAround(page, '$250', 'border-top-left-radius', '15px');
    const stripe = (await page.getByRole('button', { name: /Stripe/ }).boundingBox())!;
    const paypal = (await page.getByRole('button', { name: /PayPal/ }).boundingBox())!;
    const middle = panel.y + panel.height / 2;
    // Sampled two pixels inside each side, where the gradient is close to its end colours; the
    // tolerance of 4 takes up the rest. The design's payment buttons must be listed Stripe first,
    // then PayPal.
    expectColors(
      await pixels(page, [
        [panel.x + 2, middle],
        [right(panel) - 2, middle],
        [stripe.x + 8, stripe.y + stripe.height / 2],
        [paypal.x + 8, paypal.y + paypal.height / 2],
      ]),
      [...palette.bannerGradient, ...design.paymentButtons.map(({ fill }) => fill)],
      4,
    );
  });
});
