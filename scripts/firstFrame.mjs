// Renders the app's first frame into index.html at build time, in Node, with the app's own
// renderer: the exported bundle runs in a context of its own with no page, where it hands
// over its root element and react-native-web's style sheet (src/shell/start.web.ts), and
// React DOM's server renderer draws them. A visitor sees the shell as soon as the HTML
// arrives; the bundle then hydrates that markup rather than drawing it again.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import vm from 'node:vm';

import { earlyScript } from './earlyScript.mjs';

const nodeRequire = createRequire(import.meta.url);
const REACT_DOM = dirname(nodeRequire.resolve('react-dom/package.json'));
const globals = JSON.parse(
  readFileSync(new URL('../src/shell/web/globals.json', import.meta.url), 'utf8'),
);

/** The id of the element that ends the first frame's markup in index.html. */
const FRAME_END_ID = 'first-frame-end';

/**
 * On the page's root element until the hidden pages have been laid out. The hidden pages
 * (three of four) are laid out under `visibility: hidden`, so that a tap shows one without
 * laying it out; in the first frame they were a third of its layout, and all three in the
 * frame after the first made that frame as long again. While this attribute is there a hidden
 * page skips layout (`content-visibility: hidden`) until a rule of its own lets it go.
 */
const PAGES_LATER = 'data-pages-later';

/** The id of the style element holding the rules that keep the hidden pages out of layout. */
const PAGES_LATER_RULES = 'pages-later';

/**
 * Runs in the page, from the script right after the first frame's markup. Once the first
 * frame is on screen (its first-contentful-paint entry; after its rendering in a browser
 * without paint timing) it fetches and starts the bundle (`src`). Once the bundle has run
 * and a frame has been drawn since, it lays the hidden pages out one at a time, each forced
 * in a background task of its own (a timer where the browser has no Scheduler API), between
 * the start's steps: no frame has to lay them out, a tap or the health answer waits at most
 * for one page, and the pages are laid out by the time the app has hydrated. (Laid out while
 * the bundle was on its way, back to back, they held back a health answer arriving then.) A
 * page shown by a tap before its turn is laid out in that tap's frame. Once all are laid
 * out, the attribute goes. Serialized into the page as it is: no comments or dependencies
 * inside.
 */
function startAfterTheFirstFrame(src, pagesLater, rulesId) {
  let started = false;
  const later = (run) =>
    globalThis.scheduler?.postTask
      ? scheduler.postTask(run, { priority: 'background' })
      : setTimeout(run, 0);
  const layOutHiddenPages = () => {
    const rules = document.getElementById(rulesId).sheet;
    const pages = Array.from(document.querySelectorAll('[role="tabpanel"][aria-hidden="true"]'));
    const next = () => {
      const page = pages.shift();
      if (!page) {
        document.documentElement.removeAttribute(pagesLater);
        return;
      }
      rules.insertRule(
        `#${CSS.escape(page.id)}{content-visibility:visible}`,
        rules.cssRules.length,
      );
      void page.offsetWidth;
      later(next);
    };
    later(next);
  };
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => requestAnimationFrame(() => setTimeout(layOutHiddenPages));
    document.body.append(script);
  };
  if (globalThis.PerformanceObserver?.supportedEntryTypes?.includes('paint')) {
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      start();
    }).observe({ type: 'paint', buffered: true });
  } else {
    requestAnimationFrame(() => setTimeout(start));
  }
  setTimeout(start, 200);
}

/**
 * What can wait for the first frame waits for it: the bundle, and the hidden pages' layout
 * (PAGES_LATER), let go one page at a time after it (`startAfterTheFirstFrame`).
 *
 * A deferred script may still run before the first paint when it arrives early, holding
 * back a frame that is already in the HTML; and a bundle fetched while the page loads
 * shares the network with the HTML on a slow line. So the bundle is neither fetched nor
 * run until the first frame is on screen (or until 200 ms have passed, should frames be
 * held back, as in a tab opened behind). Lighthouse's simulated slow network counts any
 * request that ended before a paint as possibly needed for it: a bundle preloaded with the
 * page put its largest contentful paint after the bundle's download in a third of the
 * audits (1.7 s against the floor's 1.1 s), at a script's high priority its first
 * contentful paint too.
 *
 * The script that starts it comes right after the frame's markup, and the page renders
 * nothing until it is parsed (`rel="expect"`): on a slow phone the parser otherwise yields
 * mid-page and paints the frame in pieces, the header first and the tabs last, each piece
 * laid out again. Gecko knows no `rel="expect"` (nor `blocking` at all): there `#root`
 * stays out of the layout until that script is in the document (`:has()`).
 */
function deferPastTheFirstFrame(html) {
  const tag = /<script src="([^"]+)" defer><\/script>/;
  const match = tag.exec(html);
  if (!match) throw new Error('first frame: index.html has no deferred bundle script');
  const src = match[1];
  const settings = [src, PAGES_LATER, PAGES_LATER_RULES].map((value) => JSON.stringify(value));
  const starter = `<script id="${FRAME_END_ID}">(${startAfterTheFirstFrame})(${settings.join(', ')});</script>`;
  return html
    .replace(/<html\b/, () => `<html ${PAGES_LATER}`)
    .replace(
      '</head>',
      () =>
        `<link rel="expect" href="#${FRAME_END_ID}" blocking="render" />\n` +
        `<style id="${PAGES_LATER_RULES}">html[${PAGES_LATER}] [role="tabpanel"][aria-hidden="true"] { content-visibility: hidden; }\n` +
        `body:not(:has(> #${FRAME_END_ID})) > #root { display: none; }</style>\n</head>`,
    )
    .replace(tag, () => starter);
}

/** Loads one of React DOM's production CommonJS files with `modules` as the packages it requires. */
function loadWith(file, modules) {
  const module = { exports: {} };
  const run = vm.compileFunction(readFileSync(join(REACT_DOM, 'cjs', file), 'utf8'), [
    'module',
    'exports',
    'require',
  ]);
  run(module, module.exports, (name) => {
    if (!(name in modules)) throw new Error(`first frame: ${file} requires "${name}"`);
    return modules[name];
  });
  return module.exports;
}

/**
 * Runs the bundle at `bundleFile` as the build's first-frame renderer sees it (no window, no
 * document) and renders what it hands over: the markup of `#root`, and for the head
 * react-native-web's style element, with its rules as it inserts them (prefixes included),
 * and the app's own. Throws, saying
 * why, when the bundle hands nothing over or fails.
 */
export async function renderFirstFrame(bundleFile) {
  const context = vm.createContext({
    console,
    queueMicrotask,
    setTimeout,
    clearTimeout,
    TextEncoder,
    URL,
  });
  try {
    vm.runInContext(readFileSync(bundleFile, 'utf8'), context, { filename: bundleFile });
    // The bundle starts its entry from a microtask once its evaluation has returned.
    await new Promise((ran) => setImmediate(ran));
  } catch (error) {
    throw new Error(`first frame: the bundle failed in Node: ${error.message}`, { cause: error });
  }
  const parts = context[globals.firstFrame];
  if (!parts) {
    throw new Error(
      `first frame: the bundle handed over no first frame (globalThis.${globals.firstFrame}, ` +
        'set by src/shell/start.web.ts when it runs without a document)',
    );
  }
  try {
    return renderParts(parts);
  } catch (error) {
    throw new Error(`first frame: the app failed to render in Node: ${error.message}`, {
      cause: error,
    });
  }
}

/** The first frame's markup and head styles, rendered from what the bundle handed over. */
function renderParts(parts) {
  const reactDom = loadWith('react-dom.production.js', { react: parts.react });
  const server = loadWith('react-dom-server-legacy.browser.production.js', {
    react: parts.react,
    'react-dom': reactDom,
  });
  const rendered = server.renderToString(parts.application.element);
  // React puts the app's own style elements (`<style href precedence>`) first; they belong
  // in the head, where React finds them again by their href when it hydrates.
  const hoisted = /^(?:<style data-precedence[^>]*>[^<]*<\/style>)*/.exec(rendered)[0];
  const markup = rendered.slice(hoisted.length);
  // After the markup: rendering is what inserts the styles of the components it draws.
  const styleElement = server.renderToStaticMarkup(parts.application.getStyleElement());
  return { markup, styles: `${styleElement}${hoisted}`, healthUrl: parts.healthUrl };
}

/**
 * Rewrites `outDir/index.html` with the first frame's markup and styles, and the early
 * script that answers taps and sends the health check before the bundle has run. Resolves
 * with the health URL the bundle calls.
 */
export async function writeFirstFrame(outDir) {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('<div id="root"></div>')) {
    throw new Error('first frame: index.html has no empty <div id="root"></div> to fill');
  }
  const bundle = /<script src="\/([^"]+)" defer><\/script>/.exec(html);
  if (!bundle) throw new Error('first frame: index.html has no deferred bundle script');
  const { markup, styles, healthUrl } = await renderFirstFrame(join(outDir, bundle[1]));
  const script = await earlyScript({ healthUrl, handoffGlobal: globals.early });
  writeFileSync(
    indexFile,
    deferPastTheFirstFrame(html)
      // First in the head's scripts, so the health request leaves while the page parses.
      .replace('</head>', () => `<script>${script}</script>\n</head>`)
      // react-native-web picks its rules up from its element by id when it starts.
      .replace('</head>', () => `${styles}\n</head>`)
      // (Replacer functions, since the markup holds "$" signs.) The flag tells Expo's web
      // entry to hydrate the markup instead of replacing it.
      .replace(
        '<div id="root"></div>',
        () =>
          `<script>globalThis.__EXPO_ROUTER_HYDRATE__ = true;</script>\n` +
          `<div id="root">${markup}</div>`,
      ),
  );
  return healthUrl;
}
