/*
 * Tests of what is delivered to the browser: the manifest and icons, response headers, the service
 * worker's offline shell, the contents of the exported folder and the page's style rules. Some
 * tests open the app in Chromium, others fetch files directly or read the export from disk, so a
 * failure can lie in the server, the build or the page. Those that need the health answer set it
 * before opening the app. Several first check that they found anything at all, since an empty list
 * would pass the real check.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Response } from 'playwright-core';

import { palette } from '../src/shell/design/tokens';
import { testTls } from '../test/support/tls';
import {
  chipText,
  only,
  openApp,
  reloadOffline,
  setUpHarness,
  shownTabs,
  tabButton,
  tabs,
  underServiceWorker,
  viewports,
} from './support/app';
import { launchProfileBrowser } from './support/browser';
import { E2E_DIST } from './support/settings';

const harness = setUpHarness();

/**
 * Returns a count and not the requests, so a test can take a figure before an action and compare
 * it afterwards.
 */
const healthGets = () =>
  harness.health.requests.filter((r) => r.method === 'GET' && r.path === '/health').length;

/**
 * Only the fields read here. `purpose` may be absent, which the manifest standard treats as 'any'.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

describe('installable web app', () => {
  it('installability_ofTheServedApp_hasNoErrors', async () => {
    harness.health.respond({ kind: 'hang' });
    const profile = mkdtempSync(join(tmpdir(), 'vantiro-profile-'));
    const context = await launchProfileBrowser(
      testTls().serverSpkiSha256,
      profile,
      viewports.phone,
    );
    try {
      // Takes the tab the browser started with, if there is one, and opens one otherwise.
      const tab = context.pages()[0] ?? (await context.newPage());
      await tab.goto(harness.appUrl);
      await tab.getByRole('tablist').waitFor();
      const cdp = await context.newCDPSession(tab);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser must be closed before its profile is deleted, as it keeps files there in use.
      // `finally` does both after a failed check too.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('manifest_fields_matchTheApp', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // Fetched inside the page, so a relative address resolves as it does for the browser.
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href!);
    expect(manifest).toMatchObject({
      name: 'Vantiro',
      short_name: 'Vantiro',
      display: 'standalone',
      background_color: palette.screenBackground,
      theme_color: palette.topBar,
      start_url: '/',
      scope: '/',
      lang: 'fr',
    });
    // Fills in the default purpose, so an icon without one compares equal to the expected 'any'.
    const icons = (manifest.icons as ManifestIcon[]).map(({ sizes, type, purpose }) => ({
      sizes,
      type,
      purpose: purpose ?? 'any',
    }));
    // The maskable icon is a separate entry of the same size as a plain one. Further icons and
    // another order are accepted.
    expect(icons).toEqual(
      expect.arrayContaining([
        { sizes: '192x192', type: 'image/png', purpose: 'any' },
        { sizes: '512x512', type: 'image/png', purpose: 'any' },
        { sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ]),
    );
    // Each icon is a PNG of the size it claims.
    for (const icon of manifest.icons as ManifestIcon[]) {
      // Decoding the picture gives its real size; data that is no image makes `createImageBitmap`
      // reject and the test fail. The comparison expects one size per icon: 192 by 192 pixels must
      // be declared as '192x192'.
      const { width, height } = await page.evaluate(async (src) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        return { width: bitmap.width, height: bitmap.height };
      }, icon.src);
      expect([icon.src, `${width}x${height}`]).toEqual([icon.src, icon.sizes]);
    }
    expect(await page.locator('meta[name="theme-color"]').first().getAttribute('content')).toBe(
      palette.topBar,
    );
    for (const rel of ['icon', 'apple-touch-icon']) {
      const link = await page.locator(`link[rel="${rel}"]`).getAttribute('href');
      // A link alone proves little, so its target is fetched as well and must answer 200.
      const status = await page.evaluate(async (url) => (await fetch(url)).status, link!);
      expect([rel, status]).toEqual([rel, 200]);
    }
  });

  it.each([
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
  ])('file_%s_isServedAs(%s)WithNoCache', async (path, type) => {
    // Fetched from the test process and not from the page, so neither the service worker nor the
    // browser's cache can answer.
    const response = await fetch(new URL(path, harness.appUrl));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    // The browser must ask again each time, or an update would wait for the cache to expire.
    expect(response.headers.get('cache-control')).toBe('no-cache');
    // Reads the body to its end so that the connection is released.
    await response.arrayBuffer();
  });
});

describe('service worker', () => {
  it('shell_offlineAfterOneVisit_opensWithTabsAndReadsOffline', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await openApp(harness);
    // The worker has to be in charge of the page before the connection goes; otherwise the offline
    // reload would have nothing to answer it.
    await underServiceWorker(page);
    await reloadOffline(page);
    for (const { key } of tabs) {
      expect([key, await tabButton(page, key).isVisible()]).toEqual([key, true]);
    }
    // The top bar's title; the banner and the purchase page also read "Vantiro".
    await expect(
      page.getByRole('heading', { name: 'Vantiro', exact: true }).isVisible(),
    ).resolves.toBe(true);
    expect(await shownTabs(page)).toEqual(only(tabs[0].key));
    // Any font the page asked for came from the cache too.
    const fonts = await page.evaluate(async () => {
      // `ready` waits for the fonts in use. A face that is declared but not loaded fails the check
      // below, while a page with no fonts gives an empty list and passes.
      await document.fonts.ready;
      return [...document.fonts].map((font) => `${font.family}: ${font.status}`);
    });
    expect(fonts.filter((font) => !font.endsWith(': loaded'))).toEqual([]);
    // The script has to work offline as well, not only the markup: the tap must change the shown
    // page.
    await tabButton(page, 'camera').click();
    expect(await shownTabs(page)).toEqual(only('camera'));
  });

  it('healthCheck_withTheWorkerControlling_reachesTheServerOnEveryLoad', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await openApp(harness);
    await page.getByText(chipText.connected, { exact: true }).waitFor();
    await underServiceWorker(page);
    await page.getByText(chipText.connected, { exact: true }).waitFor();
    // Taken after the chip has turned connected, so the requests of earlier loads are already in
    // it. From 2, the two reloads must give 3 and then 4.
    const before = healthGets();

    for (let load = 1; load <= 2; load++) {
      await page.reload();
      await page.getByText(chipText.connected, { exact: true }).waitFor();
      // Without a controlling worker the request would reach the server anyway and prove nothing
      // about the worker.
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // The server counts a request when it arrives, before the chip can turn green.
      expect(healthGets()).toBe(before + load);
    }
  });
});

describe('web export', () => {
  // The page is the app: its one script is inline, and its icons are inline SVG, so neither
  // a script file nor a font may come back.
  it('export_holdsNoScriptFileButTheServiceWorker_andNoFont', () => {
    // Paths are relative to the export's root, so the worker has to lie at the top: the same file
    // in a subfolder would be listed with its folder and fail.
    const files = readdirSync(E2E_DIST, { recursive: true, encoding: 'utf8' });
    expect(files.filter((file) => /\.m?js$/.test(file))).toEqual(['sw.js']);
    expect(files.filter((file) => /\.(ttf|otf|woff2?)$/.test(file))).toEqual([]);
  });
});

describe('the page style sheet', () => {
  // The lazy group stops at the first closing tag, and `[\s\S]` also matches the line breaks that
  // a dot would not.
  const SHEET = /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/;
  const builtPage = () => readFileSync(join(E2E_DIST, 'index.html'), 'utf8');

  /** The rules of react-native-web's style element in the built page, as written there. */
  const rulesOfThePage = () => {
    // The check gives a clear failure when the element is missing, before the match is used.
    // Splitting by line relies on each rule standing on a line of its own.
    const sheet = SHEET.exec(builtPage());
    expect(sheet).not.toBeNull();
    return sheet![1].split('\n');
  };

  // The build renders the markup first and react-native-web's rules after it, as rendering
  // inserted them: a class without its rule would leave its element unstyled.
  it('page_everyClassItsMarkupUses_hasARuleInThePage', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness);
    const { used, unruled } = await page.evaluate(() => {
      const ruled = new Set<string>();
      const collect = (rules: CSSRuleList) => {
        for (const rule of Array.from(rules)) {
          if (rule instanceof CSSStyleRule) {
            for (const [, name] of rule.selectorText.matchAll(/\.([\w-]+)/g)) ruled.add(name);
          } else if ('cssRules' in rule) collect((rule as CSSGroupingRule).cssRules);
        }
      };
      for (const sheet of Array.from(document.styleSheets)) collect(sheet.cssRules);
      const classes = new Set(
        Array.from(document.querySelectorAll('#root [class]'), (el) => [...el.classList]).flat(),
      );
      return { used: classes.size, unruled: [...classes].filter((name) => !ruled.has(name)) };
    });
    // Guards the next check, which would pass on a page without classes.
    expect(used).toBeGreaterThan(10);
    expect(unruled).toEqual([]);
  });

  // Rules are made from the style tables, never forced over another: the one `!important` is
  // react-native-web's own, for pointer-events.
  it('page_rules_useImportantOnlyForReactNativeWebsPointerEvents', () => {
    // The first alternative takes a whole rule with its selector, the second an inline style
    // attribute. An inline one can't match the allowed form below, so it is always reported.
    const forced = [
      ...builtPage().matchAll(/[^{}<>;"]*\{[^{}]*!important[^{}]*\}|style="[^"]*!important/g),
    ];
    // Shows that the pattern still finds the known rules; an empty result would otherwise pass.
    expect(forced.length).toBeGreaterThan(0);
    expect(
      forced
        .map(([rule]) => rule.trim())
        .filter((rule) => !/^\.r-\w+\{pointer-events:(auto|none)!important;\}$/.test(rule)),
    ).toEqual([]);
  });

  // Chromium applies the unprefixed property alone; WebKit needs the prefixed one, or a
  // double tap on a tab selects its label.
  it('tabs_inThePagesOwnRules_areUnselectableForWebKit', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness);
    // The rules are passed in as source text, because the browser's parsed form need not keep the
    // prefixed name.
    const unselectable = await page.getByRole('tab').evaluateAll((tabs, rules) => {
      // The delimiters on both sides make sure that a whole declaration is matched and not part of
      // a longer one.
      const prefixed = rules.filter((rule) => /[{;]-webkit-user-select:none[;}]/.test(rule));
      const matched = (element: Element) =>
        prefixed.some((rule) => element.matches(rule.split('{')[0]));
      return tabs.map((tab) => {
        // The label is the first element in the tab that has text but no child elements.
        const label = [...tab.querySelectorAll('*')].find(
          (element) => element.childElementCount === 0 && element.textContent,
        );
        // Climbs from the label up to and including the tab, since a rule on an ancestor also
        // covers text that sets nothing itself. A tab without a label skips the loop and is
        // reported as selectable.
        for (let node = label ?? null; node && tab.contains(node); node = node.parentElement) {
          if (matched(node)) return `${tab.textContent}: unselectable`;
        }
        return `${tab.textContent}: selectable`;
      });
    }, rulesOfThePage());
    expect(unselectable.length).toBeGreaterThan(1);
    expect(unselectable.filter((text) => !text.endsWith(': unselectable'))).toEqual([]);
  });
});

describe('delivery', () => {
  it('page_reachesChromiumBrotliCompressed', async () => {
    harness.health.respond({ kind: 'hang' });
    let response: Promise<Response> | undefined;
    // The wait must begin before the navigation, or the response could pass unseen. The promise is
    // kept here and awaited once the app is open.
    await openApp(harness, viewports.phone, (page) => {
      response = page.waitForResponse((r) => r.url() === harness.appUrl);
    });
    expect((await response!).headers()['content-encoding']).toBe('br');
  });

  it('preconnect_namesTheHostTheAppCalls', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await openApp(harness);
    // Once the chip reads connected, the request has reached the server, so the `find` below has
    // an entry to return.
    await page.getByText(chipText.connected, { exact: true }).waitFor();
    // The Host header carries the port when it isn't the default one, so the link has to name the
    // same port too.
    const called = harness.health.requests.find((r) => r.path === '/health')!.headers.host;
    expect(await page.locator('link[rel="preconnect"]').getAttribute('href')).toBe(
      `https://${called}`,
    );
  });

  it('page_head_hasAFrenchDescriptionAndRobotsAllowAll', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness);
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toBe(
      'Application compagnon du judas connecté Vantiro',
    );
    // The body is compared whole, final line break included, so an added rule would fail.
    const robots = await fetch(new URL('/robots.txt', harness.appUrl));
    expect([robots.status, await robots.text()]).toEqual([200, 'User-agent: *\nAllow: /\n']);
  });
});
