/*
 * Feeds `renderPage` tiny bundles, each written to a fresh temporary folder, that fail at
 * successive stages, and checks that the rejection names the stage.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { renderPage } from './page.mjs';

// The page the real bundle renders is checked in the browser tests, built as users build it.
describe('the page rendered in Node', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'vantiro-page-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The last bundle must set the global that globals.json names as `page`; under another name it
  // would be reported as handing over no page, before any rendering.
  it.each([
    ['handsOverNothing', 'var started = true;', 'the bundle handed over no page'],
    ['throws', 'throw new Error("no window");', 'the bundle failed in Node: no window'],
    [
      'handsOverWhatCannotRender',
      'globalThis.__vantiroPage = { react: {}, application: {} };',
      'the app failed to render in Node',
    ],
  ])('bundleThat(%s)_stopsTheBuildSayingWhy', async (_, code, message) => {
    const bundle = join(dir, 'bundle.js');
    writeFileSync(bundle, code);
    // `toThrow` with a string matches a substring, so the messages above can stop before the
    // variable detail.
    await expect(renderPage(bundle)).rejects.toThrow(`page: ${message}`);
  });
});
