/*
 * Runs one-line bundles through `renderFirstFrame` and checks that each failure rejects with a
 * message naming its stage: evaluating the bundle, finding what it handed over, or rendering that.
 * The bundle is a real file because the renderer reads it from disk.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { renderFirstFrame } from './firstFrame.mjs';

// The real bundle's first frame is checked in the browser tests, built as users build it.
describe('the first frame rendered in Node', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'vantiro-first-frame-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['handsOverNothing', 'var started = true;', 'the bundle handed over no first frame'],
    ['throws', 'throw new Error("no window");', 'the bundle failed in Node: no window'],
    [
      'handsOverWhatCannotRender',
      'globalThis.__vantiroFirstFrame = { react: {}, application: {} };',
      'the app failed to render in Node',
    ],
  ])('bundleThat(%s)_stopsTheBuildSayingWhy', async (_, code, message) => {
    const bundle = join(dir, 'bundle.js');
    writeFileSync(bundle, code);
    // `toThrow` with a string matches part of the message, so a row needs only its opening words.
    await expect(renderFirstFrame(bundle)).rejects.toThrow(`first frame: ${message}`);
  });
});
