import { resolve } from 'node:path';

import type { Locator } from 'playwright-core';

import { floorPage } from '../bench/floor.mjs';
import { newContext, openApp, setUpHarness, tabPage, tabs } from './support/app';
import { e2eApiHost, e2eHealthPort } from './support/settings';

// The bench times the app against its floor, a page of plain HTML that stands for the same
// screens: were the floor to show other words than the app, the bench would compare the app
// with another one. So each page of the floor holds the very texts of the app's page, in order.
const harness = setUpHarness();

/** Every text under `root`, trimmed, in document order. */
const textsOf = (root: Locator) =>
  root.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const texts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue?.trim();
      if (text) texts.push(text);
    }
    return texts;
  });

describe('the bench floor', () => {
  it('pages_eachShowTheAppsPagesTextsInOrder', async () => {
    harness.health.respond({ kind: 'hang' });
    const app = await openApp(harness);
    const floor = await (await newContext(harness)).newPage();
    await floor.setContent(
      floorPage(resolve(__dirname, '../bench'), {
        EXPO_PUBLIC_API_HOST: e2eApiHost(e2eHealthPort()),
        EXPO_PUBLIC_PAYMENTS_CONTACT: 'paiements@vantiro.app',
      }),
    );
    for (const { key } of tabs) {
      const shown = await textsOf(tabPage(app, key));
      expect({ key, texts: await textsOf(floor.locator(`section[data-tab="${key}"]`)) }).toEqual({
        key,
        texts: shown,
      });
    }
  });
});
