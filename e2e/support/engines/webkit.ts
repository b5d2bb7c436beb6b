import { Builder, By, Key as SeleniumKey, type WebDriver } from 'selenium-webdriver';

import { findExecutable, miniBrowserPlaces } from './find';
import { freePort, spawnTied, withinTime, type TiedProcess } from './processes';
import type { DriverBrowser, DriverPage, Engine, Key } from './driver';

// Long enough for a whole test file; the X server and drivers end with it in any case.
const LIFETIME_MS = 15 * 60_000;
// Each start and end of a tool is bounded, so a hung one fails its test in the test's time.
const START_MS = 20_000;
const QUIT_MS = 10_000;
const SCREEN = { width: 1280, height: 1024 };

const KEYS: Record<Key, string> = {
  Enter: SeleniumKey.ENTER,
  ' ': SeleniumKey.SPACE,
  Tab: SeleniumKey.TAB,
  ArrowLeft: SeleniumKey.ARROW_LEFT,
  ArrowRight: SeleniumKey.ARROW_RIGHT,
  ArrowUp: SeleniumKey.ARROW_UP,
  ArrowDown: SeleniumKey.ARROW_DOWN,
  Home: SeleniumKey.HOME,
  End: SeleniumKey.END,
};

/**
 * WebKit: WebKitGTK's MiniBrowser through WebKitWebDriver over classic WebDriver, on an X
 * server of its own. The driver answers a navigation at once (`pageLoadStrategy: 'none'`):
 * its wait for the load stalls on this page, and the tests wait for what they need anyway.
 */
export const webkit: Engine = {
  name: 'WebKit',
  browser: 'WebKitGTK MiniBrowser (selenium-webdriver, WebKitWebDriver, Xvfb)',
  async launch(): Promise<DriverBrowser> {
    const driverPath = findExecutable(
      ['WEBKIT_DRIVER_PATH', process.env.WEBKIT_DRIVER_PATH],
      ['WebKitWebDriver'],
      'webkit2gtk-driver',
    );
    const miniBrowser = findExecutable(
      ['MINIBROWSER_PATH', process.env.MINIBROWSER_PATH],
      ['MiniBrowser'],
      'webkit2gtk-driver',
      miniBrowserPlaces(),
    );
    const display = await startXvfb();
    const pages = new Set<DriverPage>();
    return {
      async newPage(viewport) {
        // A MiniBrowser now and then fails to open the X display it was given (seen in about
        // one run of three, the display up and serving the others): start it once more.
        try {
          return await openPage(viewport);
        } catch (error) {
          if (!String(error).includes('cannot open display')) throw error;
          return openPage(viewport);
        }
      },
      async close() {
        await Promise.all([...pages].map((page) => page.close()));
        await display.process.stop();
      },
    };

    async function openPage(viewport: { width: number; height: number }): Promise<DriverPage> {
      // One driver and one browser per page: each starts with a clean profile.
      const port = await freePort();
      const driverProcess = spawnTied(driverPath, [`--port=${port}`, '--host=local'], {
        env: { ...process.env, DISPLAY: display.name },
        lifetimeMs: LIFETIME_MS,
      });
      let driver: WebDriver;
      try {
        driver = await withinTime(
          connect(port, miniBrowser),
          START_MS,
          'WebKitWebDriver starting MiniBrowser',
          driverProcess,
        );
        await withinTime(
          driver.manage().window().setRect(overTheCentre(viewport)),
          START_MS,
          'MiniBrowser sizing its window',
          driverProcess,
        );
      } catch (error) {
        await driverProcess.stop();
        throw error;
      }
      const page = pageOf(driver, async () => {
        pages.delete(page);
        await withinTime(driver.quit(), QUIT_MS, 'WebKitWebDriver quitting').catch(() => {});
        await driverProcess.stop();
      });
      pages.add(page);
      return page;
    }
  },
};

/**
 * Where a window of `size` covers the middle of the screen. The X server's pointer rests
 * there, and with no window manager the window under it has the keyboard focus: only then
 * does the page have it too (`document.hasFocus()`), which `:focus` and `:focus-visible`
 * need.
 */
function overTheCentre(size: { width: number; height: number }) {
  const x = Math.max(0, Math.floor((SCREEN.width - size.width) / 2));
  const y = Math.max(0, Math.floor((SCREEN.height - size.height) / 2));
  return { x, y, ...size };
}

/** Starts an X server on a display it picks itself (`-displayfd`), so two runs never clash. */
async function startXvfb(): Promise<{ name: string; process: TiedProcess }> {
  const xvfb = findExecutable(['XVFB_PATH', process.env.XVFB_PATH], ['Xvfb'], 'xvfb');
  const server = spawnTied(
    xvfb,
    ['-displayfd', '3', '-screen', '0', `${SCREEN.width}x${SCREEN.height}x24`, '-nolisten', 'tcp'],
    {
      lifetimeMs: LIFETIME_MS,
      fd3: true,
    },
  );
  const fd3 = server.child.stdio[3] as NodeJS.ReadableStream;
  const named = new Promise<string>((ok, fail) => {
    let said = '';
    fd3.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('\n')) ok(said.trim());
    });
    server.child.once('exit', () =>
      fail(new Error(`Xvfb ended before it named its display: ${server.stderr().trim()}`)),
    );
  });
  try {
    const number = await withinTime(named, START_MS, 'Xvfb naming its display', server);
    return { name: `:${number}`, process: server };
  } catch (error) {
    await server.stop();
    throw error;
  }
}

/** Opens a session, retrying while the driver has not started listening. */
async function connect(port: number, miniBrowser: string): Promise<WebDriver> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      const driver = await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          pageLoadStrategy: 'none',
          // The health server's certificate is the tests' own.
          acceptInsecureCerts: true,
          'webkitgtk:browserOptions': {
            binary: miniBrowser,
            args: ['--automation', '--full-screen'],
          },
        })
        .build();
      await driver.manage().setTimeouts({ script: 30_000 });
      return driver;
    } catch (error) {
      if (Date.now() > deadline || !/ECONNREFUSED/.test(String(error))) throw error;
      await new Promise((wake) => setTimeout(wake, 50));
    }
  }
}

function pageOf(driver: WebDriver, close: () => Promise<void>): DriverPage {
  return {
    navigate: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    async evaluate(fn, arg) {
      // An async script, so that a function returning a promise is awaited in the page.
      const result = (await driver.executeAsyncScript(
        `const done = arguments[arguments.length - 1];
        Promise.resolve()
          .then(() => (${fn.toString()})(arguments[0]))
          .then((value) => done({ value }), (error) => done({ error: String(error) }));`,
        arg,
      )) as { value?: never; error?: string };
      if (result.error !== undefined) throw new Error(result.error);
      return result.value as never;
    },
    async click(selector) {
      await driver.findElement(By.css(selector)).click();
    },
    async doubleClick(selector) {
      const element = await driver.findElement(By.css(selector));
      await driver.actions().doubleClick(element).perform();
    },
    async hover(selector) {
      const element = await driver.findElement(By.css(selector));
      await driver.actions().move({ origin: element }).perform();
    },
    async mouseDown(selector) {
      const element = await driver.findElement(By.css(selector));
      await driver.actions().move({ origin: element }).press().perform();
    },
    async mouseUp() {
      await driver.actions().release().perform();
    },
    async press(key) {
      await driver.actions().sendKeys(KEYS[key]).perform();
    },
    // Classic WebDriver has no console, and MiniBrowser under automation writes none of its
    // messages out (its write-console-messages setting has no effect there): WebKit's own
    // messages, such as an unknown policy directive, go unseen; the page's are watched in it.
    engineErrors: () => [],
    close,
  };
}
