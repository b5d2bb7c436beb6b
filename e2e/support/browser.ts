import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { launchOptions as chromiumOptions } from '../../scripts/chromium.mjs';

/**
 * Launches headless Chromium that trusts only the given test certificate (by its SPKI
 * hash) beyond its usual roots, and that makes no background connections of its own.
 */
export function launchBrowser(trustedSpki: string): Promise<Browser> {
  return chromium.launch(launchOptions(trustedSpki));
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
  return chromium.launchPersistentContext(userDataDir, {
    ...launchOptions(trustedSpki),
    viewport,
    deviceScaleFactor: 1,
  });
}

function launchOptions(trustedSpki: string) {
  return chromiumOptions([`--ignore-certificate-errors-spki-list=${trustedSpki}`]);
}
