import type { Page } from 'playwright-core';

import {
  chipText,
  newContext,
  reloadOffline,
  setUpHarness,
  underServiceWorker,
  viewports,
  waitUntil,
} from './support/app';

const harness = setUpHarness();

/**
 * Opens the app in a fresh context where every Content-Security-Policy violation of any
 * page it loads is reported to the returned list (through a binding, which the page's
 * policy does not govern), as "directive blocked-URL".
 */
async function openWatched(): Promise<{ page: Page; violations: string[] }> {
  const violations: string[] = [];
  const context = await newContext(harness, viewports.phone);
  await context.exposeBinding('reportViolation', (_, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation(text: string): void }).reportViolation(
        `${event.effectiveDirective} ${event.blockedURI}`,
      );
    });
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.goto(harness.appUrl);
  await page.getByRole('tablist').waitFor();
  return { page, violations };
}

/** Resolves after the page's pending tasks (where violation events are queued) have run. */
function settle(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => setTimeout(done)));
}

describe('page policy', () => {
  it('page_onAFirstVisit_runsWithNoPolicyViolation', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const { page, violations } = await openWatched();
    // The health request went out and came back: the policy let the app call its API.
    await page.getByText(chipText.connected, { exact: true }).waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      await document.fonts.ready;
    });
    await settle(page);
    expect(violations).toEqual([]);
  });

  it('page_withTheWorkerInControl_onlineThenOffline_runsWithNoPolicyViolation', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const { page, violations } = await openWatched();
    await underServiceWorker(page);
    await page.getByText(chipText.connected, { exact: true }).waitFor();
    await settle(page);
    expect(violations).toEqual([]);

    await reloadOffline(page);
    await settle(page);
    expect(violations).toEqual([]);
  });

  // The policy lets the page's own inline script run, by its hash, and nothing else: no other
  // inline script, and no script file, not even one of its own origin.
  it.each([
    { script: 'inline', source: null, refused: 'inline' },
    { script: 'fromThePagesOwnOrigin', source: '/sw.js', refused: 'sw.js' },
  ])('script($script)_injectedIntoThePage_doesNotRun', async ({ source, refused }) => {
    harness.health.respond({ kind: 'hang' });
    const { page, violations } = await openWatched();
    const blocked = refused === 'inline' ? 'inline' : new URL(refused, harness.appUrl).href;
    const ran = page.evaluate((src) => {
      const script = document.createElement('script');
      const ran = new Promise<string>((settled) => {
        script.onload = () => settled('loaded');
        script.onerror = () => settled('refused');
      });
      if (src) script.src = src;
      else script.textContent = 'document.body.dataset.injected = "ran";';
      document.body.append(script);
      return src ? ran : undefined;
    }, source);
    // The browser's refusal is the signal that it has decided.
    await waitUntil(() => violations.includes(`script-src-elem ${blocked}`));
    expect(await ran).toBe(source ? 'refused' : undefined);
    expect(await page.evaluate(() => document.body.dataset.injected)).toBeUndefined();
  });
});
