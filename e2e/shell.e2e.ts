import {
  chip,
  chipFill,
  isShown,
  openApp,
  setUpHarness,
  viewports,
  waitUntil,
} from './support/app';

const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

const harness = setUpHarness();

const healthGets = () =>
  harness.health.requests.filter((r) => r.method === 'GET' && r.path === '/health');

describe('shell in the browser', () => {
  it('firstFrame_whileTheApiIsSilent_showsTitleConnectingOnRedAndTheDashboard', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness);
    expect(await page.title()).toBe('Vantiro');
    await expect(chip(page).textContent()).resolves.toBe('Connexion...');
    expect(await chipFill(page)).toBe(RED);
    expect(await page.getByRole('tab', { name: 'Accueil' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(await isShown(page, 'Bienvenue')).toBe(true);
  });

  it('firstFrame_isInTheHtml_andHydratesWithoutErrors', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const html = await (await fetch(harness.appUrl)).text();
    for (const text of ['Connexion...', 'Bienvenue', 'Statistiques', 'Accueil', 'Acheter']) {
      expect([text, html.includes(text)]).toEqual([text, true]);
    }

    const errors: string[] = [];
    const page = await openApp(harness, viewports.phone, (opening) => {
      opening.on('pageerror', (error) => errors.push(error.message));
      opening.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
    });
    await page.getByText('Connecté', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Alertes' }).click();
    await page.getByText('Alertes Récentes').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });

  it.each([
    { outcome: 'status 200', how: { kind: 'status', status: 200 }, label: 'Connecté', fill: GREEN },
    { outcome: 'a reset', how: { kind: 'reset' }, label: 'Hors ligne', fill: RED },
  ] as const)('chip_after($outcome)_reads($label)', async ({ how, label, fill }) => {
    harness.health.respond(how);
    const page = await openApp(harness);
    await page.getByText(label, { exact: true }).waitFor();
    expect(await chipFill(page)).toBe(fill);
  });

  it('chip_afterStatus500_staysConnecting', async () => {
    harness.health.respond({ kind: 'status', status: 500, body: 'down' });
    const page = await openApp(harness);
    await waitUntil(() => healthGets().length === 1);
    // Let the answer reach the page before looking.
    await page.waitForTimeout(500);
    expect(await chip(page).textContent()).toBe('Connexion...');
    expect(await chipFill(page)).toBe(RED);
  });

  it('healthCheck_perLoad_sendsExactlyOnePlainGet', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await openApp(harness);
    await page.getByText('Connecté', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Alertes' }).click();
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await page.waitForTimeout(300);
    expect(harness.health.requests).toHaveLength(1);
    const [request] = healthGets();
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();

    await page.reload();
    await page.getByText('Connecté', { exact: true }).waitFor();
    expect(healthGets()).toHaveLength(2);
  });

  it('tabs_afterEachTap_showOnlyThatPageAndMarkItSelected', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness);
    const pages = [
      ['Accueil', 'Bienvenue'],
      ['Caméra', 'Flux Caméra Live'],
      ['Alertes', 'Alertes Récentes'],
      ['Acheter', 'Licence par appareil'],
    ] as const;
    for (const [tab, marker] of [...pages, pages[0]]) {
      await page.getByRole('tab', { name: tab }).click();
      // The page is there at once; the bar redraws its highlight in the frames after.
      for (const [, otherMarker] of pages) {
        expect([otherMarker, await isShown(page, otherMarker)]).toEqual([
          otherMarker,
          otherMarker === marker,
        ]);
      }
      await page.waitForFunction(
        (name) =>
          [...document.querySelectorAll('[role="tab"]')].every(
            (el) =>
              (el.getAttribute('aria-selected') === 'true') === el.textContent!.includes(name),
          ),
        tab,
        { timeout: 2_000 },
      );
      for (const [otherTab] of pages) {
        const selected = await page
          .getByRole('tab', { name: otherTab })
          .getAttribute('aria-selected');
        expect([otherTab, selected]).toEqual([otherTab, String(otherTab === tab)]);
      }
    }
  });
});
