import type { Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { buildDevelopmentWeb, metroCacheIn } from '../scripts/build-web.mjs';
import { serveStatic } from '../scripts/serve.mjs';
import {
  chipText,
  newContext,
  only,
  setUpHarness,
  shownTabs,
  tabButton,
  viewports,
  type Viewport,
} from './support/app';
import { e2eApiHost, e2eHealthPort } from './support/settings';

// The page as shipped runs no renderer; the development loop (`npx expo start`, then w) runs
// the app with React in the browser. Both must show the same screen, pixel for pixel: a
// look that only the build's page has (or only React draws) would go unseen while the app
// is being changed.
const harness = setUpHarness();

let root: string;
let devServer: Server;
let devUrl: string;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'vantiro-dev-loop-'));
  await buildDevelopmentWeb(join(root, 'dist'), {
    EXPO_PUBLIC_API_HOST: e2eApiHost(e2eHealthPort()),
    EXPO_PUBLIC_PAYMENTS_CONTACT: 'paiements@vantiro.app',
    ...metroCacheIn(join(root, 'metro-cache')),
  });
  devServer = await serveStatic(join(root, 'dist'));
  devUrl = `http://127.0.0.1:${(devServer.address() as { port: number }).port}/`;
}, 180_000);
afterAll(async () => {
  devServer?.closeAllConnections();
  await new Promise((done) => (devServer ? devServer.close(done) : done(undefined)));
  rmSync(root, { recursive: true, force: true });
});

/** The screen at `url` once the API has answered and "Alertes" has been tapped. */
async function screenAt(
  url: string,
  viewport: Viewport,
  reducedMotion: 'reduce' | 'no-preference',
) {
  const context = await newContext(harness, viewport, { reducedMotion });
  const page: Page = await context.newPage();
  await page.goto(url);
  await page.getByText(chipText.connected, { exact: true }).waitFor();
  await tabButton(page, 'alerts').click();
  expect(await shownTabs(page)).toEqual(only('alerts'));
  // Past the pill's growing in and the fonts.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
  });
  return page.screenshot();
}

describe('the development loop', () => {
  beforeEach(() => harness.health.respond({ kind: 'status', status: 200, body: 'ok' }));

  it.each([
    { name: 'phone', viewport: viewports.phone, motion: 'no-preference' as const },
    { name: 'desktop', viewport: viewports.desktop, motion: 'reduce' as const },
  ])('screen_on($name)_isThePageAsShipped_pixelForPixel', async ({ viewport, motion }) => {
    const shipped = await screenAt(harness.appUrl, viewport, motion);
    const development = await screenAt(devUrl, viewport, motion);
    expect(development.equals(shipped)).toBe(true);
  });
});
