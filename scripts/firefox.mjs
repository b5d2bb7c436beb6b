// Finds and starts the Firefox (Debian's firefox-esr) that the Gecko browser tests and the
// bench drive through puppeteer-core over WebDriver BiDi.
import { onPath } from './executables.mjs';

const CANDIDATES = ['firefox-esr', 'firefox'];

/** The Firefox to drive: $FIREFOX_PATH, else the first known name on PATH; an error if none. */
export function requireFirefox() {
  const found = process.env.FIREFOX_PATH || onPath(CANDIDATES);
  if (!found) {
    throw new Error(
      `No ${CANDIDATES[0]} found on PATH: apt-get install firefox-esr, or set FIREFOX_PATH.`,
    );
  }
  return found;
}

/**
 * puppeteer-core launch options for headless Firefox over WebDriver BiDi. It accepts the
 * certificates of the loopback servers the tests and the bench start for themselves
 * (WebDriver's `acceptInsecureCerts`: Firefox has no way to trust one key only).
 *
 * @returns {import('puppeteer-core').LaunchOptions}
 */
export function firefoxLaunchOptions() {
  return {
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: requireFirefox(),
    headless: true,
    acceptInsecureCerts: true,
  };
}
