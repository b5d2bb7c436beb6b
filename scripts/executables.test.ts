/*
 * Builds real folders and files under a temporary root, points PATH at two of them and checks
 * which file `onPath` picks. The cases hold paths relative to that root, which the test joins on
 * for both the places and the expected result. PATH belongs to the whole process, so the value
 * saved at the start is put back after each test.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { onPath } from './executables.mjs';

describe('finding a browser or tool', () => {
  const path = process.env.PATH;
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'executables-'));
    for (const dir of ['a', 'b', 'off']) mkdirSync(join(root, dir));
    const file = (name: string, mode: number) => {
      writeFileSync(join(root, name), '#!/bin/sh\n');
      // The execute bits come from here: `writeFileSync` creates files without them by default.
      chmodSync(join(root, name), mode);
    };
    file('a/firefox', 0o644); // not executable: passed over
    file('b/firefox', 0o755);
    file('b/firefox-esr', 0o755);
    file('off/MiniBrowser', 0o755);
    // The leading empty entry must be dropped by `onPath`; joined with a name it would mean a file
    // in the working directory.
    process.env.PATH = ['', join(root, 'a'), join(root, 'b')].join(delimiter);
  });
  afterEach(() => {
    process.env.PATH = path;
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    [
      'the first name in the first folder that has one',
      ['firefox-esr', 'firefox'],
      [],
      'b/firefox-esr',
    ],
    ['an executable file only', ['firefox'], [], 'b/firefox'],
    ['a place off PATH, after PATH', ['MiniBrowser'], ['off/MiniBrowser'], 'off/MiniBrowser'],
    ['nothing', ['chromium'], ['off/chromium'], null],
  ])('onPath_finds_%s', (_, names: string[], places: string[], expected: string | null) => {
    const found = onPath(
      names,
      places.map((place) => join(root, place)),
    );
    // A null expectation stops at `&&`, since `join` throws on null.
    expect(found).toBe(expected && join(root, expected));
  });
});
