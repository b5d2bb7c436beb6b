import type { Page } from 'playwright-core';

import { chip, isShown, openLiveApp, setUpHarness, viewports } from './support/app';
import { axeViolations } from './support/axe';
import { e2eApiHost, e2eHealthPort } from './support/settings';

// The theme's secondary colour: Material 3's focus ring.
const SECONDARY = 'rgb(192, 198, 220)';
const TABS = [
  ['Accueil', 'Bienvenue'],
  ['Caméra', 'Flux Caméra Live'],
  ['Alertes', 'Alertes Récentes'],
  ['Acheter', 'Licence par appareil'],
] as const;

const harness = setUpHarness();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const selectedOf = (page: Page, name: string) => tab(page, name).getAttribute('aria-selected');
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim() ?? null);

describe('accessibility in the browser', () => {
  beforeEach(() => harness.health.respond({ kind: 'hang' }));

  it('landmarks_holdTheTopBarThePageAndTheNamedTabList', async () => {
    const page = await openLiveApp(harness);
    const banner = page.getByRole('banner');
    await expect(banner.getByRole('heading', { name: 'Vantiro', level: 1 }).count()).resolves.toBe(
      1,
    );
    await expect(banner.getByText('Connexion...').count()).resolves.toBe(1);
    await expect(
      chip(page).evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live')),
    ).resolves.toBe('polite');
    await expect(page.getByRole('main').getByText('Bienvenue').count()).resolves.toBe(1);
    const tablist = page.getByRole('navigation').getByRole('tablist', { name: 'Navigation' });
    await expect(tablist.getByRole('tab').count()).resolves.toBe(4);
  });

  it('tabs_eachControlTheirPanel_andOnlyTheSelectedPanelIsExposed', async () => {
    const page = await openLiveApp(harness);
    for (const [name, marker] of TABS) {
      await tab(page, name).click();
      const panelId = await tab(page, name).getAttribute('aria-controls');
      const panel = page.locator(`[id="${panelId}"]`);
      await expect(panel.getAttribute('role')).resolves.toBe('tabpanel');
      await expect(panel.getAttribute('aria-labelledby')).resolves.toBe(
        await tab(page, name).getAttribute('id'),
      );
      // Hidden panels are out of the accessibility tree: one panel, named by its tab.
      const exposed = page.getByRole('tabpanel');
      await expect(exposed.count()).resolves.toBe(1);
      await expect(page.getByRole('tabpanel', { name }).getByText(marker).count()).resolves.toBe(1);
      // Roving tabindex: only the selected tab is a Tab stop.
      for (const [other] of TABS) {
        await expect([other, await tab(page, other).getAttribute('tabindex')]).toEqual([
          other,
          other === name ? '0' : '-1',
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
      const page = await openLiveApp(harness, viewport);
      await tab(page, 'Accueil').focus();
      const steps: [string, string][] = [
        [forward, 'Caméra'],
        [across, 'Caméra'],
        [forward, 'Alertes'],
        ['End', 'Acheter'],
        [forward, 'Accueil'],
        [back, 'Acheter'],
        ['Home', 'Accueil'],
        [back, 'Acheter'],
      ];
      for (const [key, focused] of steps) {
        await page.keyboard.press(key);
        expect([key, await focusedName(page)]).toEqual([key, focused]);
      }
      // Moving the focus selects nothing: manual activation.
      expect(await selectedOf(page, 'Accueil')).toBe('true');
      expect(await isShown(page, 'Bienvenue')).toBe(true);

      await page.keyboard.press('Enter');
      expect(await selectedOf(page, 'Acheter')).toBe('true');
      expect(await isShown(page, 'Licence par appareil')).toBe(true);
      await page.keyboard.press(forward);
      await page.keyboard.press(' ');
      expect(await selectedOf(page, 'Accueil')).toBe('true');
      expect(await isShown(page, 'Bienvenue')).toBe(true);
    },
  );

  it('tabKey_stopsOnTheShownPageAndTheSelectedTabOnly_withTheFocusRing', async () => {
    const page = await openLiveApp(harness);
    await tab(page, 'Acheter').click();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const stops: { name: string; shown: boolean; ring: string }[] = [];
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        const style = getComputedStyle(el);
        return {
          name: el.textContent?.trim() ?? '',
          shown: el.checkVisibility({ visibilityProperty: true }),
          ring: `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`,
        };
      });
      if (stop) stops.push(stop);
    }
    const ring = `3px solid ${SECONDARY}`;
    // Round twice through the page's two buttons and the selected tab.
    const round = [
      { name: 'Payer par Carte (Stripe)', shown: true, ring },
      { name: 'Payer par PayPal', shown: true, ring },
      { name: 'Acheter', shown: true, ring },
    ];
    expect(stops.slice(0, 6)).toEqual([...round, ...round]);
  });

  it.each([
    { motion: 'reduce', animations: 0 },
    { motion: 'no-preference', animations: 1 },
  ] as const)(
    'pill_underReducedMotion($motion)_runs($animations)Animations',
    async ({ motion, animations }) => {
      const page = await openLiveApp(harness);
      await page.emulateMedia({ reducedMotion: motion });
      const running = await page.evaluate(async () => {
        const alerts = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find(
          (el) => el.textContent === 'Alertes',
        )!;
        alerts.click();
        await new Promise((frame) => requestAnimationFrame(frame));
        return alerts.querySelector('[data-testid="navigation-bar-indicator"]')!.getAnimations()
          .length;
      });
      expect(running).toBe(animations);
      expect(await selectedOf(page, 'Alertes')).toBe('true');
    },
  );

  it.each([
    { motion: 'reduce', moving: false },
    { motion: 'no-preference', moving: true },
  ] as const)(
    'buttonTap_underReducedMotion($motion)_moves($moving)',
    async ({ motion, moving }) => {
      const page = await openLiveApp(harness);
      await page.emulateMedia({ reducedMotion: motion });
      await page.getByRole('button', { name: 'Ouvrir' }).click();
      const running = await page.evaluate(async () => {
        for (let i = 0; i < 3; i += 1) await new Promise((frame) => requestAnimationFrame(frame));
        return document.getAnimations().filter((a) => a.playState === 'running').length;
      });
      expect(running > 0).toBe(moving);
    },
  );

  // The design keeps these colours though they fall short of the contrast rule: white on
  // the chip, the purple statistic on the card surface, the theme's primary label on the
  // green and red quick actions, and white at 38 % (the camera's hint, the API line and the
  // payments contact).
  const designedContrast = () => [
    'Connecté',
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
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await openLiveApp(harness, viewport);
    await page.getByText('Connecté', { exact: true }).waitFor();
    for (const [name, marker] of TABS) {
      await tab(page, name).click();
      await page.getByText(marker, { exact: true }).waitFor({ state: 'visible' });
      const found = await axeViolations(page, designedContrast());
      expect([name, found]).toEqual([name, []]);
    }
  });
});
