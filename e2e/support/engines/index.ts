import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServers, type AppServers, type Viewport } from '../app';
import { E2E_DIST } from '../settings';
import { chromium } from './chromium';
import type { DriverBrowser, DriverPage, Engine, Key, PageFunction } from './driver';
import { gecko } from './gecko';
import { webkit } from './webkit';

export type { Engine, Key } from './driver';

/** The engines every cross-engine test runs in; E2E_ENGINES (e.g. `Gecko,WebKit`) picks some. */
export const engines: Engine[] = [chromium, gecko, webkit].filter(
  ({ name }) => !process.env.E2E_ENGINES || process.env.E2E_ENGINES.split(',').includes(name),
);

/** What the watch script has seen in the page since it loaded. */
interface Watched {
  errors: string[];
  violations: string[];
  frames: DrawnFrame[];
  /** Whether `frames` is complete: the watch has stopped recording them. */
  framesDone: boolean;
  /** The page's requests (the health GET is its one), each marked once it has ended. */
  health: { ended: boolean }[];
}

/** What one frame shows of the app: its top bar, how many tabs and how many pages. */
export interface DrawnFrame {
  banner: boolean;
  tabs: number;
  pages: number;
}

/**
 * Run first in the page, inline before its policy (which governs only what follows it): it
 * records what goes wrong there the same way in every engine, classic WebDriver having no
 * way to run a script before the page's own. Errors and rejections that no script handles,
 * elements that fail to load, console errors, each policy violation as "directive
 * blocked-URL", and when each /health request has ended.
 */
function watchPage() {
  const seen: Watched = { errors: [], violations: [], frames: [], framesDone: false, health: [] };
  Object.defineProperty(window, '__e2eWatch', { value: seen });
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    if (label) return label;
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      return by
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .join(' ');
    }
    return el.textContent?.trim() ?? '';
  };
  const find: E2eFind['__e2eFind'] = {
    nameOf,
    byRole: (role, name) =>
      [...document.querySelectorAll(`[role="${role}"]`)].filter((el) => nameOf(el) === name),
  };
  Object.defineProperty(window, '__e2eFind', { value: find });
  addEventListener(
    'error',
    (event: Event) => {
      if (event instanceof ErrorEvent) seen.errors.push(event.message);
      else {
        const target = event.target as { src?: string; href?: string } | null;
        seen.errors.push(`failed to load ${target?.src ?? target?.href ?? '?'}`);
      }
    },
    true,
  );
  addEventListener('unhandledrejection', (event) => seen.errors.push(String(event.reason)));
  const consoleError = console.error;
  console.error = (...args: unknown[]) => {
    seen.errors.push(args.map(String).join(' '));
    consoleError.apply(console, args);
  };
  document.addEventListener(
    'securitypolicyviolation',
    (event) => seen.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    true,
  );
  // The page's handlers are set before it sends; loadend comes after theirs.
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    const request = { ended: false };
    seen.health.push(request);
    this.addEventListener('loadend', () => (request.ended = true));
    return send.call(this, body);
  };
  // What each of the first frames shows (read in its animation frame, it is what that
  // frame paints), until a few frames after the load.
  const shown = (el: Element | null) => !!el?.checkVisibility({ visibilityProperty: true });
  let afterLoad = 3;
  const record = () => {
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    seen.frames.push({
      banner: shown(document.querySelector('[role="banner"]')),
      tabs: tabs.filter(shown).length,
      pages: [...document.querySelectorAll('[role="tabpanel"]')].filter(shown).length,
    });
    if (document.readyState === 'complete') afterLoad -= 1;
    if (afterLoad > 0 && seen.frames.length < 600) requestAnimationFrame(record);
    else seen.framesDone = true;
  };
  requestAnimationFrame(record);
}

/**
 * A copy of the export whose page runs the watch script before anything else, right after
 * its charset and before its policy, which stays as built; its compressed copies go, so the
 * server sends the page as written here.
 */
function watchedCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vantiro-engines-'));
  cpSync(E2E_DIST, dir, { recursive: true });
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const charset = /<meta charset="[^"]*" *\/?>/.exec(html);
  const policy = html.indexOf('<meta http-equiv="Content-Security-Policy"');
  if (!charset || policy < charset.index) {
    throw new Error('index.html has no charset before its policy to put the watch script after');
  }
  const at = charset.index + charset[0].length;
  const watch = `<script>(${watchPage.toString()})();</script>`;
  writeFileSync(index, `${html.slice(0, at)}${watch}${html.slice(at)}`);
  rmSync(`${index}.br`, { force: true });
  rmSync(`${index}.gz`, { force: true });
  return dir;
}

/** The served export, the health server and one engine, for one `describe` block. */
export interface EngineHarness extends Pick<AppServers, 'appUrl' | 'health'> {
  /** Takes the network away (the page's own server and the API drop every connection) or gives it back. */
  setOffline(offline: boolean): void;
  /** Sends the page's HTML slowly (or at once again), as a slow network would. */
  setSlowHtml(slow: boolean): void;
  /** Opens the app at `viewport` and resolves once its tab list is on the page. */
  open(viewport: Viewport): Promise<AppPage>;
}

/**
 * Starts the servers and `engine` before the block's first test and stops them after its
 * last; after each test its pages are closed, the network back and the health server's
 * requests forgotten.
 */
export function setUpEngine(engine: Engine): EngineHarness {
  let servers: AppServers;
  let browser: DriverBrowser;
  let dir: string;
  const pages: AppPage[] = [];

  beforeAll(async () => {
    dir = watchedCopy();
    servers = await startServers(dir);
    browser = await engine.launch();
  }, 60_000);
  afterEach(async () => {
    servers.gate.reset();
    await Promise.all(pages.splice(0).map((page) => page.close()));
    servers.health.reset();
  });
  afterAll(async () => {
    await browser?.close();
    await servers?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  return {
    get appUrl() {
      return servers.appUrl;
    },
    get health() {
      return servers.health;
    },
    setOffline(offline) {
      servers.gate.offline = offline;
      servers.health.respond(offline ? { kind: 'reset' } : { kind: 'status', status: 200 });
      if (offline) servers.web.closeAllConnections();
    },
    setSlowHtml(slow) {
      servers.gate.slowHtml = slow;
    },
    async open(viewport) {
      const page = new AppPage(await browser.newPage(viewport));
      pages.push(page);
      await page.navigate(servers.appUrl);
      return page;
    },
  };
}

/** What the watch script gives the tests for finding elements by role and name. */
export interface E2eFind {
  __e2eFind: {
    /** The accessible name of an element: its label, what labels it, or its text. */
    nameOf(el: Element): string;
    /** The shown or hidden elements of `role` named `name`, in document order. */
    byRole(role: string, name: string): Element[];
  };
}

/** The app in one engine's page, with what the tests ask of it in every engine. */
export class AppPage {
  constructor(private readonly driver: DriverPage) {}

  evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R>;
  evaluate<R>(fn: PageFunction<undefined, R>): Promise<R>;
  evaluate<A, R>(fn: PageFunction<A, R>, arg?: A): Promise<R> {
    return this.driver.evaluate(fn, arg as A);
  }

  /**
   * Resolves once `predicate(arg)` holds in the page, checking every 50 ms (a check made
   * while a document is replaced just fails and is made again); rejects after `timeoutMs`.
   */
  async waitFor<A>(predicate: PageFunction<A, boolean>, arg?: A, timeoutMs = 15_000) {
    const deadline = Date.now() + timeoutMs;
    let last: unknown = 'false';
    for (;;) {
      try {
        if (await this.driver.evaluate(predicate, arg as A)) return;
      } catch (error) {
        last = error;
      }
      if (Date.now() > deadline) {
        throw new Error(`not met in ${timeoutMs} ms: ${predicate.toString()} (last: ${last})`);
      }
      await new Promise((wake) => setTimeout(wake, 50));
    }
  }

  /** Loads `url` and resolves once the first frame's tab list is there. */
  async navigate(url: string) {
    await this.driver.navigate(url);
    await this.waitFor(() => !!document.querySelector('[role="tablist"]'));
  }

  /** Reloads and resolves once the new document's tab list is there. */
  async reload() {
    await this.evaluate(() => {
      Object.assign(window, { __e2eOldDocument: true });
    });
    await this.driver.reload();
    await this.waitFor(
      () => !('__e2eOldDocument' in window) && !!document.querySelector('[role="tablist"]'),
    );
  }

  /**
   * Resolves once the page's /health request has its answer, or its error, and `frames`
   * animation frames (and a task) have followed: the chip shows what it leads to.
   */
  async healthAnswered(frames = 2) {
    await this.waitFor(() =>
      (window as unknown as { __e2eWatch: Watched }).__e2eWatch.health.some(({ ended }) => ended),
    );
    await this.afterFrames(frames);
  }

  /** Resolves after `count` animation frames of the page, and a task after the last. */
  afterFrames(count = 1) {
    return this.evaluate(
      (frames) =>
        new Promise<void>((done) => {
          const next = (left: number) =>
            left ? requestAnimationFrame(() => next(left - 1)) : setTimeout(done, 0);
          next(frames);
        }),
      count,
    );
  }

  /** Taps the element of `role` named `name`, found as a user finds it. */
  async click(role: string, name: string) {
    return this.driver.click(await this.selectorOf(role, name));
  }

  /** Double-taps the element of `role` named `name`. */
  async doubleClick(role: string, name: string) {
    return this.driver.doubleClick(await this.selectorOf(role, name));
  }

  /** Moves the mouse over the element of `role` named `name`. */
  async hover(role: string, name: string) {
    return this.driver.hover(await this.selectorOf(role, name));
  }

  /** Moves the mouse over the element of `role` named `name` and holds its button down. */
  async mouseDown(role: string, name: string) {
    return this.driver.mouseDown(await this.selectorOf(role, name));
  }

  /** Lets go of the mouse button `mouseDown` holds. */
  mouseUp() {
    return this.driver.mouseUp();
  }

  /** Moves the focus to the element of `role` named `name`. */
  async focus(role: string, name: string) {
    const selector = await this.selectorOf(role, name);
    await this.evaluate((found) => document.querySelector<HTMLElement>(found)!.focus(), selector);
  }

  /**
   * A selector the driver can use for the one element of `role` whose accessible name is
   * `name`; the element is found in the page by role and name, the selector only hands it
   * over: its id, or a mark of the tests' own where it has none.
   */
  private async selectorOf(role: string, name: string): Promise<string> {
    const found = await this.evaluate(
      ([wanted, named]) => {
        for (const picked of document.querySelectorAll('[data-e2e-pick]')) {
          picked.removeAttribute('data-e2e-pick');
        }
        return (window as unknown as E2eFind).__e2eFind.byRole(wanted, named).map((el) => {
          if (el.id) return `#${CSS.escape(el.id)}`;
          el.setAttribute('data-e2e-pick', '');
          return '[data-e2e-pick]';
        });
      },
      [role, name] as const,
    );
    if (found.length !== 1) {
      throw new Error(`expected one ${role} named "${name}", found ${found.length}`);
    }
    return found[0];
  }

  press(key: Key) {
    return this.driver.press(key);
  }

  /** Errors seen in the page and by the engine, each once. */
  async errors(): Promise<string[]> {
    const watched = await this.watched();
    return [...new Set([...watched.errors, ...this.driver.engineErrors()])];
  }

  /** What each frame showed from the first until a few after the load. */
  async frames(): Promise<DrawnFrame[]> {
    await this.waitFor(() => (window as unknown as { __e2eWatch: Watched }).__e2eWatch.framesDone);
    return (await this.watched()).frames;
  }

  /** Policy violations seen in the page, as "directive blocked-URL". */
  async violations(): Promise<string[]> {
    return (await this.watched()).violations;
  }

  private watched() {
    return this.evaluate(() => {
      const seen = (window as unknown as { __e2eWatch?: Watched }).__e2eWatch;
      if (!seen) throw new Error('the watch script did not run');
      return { errors: [...seen.errors], violations: [...seen.violations], frames: seen.frames };
    });
  }

  close() {
    return this.driver.close();
  }
}
