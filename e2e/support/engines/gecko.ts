import { launch, type Page } from 'puppeteer-core';

import { firefoxLaunchOptions } from '../../../scripts/firefox.mjs';
import type { DriverBrowser, DriverPage, Engine } from './driver';

/** Gecko: Debian's Firefox ESR, through Puppeteer over WebDriver BiDi. */
export const gecko: Engine = {
  name: 'Gecko',
  browser: 'Firefox ESR (Puppeteer, WebDriver BiDi)',
  async launch(): Promise<DriverBrowser> {
    // It accepts the health server's certificate, the tests' own. Headless, Firefox finds no
    // pointing device and says so to the page (`hover: none`); the tests drive a mouse, and
    // tell it so: a fine pointer that hovers (Gecko's bits, 2 and 4).
    const browser = await launch({
      ...firefoxLaunchOptions(),
      extraPrefsFirefox: { 'ui.primaryPointerCapabilities': 6, 'ui.allPointerCapabilities': 6 },
    });
    return {
      async newPage(viewport) {
        const context = await browser.createBrowserContext();
        const page = await context.newPage();
        await page.setViewport(viewport);
        return pageOf(page, () => context.close());
      },
      close: () => browser.close(),
    };
  },
};

function pageOf(page: Page, close: () => Promise<void>): DriverPage {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String((error as Error).message ?? error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return {
    async navigate(url) {
      await page.goto(url, { waitUntil: 'domcontentloaded' });
    },
    async reload() {
      await page.reload({ waitUntil: 'domcontentloaded' });
    },
    evaluate: (fn, arg) => page.evaluate(fn as (arg: unknown) => never, arg),
    click: (selector) => page.click(selector),
    doubleClick: (selector) => page.click(selector, { count: 2 }),
    hover: (selector) => page.hover(selector),
    async mouseDown(selector) {
      await page.hover(selector);
      await page.mouse.down();
    },
    mouseUp: () => page.mouse.up(),
    press: (key) => page.keyboard.press(key),
    engineErrors: () => [...errors],
    close,
  };
}
