import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page, Response } from 'playwright-core';

import { palette } from '../src/shell/design/tokens';
import { testTls } from '../test/support/tls';
import { EARLY_GLOBAL } from '../src/shell/web/early';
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
  type Viewport,
} from './support/app';
import { launchProfileBrowser } from './support/browser';
import { E2E_DIST } from './support/settings';

const harness = setUpHarness();

const healthGets = () =>
  harness.health.requests.filter((r) => r.method === 'GET' && r.path === '/health').length;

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
      const tab = context.pages()[0] ?? (await context.newPage());
      await tab.goto(harness.appUrl);
      await tab.getByRole('tablist').waitFor();
      const cdp = await context.newCDPSession(tab);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('manifest_fields_matchTheApp', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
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
    const icons = (manifest.icons as ManifestIcon[]).map(({ sizes, type, purpose }) => ({
      sizes,
      type,
      purpose: purpose ?? 'any',
    }));
    expect(icons).toEqual(
      expect.arrayContaining([
        { sizes: '192x192', type: 'image/png', purpose: 'any' },
        { sizes: '512x512', type: 'image/png', purpose: 'any' },
        { sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ]),
    );
    // Each icon is a PNG of the size it claims.
    for (const icon of manifest.icons as ManifestIcon[]) {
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
      const status = await page.evaluate(async (url) => (await fetch(url)).status, link!);
      expect([rel, status]).toEqual([rel, 200]);
    }
  });

  it.each([
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
  ])('file_%s_isServedAs(%s)WithNoCache', async (path, type) => {
    const response = await fetch(new URL(path, harness.appUrl));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    // The browser must ask again each time, or an update would wait for the cache to expire.
    expect(response.headers.get('cache-control')).toBe('no-cache');
    await response.arrayBuffer();
  });
});

describe('service worker', () => {
  it('shell_offlineAfterOneVisit_opensWithTabsAndReadsOffline', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await openApp(harness);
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
      await document.fonts.ready;
      return [...document.fonts].map((font) => `${font.family}: ${font.status}`);
    });
    expect(fonts.filter((font) => !font.endsWith(': loaded'))).toEqual([]);
    await tabButton(page, 'camera').click();
    expect(await shownTabs(page)).toEqual(only('camera'));
  });

  it('healthCheck_withTheWorkerControlling_reachesTheServerOnEveryLoad', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await openApp(harness);
    await page.getByText(chipText.connected, { exact: true }).waitFor();
    await underServiceWorker(page);
    await page.getByText(chipText.connected, { exact: true }).waitFor();
    const before = healthGets();

    for (let load = 1; load <= 2; load++) {
      await page.reload();
      await page.getByText(chipText.connected, { exact: true }).waitFor();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // The server counts a request when it arrives, before the chip can turn green.
      expect(healthGets()).toBe(before + load);
    }
  });
});

describe('web export', () => {
  const bundleOf = () => {
    const files = readdirSync(E2E_DIST, { recursive: true, encoding: 'utf8' });
    const bundles = files.filter((file) => file.endsWith('.js') && file.includes('_expo'));
    expect(bundles).toHaveLength(1);
    return { files, bundle: readFileSync(join(E2E_DIST, bundles[0]), 'utf8') };
  };

  // The web draws its icons as inline SVG, and Paper's Material Community Icons module is
  // stubbed in metro.config.js: neither icon font nor that glyph map may come back.
  it('export_shipsNoIconFontNorCommunityGlyphMap', () => {
    const { files, bundle } = bundleOf();
    expect(files.filter((file) => /\.(ttf|otf|woff2?)$/.test(file))).toEqual([]);
    expect(bundle).not.toContain('"ab-testing"');
  });

  // Added after the build's last minifying pass; another pass would drop it silently.
  it('export_bundle_startsWithTheEagerCompileHint', () => {
    expect(bundleOf().bundle.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });

  // The entry runs once the bundle's evaluation has returned (build-web.mjs).
  it('export_bundle_startsTheAppFromAMicrotask', () => {
    expect(bundleOf().bundle).toMatch(/queueMicrotask\(function\(\)\{(__r\(\d+\);)+\}\);\s*$/);
  });

  // Each text belongs to a module metro.config.js replaces, and to nothing else shipped.
  it.each([
    ['the colour package', 'Unknown model'],
    ["Paper's Material 2 palette", '#ede7f6'],
    ['the virtualized list', 'VirtualizedList'],
    ["Expo's split-bundle loader", 'fetchThenEval'],
    ["react-native-web's responder system", '__reactResponderSystemActive'],
  ])('export_leavesOut_%s', (_, marker) => {
    expect(bundleOf().bundle).not.toContain(marker);
  });
});

describe('first frame style sheet', () => {
  const SHEET = /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/;
  const builtPage = () => readFileSync(join(E2E_DIST, 'index.html'), 'utf8');

  /** The rules of react-native-web's style element in the built page, as written there. */
  const rulesOfThePage = () => {
    const sheet = SHEET.exec(builtPage());
    expect(sheet).not.toBeNull();
    return sheet![1].split('\n');
  };

  /**
   * Opens the built page, then, before its bundle runs, takes its first frame away (the
   * markup, react-native-web's style element, the flag to hydrate, the early script's
   * handoff): the app renders from script, and react-native-web inserts every rule itself.
   * Each rule it inserts into its sheet is kept in `__inserted`, in the order it came.
   */
  async function openRenderedFromScript(viewport: Viewport): Promise<Page> {
    const context = await harness.browser.newContext({ viewport, deviceScaleFactor: 1 });
    harness.contexts.push(context);
    const page = await context.newPage();
    let releaseBundle!: () => void;
    const released = new Promise<void>((release) => (releaseBundle = release));
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      await released;
      await route.continue();
    });
    await page.addInitScript(() => {
      const inserted: string[] = [];
      Object.assign(globalThis, { __inserted: inserted });
      const insertRule = CSSStyleSheet.prototype.insertRule;
      CSSStyleSheet.prototype.insertRule = function (text, index) {
        const at = insertRule.call(this, text, index);
        if ((this.ownerNode as Element | null)?.id === 'react-native-stylesheet') {
          inserted.push(text);
        }
        return at;
      };
    });
    await page.goto(harness.appUrl, { waitUntil: 'domcontentloaded' });
    await page.evaluate((early) => {
      const page = globalThis as unknown as Record<string, unknown>;
      const handoff = page[early] as { taken: boolean; stop(): void };
      handoff.taken = true;
      handoff.stop();
      delete page[early];
      delete page.__EXPO_ROUTER_HYDRATE__;
      document.getElementById('react-native-stylesheet')!.remove();
      document.getElementById('root')!.replaceChildren();
    }, EARLY_GLOBAL);
    releaseBundle();
    await page.getByRole('tablist').waitFor();
    return page;
  }

  it.each([
    ['bar', viewports.phone],
    ['rail', viewports.desktop],
  ])(
    'page_withThe(%s)_holdsEveryRuleReactNativeWebInserts_asItInsertedThem',
    async (_, viewport) => {
      harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
      const page = await openRenderedFromScript(viewport);
      await page.getByText(chipText.connected, { exact: true }).waitFor();
      const tabs = page.getByRole('tab');
      for (let i = 0; i < (await tabs.count()); i++) await tabs.nth(i).click();
      // The sheet in its order, each rule as react-native-web gave it: matched by selector (as
      // react-native-web finds its rules in a page), whitespace aside.
      const sheet = await page.evaluate(() => {
        const selectorOf = (text: string) => text.split('{')[0].replace(/\s+/g, '');
        const inserted = (globalThis as unknown as { __inserted: string[] }).__inserted;
        const bySelector = new Map(inserted.map((text) => [selectorOf(text), text]));
        const element = document.getElementById('react-native-stylesheet') as HTMLStyleElement;
        return Array.from(
          element.sheet!.cssRules,
          ({ cssText }) => bySelector.get(selectorOf(cssText)) ?? `not inserted: ${cssText}`,
        );
      });
      expect(sheet.length).toBeGreaterThan(1);
      const rules = rulesOfThePage();
      expect(sheet.filter((rule) => !rules.includes(rule))).toEqual([]);
      // In react-native-web's groups too: they order the cascade (within a group, each
      // rule sets its own property).
      const groupsOf = (list: string[]) => {
        let group = '';
        const groups = new Map<string, string>();
        for (const rule of list) {
          group = /^\[stylesheet-group="(\d+)"\]/.exec(rule)?.[1] ?? group;
          groups.set(rule, group);
        }
        return groups;
      };
      const [inBrowser, inPage] = [groupsOf(sheet), groupsOf(rules)];
      expect(sheet.filter((rule) => inBrowser.get(rule) !== inPage.get(rule))).toEqual([]);
    },
  );

  // Chromium applies the unprefixed property alone; WebKit needs the prefixed one, or a
  // double tap on a tab selects its label.
  it('tabs_inThePagesOwnRules_areUnselectableForWebKit', async () => {
    harness.health.respond({ kind: 'hang' });
    const page = await openApp(harness);
    const unselectable = await page.getByRole('tab').evaluateAll((tabs, rules) => {
      const prefixed = rules.filter((rule) => /[{;]-webkit-user-select:none[;}]/.test(rule));
      const matched = (element: Element) =>
        prefixed.some((rule) => element.matches(rule.split('{')[0]));
      return tabs.map((tab) => {
        const label = [...tab.querySelectorAll('*')].find(
          (element) => element.childElementCount === 0 && element.textContent,
        );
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
  const BUNDLE_URL = /\/_expo\/static\/js\/web\/main-([0-9a-f]{32})\.js/;

  // The build rewrites the bundle after Metro named it; a name that did not follow the
  // final bytes would keep an old bundle cached as immutable and precached.
  it('bundle_servedName_isTheHashOfItsServedBytes', async () => {
    const html = await (await fetch(harness.appUrl)).text();
    const match = BUNDLE_URL.exec(html);
    expect(match).not.toBeNull();
    const response = await fetch(new URL(match![0], harness.appUrl));
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(createHash('sha256').update(bytes).digest('hex').slice(0, 32)).toBe(match![1]);
  });

  it.each([
    ['the page', (url: string) => url === harness.appUrl],
    ['the bundle', (url: string) => BUNDLE_URL.test(url)],
  ])('file_%s_reachesChromiumBrotliCompressed', async (_, isIt) => {
    harness.health.respond({ kind: 'hang' });
    let response: Promise<Response> | undefined;
    await openApp(harness, viewports.phone, (page) => {
      response = page.waitForResponse((r) => isIt(r.url()));
    });
    expect((await response!).headers()['content-encoding']).toBe('br');
  });

  it('preconnect_namesTheHostTheAppCalls', async () => {
    harness.health.respond({ kind: 'status', status: 200, body: 'ok' });
    const page = await openApp(harness);
    await page.getByText(chipText.connected, { exact: true }).waitFor();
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
    const robots = await fetch(new URL('/robots.txt', harness.appUrl));
    expect([robots.status, await robots.text()]).toEqual([200, 'User-agent: *\nAllow: /\n']);
  });
});
