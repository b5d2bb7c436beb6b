// Finds and starts the Chromium that the build (first-frame rendering), the icon drawing
// and the browser tests drive through playwright-core.
import { chromium } from 'playwright-core';

import { onPath } from './executables.mjs';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** The Chromium to drive: $CHROMIUM_PATH, else the first known name on PATH, else null. */
export function findChromium() {
  return process.env.CHROMIUM_PATH || onPath(CANDIDATES);
}

/** Like `findChromium`, but an error that says how to get one when there is none. */
export function requireChromium() {
  const found = findChromium();
  if (!found) {
    throw new Error(`No Chromium found on PATH (${CANDIDATES.join(', ')}); set CHROMIUM_PATH.`);
  }
  return found;
}

/**
 * Playwright launch options for headless Chromium that makes no background connections of
 * its own; `args` are added to the fixed ones.
 */
export function launchOptions(args = []) {
  return {
    executablePath: requireChromium(),
    headless: true,
    // Chromium will not start as root with its sandbox on; anyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      ...args,
    ],
  };
}

/**
 * Starts headless Chromium with `launchOptions(args)`; a start that takes longer than
 * `timeoutMs` fails with Playwright's own account of it.
 */
export function launchChromium(args = [], { timeoutMs = 30_000 } = {}) {
  return chromium.launch({ ...launchOptions(args), timeout: timeoutMs });
}
