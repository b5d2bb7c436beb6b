import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** The Chromium to drive: $CHROMIUM_PATH, else the first known name on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of CANDIDATES) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error(`No Chromium found on PATH (${CANDIDATES.join(', ')}); set CHROMIUM_PATH.`);
}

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
  const isRoot = process.getuid?.() === 0;
  return {
    executablePath: findChromium(),
    headless: true,
    // Chromium will not start as root with its sandbox on; anyone else keeps it.
    chromiumSandbox: !isRoot,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      `--ignore-certificate-errors-spki-list=${trustedSpki}`,
    ],
  };
}
