import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { launchChromium, launchOptions as chromiumOptions } from '../../scripts/chromium.mjs';

/**
 * How long a locator, an action or a wait of the browser tests waits before it fails
 * (Playwright's own default is 30 s): a text that is not there fails in seconds. A wait
 * that knowingly takes longer gives its own timeout.
 */
export const ACTION_TIMEOUT_MS = 10_000;
/** The same for a navigation. */
export const NAVIGATION_TIMEOUT_MS = 20_000;

/** Gives a context of the browser tests their timeouts; returns it. */
export function withTestTimeouts<T extends BrowserContext>(context: T): T {
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(NAVIGATION_TIMEOUT_MS);
  return context;
}

/**
 * Launches headless Chromium that trusts only the given test certificate (by its SPKI
 * hash) beyond its usual roots, and that makes no background connections of its own.
 */
export function launchBrowser(trustedSpki: string): Promise<Browser> {
  return launchChromium([trustSpki(trustedSpki)]);
}

/**
 * The same Chromium with a profile on disk in `userDataDir`: unlike the throwaway contexts
 * of `launchBrowser`, it is not incognito, which is what Chromium asks before it calls a
 * page installable.
 */
export function launchProfileBrowser(
  trustedSpki: string,
  userDataDir: string,
  viewport: { width: number; height: number },
): Promise<BrowserContext> {
  return chromium
    .launchPersistentContext(userDataDir, {
      ...launchOptions(trustedSpki),
      viewport,
      deviceScaleFactor: 1,
    })
    .then(withTestTimeouts);
}

function launchOptions(trustedSpki: string) {
  return { ...chromiumOptions([trustSpki(trustedSpki)]), timeout: 30_000 };
}

/** Chromium's flag that trusts a certificate by the SHA-256 of its key. */
const trustSpki = (spki: string) => `--ignore-certificate-errors-spki-list=${spki}`;
