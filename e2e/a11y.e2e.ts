/*
 * Browser tests that check how the open app presents itself to assistive technology and to the
 * keyboard: landmarks, tab semantics, arrow and Tab key focus, reduced motion and axe rules. The
 * harness is shared, and before each test its health endpoint is set to hang; a test that needs
 * the connected state replaces that answer before opening the app. The expectations are built from
 * the `tabs` table, so they follow its order and titles. Values are often compared as pairs with
 * their key, so a failed loop names the tab or key press it stopped at.
 */
import type { Page } from 'playwright-core';

import {
  chipText,
  chip,
  newContext,
  only,
  openApp,
  tabPage,
  setUpHarness,
  shownTabs,
  tabButton,
  tabIdOf,
  tabs,
  titleOf,
  viewports,
  type TabKey,
} from './support/app';
import { axeViolations } from './support/axe';
import { FOCUS_RING } from './support/colors';
import { e2eApiHost, e2eHealthPort } from './support/settings';

const harness = setUpHarness();

/**
 * Both ends come from the table's order, which the wrap-around key steps rely on. An empty table
 * would throw here, while the file loads.
 */
const first = tabs[0].key;
const last = tabs[tabs.length - 1].key;
/**
 * With nothing focused, `activeElement` is normally the body, so the result is the text of the
 * whole page and not null. A step that loses the focus therefore fails against a tab title.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim() ?? null);

describe('accessibility in the browser', () => {
  // With no answer the chip stays on its pending label, which the landmark test reads.
  beforeEach(() => harness.health.respond({ kind: 'hang' }));

  it('landmarks_holdTheTopBarThePageAndTheNamedTabList', async () => {
    const page = await openApp(harness);
    const banner = page.getByRole('banner');
    await expect(banner.getByRole('heading', { name: 'Vantiro', level: 1 }).count()).resolves.toBe(
      1,
    );
    await expect(banner.getByText(chipText.pending).count()).resolves.toBe(1);
    // The app's name is the one first-level heading; the pages' headings are second-level.
    const levels = await page
      .getByRole('heading', { includeHidden: true })
      .evaluateAll((all) =>
        all.map((heading) => `${heading.textContent} ${heading.getAttribute('aria-level')}`),
      );
    // `arrayContaining` lets other headings and any order through, so the next check is the one
    // that catches a second first-level heading. Levels are read from the `aria-level` attribute:
    // a bare `h1` would give "Vantiro null" and fail.
    expect(levels).toEqual(
      expect.arrayContaining([
        'Vantiro 1',
        'Statistiques 2',
        'Actions Rapides 2',
        'Alertes Récentes 2',
      ]),
    );
    expect(levels.filter((level) => level.endsWith(' 1'))).toEqual(['Vantiro 1']);
    // The live region may be the chip itself or any ancestor, as `closest` starts at the element.
    await expect(
      chip(page).evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live')),
    ).resolves.toBe('polite');
    const shownPage = page.getByRole('main').getByRole('tabpanel', { name: titleOf(first) });
    await expect(shownPage.count()).resolves.toBe(1);
    const tablist = page.getByRole('navigation').getByRole('tablist', { name: 'Navigation' });
    await expect(tablist.getByRole('tab').count()).resolves.toBe(tabs.length);
  });

  it('tabs_eachControlTheirPanel_andOnlyTheSelectedPanelIsExposed', async () => {
    const page = await openApp(harness);
    for (const { key } of tabs) {
      await tabButton(page, key).click();
      const pageId = await tabButton(page, key).getAttribute('aria-controls');
      // The attribute selector takes the id as it is; the `#` form would need escaping for
      // characters such as a colon.
      const tabPanel = page.locator(`[id="${pageId}"]`);
      await expect(tabPanel.getAttribute('role')).resolves.toBe('tabpanel');
      await expect(tabPanel.getAttribute('aria-labelledby')).resolves.toBe(tabIdOf(key));
      // Hidden pages are out of the accessibility tree: one page, named by its tab.
      const exposed = page.getByRole('tabpanel');
      await expect(exposed.count()).resolves.toBe(1);
      await expect(exposed.getAttribute('id')).resolves.toBe(pageId);
      await expect(page.getByRole('tabpanel', { name: titleOf(key) }).count()).resolves.toBe(1);
      // Roving tabindex: only the selected tab is a Tab stop.
      for (const { key: other } of tabs) {
        // With the third tab selected, the third must read '0' and the others '-1'. Two tabs at
        // '0' would add a Tab stop, and none would leave the list out of reach of the Tab key.
        await expect([other, await tabButton(page, other).getAttribute('tabindex')]).toEqual([
          other,
          other === key ? '0' : '-1',
        ]);
      }
    }
  });

  it.each([
    {
      layout: 'bar',
      viewport: viewports.phone,
      back: 'ArrowLeft',
      forward: 'ArrowRight',
      across: 'ArrowDown',
    },
    {
      layout: 'rail',
      viewport: viewports.desktop,
      back: 'ArrowUp',
      forward: 'ArrowDown',
      across: 'ArrowRight',
    },
  ])(
    'keys_alongThe($layout)_moveTheFocusOnly_andEnterOrSpaceSelects',
    async ({ viewport, back, forward, across }) => {
      const page = await openApp(harness, viewport);
      await tabButton(page, first).focus();
      // From the first tab: along the list, across it, to the end, round both ends.
      const [, second, third] = tabs.map(({ key }) => key);
      // Each row starts from the focus the row before it left, so the order can't be changed
      // freely. `across` expects the same tab twice, as the arrows of the other axis must do
      // nothing. The final row has to end on the last tab, because Enter is pressed there next.
      const steps: [string, TabKey][] = [
        [forward, second],
        [across, second],
        [forward, third],
        ['End', last],
        [forward, first],
        [back, last],
        ['Home', first],
        [back, last],
      ];
      for (const [key, focused] of steps) {
        await page.keyboard.press(key);
        expect([key, await focusedName(page)]).toEqual([key, titleOf(focused)]);
      }
      // Moving the focus selects nothing: manual activation.
      expect(await shownTabs(page)).toEqual(only(first));

      // Enter selects the last tab, then `forward` wraps the focus to the first and Space selects
      // that one. Each press has to change the shown page, so a key that does nothing can't pass.
      await page.keyboard.press('Enter');
      expect(await shownTabs(page)).toEqual(only(last));
      await page.keyboard.press(forward);
      await page.keyboard.press(' ');
      expect(await shownTabs(page)).toEqual(only(first));
    },
  );

  it('tabKey_stopsOnTheShownPageAndTheSelectedTabOnly_withTheFocusRing', async () => {
    const page = await openApp(harness);
    await tabButton(page, 'payment').click();
    // Drops the focus the click left on the tab, so the stops recorded below are all reached with
    // the Tab key.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const stops: { name: string; shown: boolean; ring: string }[] = [];
    // Two rounds of three stops need six presses. The two spare ones cover presses that take the
    // focus out of the page, which give null and are not recorded.
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        const style = getComputedStyle(el);
        // `visibilityProperty` makes `visibility: hidden` count as not shown; by default
        // `checkVisibility` would report such an element as visible.
        return {
          name: el.textContent?.trim() ?? '',
          shown: el.checkVisibility({ visibilityProperty: true }),
          ring: `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`,
        };
      });
      if (stop) stops.push(stop);
    }
    const ring = FOCUS_RING;
    // Round twice through the page's two buttons and the selected tab.
    const round = [
      { name: 'Payer par Carte (Stripe)', shown: true, ring },
      { name: 'Payer par PayPal', shown: true, ring },
      { name: titleOf('payment'), shown: true, ring },
    ];
    expect(stops.slice(0, 6)).toEqual([...round, ...round]);
  });

  it.each([
    { motion: 'reduce', animations: 0 },
    { motion: 'no-preference', animations: 1 },
  ] as const)(
    'pill_underReducedMotion($motion)_runs($animations)Animations',
    async ({ motion, animations }) => {
      const page = await openApp(harness);
      await page.emulateMedia({ reducedMotion: motion });
      // The tap and the reading share one `evaluate`, since a round trip to the test between them
      // could outlast a short animation. The frame in between lets the page apply the selection
      // first.
      const running = await page.evaluate(async (id) => {
        const alerts = document.getElementById(id)!;
        alerts.click();
        await new Promise((frame) => requestAnimationFrame(frame));
        return alerts.querySelector('[data-testid="navigation-bar-indicator"]')!.getAnimations()
          .length;
      }, tabIdOf('alerts'));
      expect(running).toBe(animations);
      expect(await shownTabs(page)).toEqual(only('alerts'));
    },
  );

  it.each([
    { motion: 'reduce', moving: false },
    { motion: 'no-preference', moving: true },
  ] as const)(
    'buttonTap_underReducedMotion($motion)_moves($moving)',
    async ({ motion, moving }) => {
      const page = await openApp(harness);
      await page.emulateMedia({ reducedMotion: motion });
      await page.getByRole('button', { name: 'Ouvrir' }).click();
      const running = await page.evaluate(async () => {
        // Three frames give the tap's effect time to start. The count is only compared with zero,
        // so the number of animations behind the effect may change.
        for (let i = 0; i < 3; i += 1) await new Promise((frame) => requestAnimationFrame(frame));
        return document.getAnimations().filter((a) => a.playState === 'running').length;
      });
      expect(running > 0).toBe(moving);
    },
  );

  // The preference as the page finds it when it opens: its own rules follow it from the
  // first frame.
  it.each([
    { motion: 'reduce', moving: false },
    { motion: 'no-preference', moving: true },
  ] as const)(
    'stateLayerAndPill_withReducedMotion($motion)FromTheLoad_move($moving)',
    async ({ motion, moving }) => {
      const context = await newContext(harness, viewports.phone, { reducedMotion: motion });
      const page = await context.newPage();
      await page.goto(harness.appUrl);
      // A computed duration lists one value for each declared one, so only a single '0s' counts as
      // no transition; '0s, 0s' would read as moving.
      const layer = await page
        .getByRole('button', { name: 'Ouvrir' })
        .evaluate(
          (button) =>
            getComputedStyle(button.querySelector('[data-state-layer]')!).transitionDuration,
        );
      await tabButton(page, 'alerts').click();
      // The computed `animationName` stays after the animation has ended, so unlike
      // `getAnimations` this reading doesn't depend on timing.
      const pill = await tabButton(page, 'alerts')
        .getByTestId('navigation-bar-indicator')
        .evaluate((el) => getComputedStyle(el).animationName);
      expect({
        layerTransitions: layer !== '0s',
        pillAnimates: pill !== 'none',
      }).toEqual({ layerTransitions: moving, pillAnimates: moving });
    },
  );

  // The design keeps these colours though they fall short of the contrast rule: white on
  // the chip, the purple statistic on the card surface, the theme's primary label on the
  // green and red quick actions, and white at 38 % (the camera's hint, the API line and the
  // payments contact).
  const designedContrast = () => [
    chipText.connected,
    '99.9%',
    'Ouvrir',
    'SOS',
    'Connectez votre judas TQ80',
    `API: ${e2eApiHost(e2eHealthPort())}`,
    'paiements@vantiro.app',
  ];

  it.each([
    { size: 'phone', viewport: viewports.phone },
    { size: 'desktop', viewport: viewports.desktop },
  ])('axe_onEveryTabAt($size)_findsNoViolations', async ({ viewport }) => {
    // Replaces the hanging answer set before each test, so that axe sees the chip in its connected
    // colours.
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await openApp(harness, viewport);
    await page.getByText(chipText.connected, { exact: true }).waitFor();
    for (const { key } of tabs) {
      await tabButton(page, key).click();
      // The page must be visible before axe runs, as axe would pass over content that is still
      // hidden.
      await tabPage(page, key).waitFor({ state: 'visible' });
      const found = await axeViolations(page, designedContrast());
      expect([key, found]).toEqual([key, []]);
    }
  });
});
