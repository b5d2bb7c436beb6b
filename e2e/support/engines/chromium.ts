/*
 * Adapts Playwright's Chromium to the driver interface the cross-engine tests use. Launching
 * starts one browser that accepts the test server's key, and each page then gets its own context.
 * Listeners collect that page's errors in a list the driver hands out on request.
 */
import type { Page } from 'playwright-core';

import { testTls } from '../../../test/support/tls';
import { launchBrowser } from '../browser';
import type { DriverBrowser, DriverPage, Engine } from './driver';

/** Chromium through Playwright: Debian's Chromium, as every other browser test drives it. */
export const chromium: Engine = {
  name: 'Chromium',
  browser: 'Chromium (Playwright)',
  async launch(): Promise<DriverBrowser> {
    const browser = await launchBrowser(testTls().serverSpkiSha256);
    return {
      async newPage(viewport) {
        const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
        // Closing the driver page closes its whole context, so cache and workers go with it.
        return pageOf(await context.newPage(), () => context.close());
      },
      close: () => browser.close(),
    };
  },
};

function pageOf(page: Page, close: () => Promise<void>): DriverPage {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return {
    async navigate(url) {
      // Resolves once the response has started the new document, so callers must wait for content
      // themselves.
      await page.goto(url, { waitUntil: 'commit' });
    },
    async reload() {
      await page.reload({ waitUntil: 'commit' });
    },
    // The driver's functions take plain JSON, which Playwright passes through as it is.
    evaluate: (fn, arg) => page.evaluate(fn as (arg: unknown) => never, arg),
    click: (selector) => page.click(selector),
    doubleClick: (selector) => page.dblclick(selector),
    hover: (selector) => page.hover(selector),
    async mouseDown(selector) {
      await page.hover(selector);
      // The button goes down wherever the pointer is, so the hover must come first.
      await page.mouse.down();
    },
    mouseUp: () => page.mouse.up(),
    press: (key) => page.keyboard.press(key === ' ' ? 'Space' : key),
    // A copy, since the listeners keep adding to the list.
    engineErrors: () => [...errors],
    close,
  };
}
