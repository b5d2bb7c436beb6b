import { readFileSync } from 'node:fs';
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import { join } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { pageIdOf, tabIdOf } from '../../src/shell/navigation/Tab';
import { tabs, type TabKey } from '../../src/shell/navigation/tabs';
import { chipText, chipTextPattern } from '../../test/support/chip';
import { startHealthServer, type HealthServer } from '../../test/support/healthServer';
import phone from '../../test/support/phone.json';
import { testTls } from '../../test/support/tls';
import { serveStatic } from '../../scripts/serve.mjs';
import { launchBrowser, withTestTimeouts } from './browser';
import { E2E_DIST, e2eHealthPort } from './settings';

/** Everything a browser test file needs: the served export, the API stand-in, a browser. */
export interface AppHarness {
  appUrl: string;
  health: HealthServer;
  /** How the page's server sends the page: whole, held part-way, slowly or not at all. */
  gate: PageGate;
  browser: Browser;
  /** Contexts opened by `openApp` and not yet closed. */
  contexts: BrowserContext[];
  close(): Promise<void>;
}

/** The served export and the API stand-in, without a browser. */
export interface AppServers {
  appUrl: string;
  web: Server;
  health: HealthServer;
  gate: PageGate;
  close(): Promise<void>;
}

/** Serves the export in `dir` and starts the health server on the port baked into it. */
export async function startServers(dir = E2E_DIST): Promise<AppServers> {
  const web: Server = await serveStatic(dir);
  const health = await startHealthServer({ port: e2eHealthPort() });
  const { port } = web.address() as { port: number };
  const gate = gatePage(web, dir);
  return {
    appUrl: `http://127.0.0.1:${port}/`,
    web,
    health,
    gate,
    async close() {
      gate.reset();
      await health.close();
      web.closeAllConnections();
      await new Promise((done) => web.close(done));
    },
  };
}

/** Serves the export, starts the health server on the port baked into it, opens Chromium. */
export async function startHarness(): Promise<AppHarness> {
  const servers = await startServers();
  const browser = await launchBrowser(testTls().serverSpkiSha256);
  return {
    appUrl: servers.appUrl,
    health: servers.health,
    gate: servers.gate,
    browser,
    contexts: [],
    async close() {
      await browser.close();
      await servers.close();
    },
  };
}

/** A viewport size in CSS pixels. */
export interface Viewport {
  width: number;
  height: number;
}

/**
 * One harness for the test file that calls it, started before its first test and closed
 * after its last; after each test the page is served whole again, the pages it opened are
 * closed and the requests the health server saw are forgotten (its answer stays as the test
 * set it).
 */
export function setUpHarness(): AppHarness {
  const harness = {} as AppHarness;
  beforeAll(async () => {
    Object.assign(harness, await startHarness());
  });
  // The API stand-in stops by itself a while after the last test that ran, however many
  // the file has.
  beforeEach(() => harness.health.renewLifetime());
  afterEach(async () => {
    harness.gate?.reset();
    await Promise.all(harness.contexts.splice(0).map((context) => context.close()));
    harness.health.reset();
  });
  afterAll(async () => {
    await harness.close?.();
  });
  return harness;
}

/** Viewports the screens are checked at: two phones (compact), a tablet and a desktop. */
export const viewports = {
  phone: { width: phone.width, height: phone.height },
  small: { width: 320, height: 480 },
  tablet: { width: 768, height: 1024 },
  desktop: { width: 1280, height: 800 },
} satisfies Record<string, Viewport>;

/**
 * A fresh context (no cache, no service worker) at `viewport`, with the tests' timeouts,
 * closed after the test.
 */
export async function newContext(
  harness: AppHarness,
  viewport: Viewport = viewports.phone,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = withTestTimeouts(
    await harness.browser.newContext({ viewport, deviceScaleFactor: 1, ...options }),
  );
  harness.contexts.push(context);
  return context;
}

/** Opens the app in a fresh context and waits for the shell. */
export async function openApp(
  harness: AppHarness,
  viewport: Viewport = viewports.phone,
  beforeLoad?: (page: Page) => void | Promise<void>,
): Promise<Page> {
  const context = await newContext(harness, viewport);
  const page = await context.newPage();
  await beforeLoad?.(page);
  await page.goto(harness.appUrl);
  await page.getByRole('tablist').waitFor();
  return page;
}

/** A /health request of the page's, as `watchHealthRequests` saw it. */
export interface SeenHealthRequest {
  method: string;
  /** Names of the headers the page set on it itself. */
  headers: string[];
  withCredentials: boolean;
  /** When it was sent, on the page's clock. */
  at: number;
  /** Its answer has been read to its end, or it failed: the page's handler has it now. */
  ended: boolean;
}

/** What `watchHealthRequests` keeps in the page. */
interface HealthWatch {
  __healthRequests: SeenHealthRequest[];
  /** Settles once the first of them has ended. */
  __healthEnded: Promise<void>;
}

/**
 * Wraps the page's XMLHttpRequest, before any of its scripts runs, to list its /health
 * requests in `__healthRequests` and mark each one ended when its answer has been read to its
 * end (or it failed): the controller's last step before it shows (or keeps) the chip. The
 * controller sets its handlers before it sends. For `openApp`'s `beforeLoad`.
 */
export async function watchHealthRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: SeenHealthRequest[] = [];
    let endOne!: () => void;
    const watch: HealthWatch = {
      __healthRequests: seen,
      __healthEnded: new Promise<void>((ended) => (endOne = ended)),
    };
    Object.assign(globalThis, watch);
    const health = new WeakMap<XMLHttpRequest, SeenHealthRequest>();
    const { open, send, setRequestHeader } = XMLHttpRequest.prototype;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (new URL(String(args[1]), location.href).pathname === '/health') {
        const method = String(args[0]);
        health.set(this, { method, headers: [], withCredentials: false, at: 0, ended: false });
      }
      return (open as (...all: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.setRequestHeader = function (name: string, value: string) {
      health.get(this)?.headers.push(name);
      return setRequestHeader.call(this, name, value);
    };
    XMLHttpRequest.prototype.send = function (body) {
      const request = health.get(this);
      if (request) {
        Object.assign(request, { at: performance.now(), withCredentials: this.withCredentials });
        seen.push(request);
        for (const key of ['onload', 'onerror'] as const) {
          const handler = this[key];
          this[key] = (event) => {
            request.ended = true;
            endOne();
            handler?.call(this, event);
          };
        }
      }
      return send.call(this, body);
    };
  });
}

/** The /health requests `watchHealthRequests` has seen so far. */
export function healthRequests(page: Page): Promise<SeenHealthRequest[]> {
  return page.evaluate(() => (globalThis as unknown as HealthWatch).__healthRequests);
}

/**
 * Resolves once the page has read a /health answer to its end, or the request failed; while
 * the page still parses too, when no frame comes. Needs `watchHealthRequests`.
 */
export async function healthAnswerEnded(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as HealthWatch).__healthEnded);
}

/**
 * Resolves once the page has read a /health answer to its end and had a frame and a task
 * after it: by then the controller has drawn whatever that answer changes (a 200 turns the
 * chip green, which the tests check at this same point). Needs `watchHealthRequests`.
 */
export async function healthAnswerHandled(page: Page): Promise<void> {
  await healthAnswerEnded(page);
  await afterFrameAndTask(page);
}

/** Resolves after the page's next animation frame and one task after that. */
export function afterFrameAndTask(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
}

/** Waits until the service worker is active, then reloads so that it controls the page. */
export async function underServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.getByRole('tablist').waitFor();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

/**
 * Reloads the page with no network and an empty HTTP cache, so that only the service
 * worker's own cache can give the shell (the HTTP cache would hide a missing precache
 * entry); resolves once "Hors ligne" shows.
 */
export async function reloadOffline(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.context().setOffline(true);
  await page.reload();
  await page.getByRole('tablist').waitFor();
  await page.getByText(chipText.offline, { exact: true }).waitFor();
}

/** The status chip's text element. */
export function chip(page: Page) {
  return page.getByText(chipTextPattern);
}

export { chipText, pageIdOf, tabIdOf, tabs, type TabKey };

/** The title of the app's tab `key`: the name its tab and its page have. */
export const titleOf = (key: TabKey) => tabs.find((tab) => tab.key === key)!.title;

/** The tab of tab `key`, found as a user does: the tab of that name. */
export function tabButton(page: Page, key: TabKey) {
  return page.getByRole('tab', { name: titleOf(key), exact: true });
}

/** The page of tab `key`, shown or hidden: the tab panel that its tab names. */
export function tabPage(page: Page, key: TabKey) {
  return page.getByRole('tabpanel', { name: titleOf(key), exact: true, includeHidden: true });
}

/** Which tabs are selected and whose pages are shown, as the user sees them. */
export async function shownTabs(page: Page): Promise<{ selected: TabKey[]; shown: TabKey[] }> {
  const selected: TabKey[] = [];
  const shown: TabKey[] = [];
  for (const { key } of tabs) {
    if ((await tabButton(page, key).getAttribute('aria-selected')) === 'true') selected.push(key);
    const visible = await tabPage(page, key).evaluate((el) =>
      el.checkVisibility({ visibilityProperty: true }),
    );
    if (visible) shown.push(key);
  }
  return { selected, shown };
}

/** What `shownTabs` reads when tab `key` alone is selected and shown. */
export const only = (key: TabKey) => ({ selected: [key], shown: [key] });

/** The chip's fill, as the browser computes it (`rgb(r, g, b)`). */
export function chipFill(page: Page): Promise<string> {
  return chip(page).evaluate((text) => {
    for (let node: Element | null = text; node; node = node.parentElement) {
      const fill = getComputedStyle(node).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)') return fill;
    }
    return 'none';
  });
}

/** Whether an element is visible to the user, `visibility` included. */
export function isShown(page: Page, text: string): Promise<boolean> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => el.checkVisibility({ visibilityProperty: true }));
}

/** Resolves once `condition` holds, checking every 50 ms; rejects after `timeoutMs`. */
export async function waitUntil(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((wake) => setTimeout(wake, 50));
  }
}

/** A box on screen, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The box of the nearest element around the (first, visible) text `text` whose computed
 * style has `property` equal to `value`, e.g. the card around a title.
 */
export async function boxAround(
  page: Page,
  text: string,
  property: string,
  value: string,
): Promise<Box & { style: Record<string, string> }> {
  const found = await page
    .getByText(text, { exact: true })
    .locator('visible=true')
    .first()
    .evaluate(
      (el, [prop, wanted]) => {
        for (let node: Element | null = el; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.getPropertyValue(prop) === wanted) {
            const { x, y, width, height } = node.getBoundingClientRect();
            const picked: Record<string, string> = {};
            for (const side of ['top', 'right', 'bottom', 'left']) {
              picked[`border-${side}-width`] = style.getPropertyValue(`border-${side}-width`);
              picked[`border-${side}-color`] = style.getPropertyValue(`border-${side}-color`);
            }
            picked['border-top-left-radius'] = style.borderTopLeftRadius;
            picked['background-color'] = style.backgroundColor;
            return { x, y, width, height, style: picked };
          }
        }
        return null;
      },
      [property, value] as const,
    );
  if (!found) throw new Error(`no element with ${property}: ${value} around "${text}"`);
  return found;
}

/** The colours (`#rrggbb`) of a screenshot at the given viewport points. */
export async function pixels(page: Page, points: [number, number][]): Promise<string[]> {
  const png = (await page.screenshot()).toString('base64');
  // The browser decodes its own screenshot, so no image library is needed.
  return page.evaluate(
    async ([data, at]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return at.map(([x, y]) => {
        const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
      });
    },
    [png, points] as const,
  );
}

/** Ways the tests change how the page's own server sends the page. */
export interface PageGate {
  /** Drops every connection to the page's server (the API is the health server's to cut). */
  offline: boolean;
  /** Sends the page's HTML a kilobyte at a time, as a slow network would. */
  slowHtml: boolean;
  /**
   * Sends the page's HTML up to the first `marker` in it, then holds the rest until the
   * returned function is called: the page parses up to there and waits.
   */
  holdHtmlBefore(marker: string): () => void;
  /** Back to the page served whole and at once, anything held let go. */
  reset(): void;
}

const SLOW_CHUNK_BYTES = 1024;
const HOLD_MAX_MS = 30_000;
const SLOW_CHUNK_EVERY_MS = 15;

/** Puts a `PageGate` in front of `server`, the static server of the export in `dir`. */
function gatePage(server: Server, dir: string): PageGate {
  const answer = server.listeners('request')[0] as RequestListener;
  server.removeAllListeners('request');
  let held: { marker: string; released: Promise<void>; release(): void } | null = null;
  const gate: PageGate = {
    offline: false,
    slowHtml: false,
    holdHtmlBefore(marker) {
      if (!readFileSync(join(dir, 'index.html')).includes(marker)) {
        throw new Error(`the page holds no "${marker}" to hold it before`);
      }
      let release!: () => void;
      const released = new Promise<void>((done) => (release = done));
      held = { marker, released, release };
      return release;
    },
    reset() {
      held?.release();
      held = null;
      gate.offline = false;
      gate.slowHtml = false;
    },
  };
  server.on('request', async (req: IncomingMessage, res: ServerResponse) => {
    if (gate.offline) {
      req.socket.destroy();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const isPage = path === '/' || path === '/index.html';
    if (!isPage || (!gate.slowHtml && !held)) {
      answer.call(server, req, res);
      return;
    }
    // As written, uncompressed: the bytes go out as the test says.
    const html = readFileSync(join(dir, 'index.html'));
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
    if (held) {
      const { marker, released } = held;
      const at = html.indexOf(marker);
      res.write(html.subarray(0, at));
      // Bounded: a test that never lets it go leaves no request open for long.
      await Promise.race([released, new Promise((wake) => setTimeout(wake, HOLD_MAX_MS).unref())]);
      res.end(html.subarray(at));
      return;
    }
    for (let at = 0; at < html.length && !res.destroyed; at += SLOW_CHUNK_BYTES) {
      res.write(html.subarray(at, at + SLOW_CHUNK_BYTES));
      await new Promise((wake) => setTimeout(wake, SLOW_CHUNK_EVERY_MS));
    }
    res.end();
  });
  return gate;
}
