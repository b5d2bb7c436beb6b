// Renders the app into index.html at build time, in Node, with the app's own components: the
// exported bundle runs in a context of its own with no page, where it hands over its root
// element and react-native-web's style sheet (src/shell/start.web.ts), and React DOM's
// server renderer draws them. That page is the app as shipped: its markup, its style rules
// and one small controller script (src/shell/web/controller.ts); the bundle itself is not
// shipped, and no renderer runs in the browser.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import vm from 'node:vm';

import { controllerScript } from './controller.mjs';
import { checkServedControls } from './servedControls.mjs';

const nodeRequire = createRequire(import.meta.url);
const REACT_DOM = dirname(nodeRequire.resolve('react-dom/package.json'));
const globals = JSON.parse(
  readFileSync(new URL('../src/shell/web/globals.json', import.meta.url), 'utf8'),
);

/** The id of the empty element that ends the page's markup in index.html. */
const FRAME_END_ID = 'first-frame-end';

/**
 * On the page's root element until the hidden pages have been laid out. The hidden pages
 * (three of four) are laid out under `visibility: hidden`, so that a tap shows one without
 * laying it out; in the first frame they were a third of its layout. While this attribute is
 * there a hidden page skips layout (`content-visibility: hidden`) until a rule of its own
 * lets it go (the controller's `layOutHiddenPages`).
 */
const PAGES_LATER = 'data-pages-later';

/** The id of the style element holding the rules that keep the hidden pages out of layout. */
const PAGES_LATER_RULES = 'pages-later';

/**
 * The page is painted whole: on a slow phone the parser otherwise yields mid-page and paints
 * it in pieces, the header first and the tabs last, each piece laid out again. So an empty
 * element ends the markup and the page renders nothing until it is parsed (`rel="expect"`,
 * Chromium and WebKit); Gecko knows no `rel="expect"` (nor `blocking` at all): there `#root`
 * stays out of the layout until that element is in the document (`:has()`). For Gecko alone
 * (`-moz-appearance`): WebKit, once the element is in, does not lay out again what such a
 * rule had kept out, and the page stayed blank. The hidden pages
 * skip the first frame's layout (PAGES_LATER) until the controller lets them go, one at a
 * time, after it.
 */
function paintedWhole(html) {
  return html
    .replace(/<html\b/, () => `<html ${PAGES_LATER}`)
    .replace(
      '</head>',
      () =>
        `<link rel="expect" href="#${FRAME_END_ID}" blocking="render" />\n` +
        `<style id="${PAGES_LATER_RULES}">html[${PAGES_LATER}] [role="tabpanel"][aria-hidden="true"] { content-visibility: hidden; }\n` +
        `@supports (-moz-appearance: none) { body:not(:has(> #${FRAME_END_ID})) > #root { display: none; } }</style>\n</head>`,
    );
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
    if (!(name in modules)) throw new Error(`page: ${file} requires "${name}"`);
    return modules[name];
  });
  return module.exports;
}

/**
 * Runs the bundle at `bundleFile` as the build's renderer sees it (no window, no
 * document) and renders what it hands over: the markup of `#root`, and for the head
 * react-native-web's style element, with its rules as it inserts them (prefixes included),
 * and the app's own. Throws, saying why, when the bundle hands nothing over or fails.
 */
export async function renderPage(bundleFile) {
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
  } catch (error) {
    throw new Error(`page: the bundle failed in Node: ${error.message}`, { cause: error });
  }
  const parts = context[globals.page];
  if (!parts) {
    throw new Error(
      `page: the bundle handed over no page (globalThis.${globals.page}, ` +
        'set by src/shell/start.web.ts when it runs without a document)',
    );
  }
  try {
    return renderParts(parts);
  } catch (error) {
    throw new Error(`page: the app failed to render in Node: ${error.message}`, {
      cause: error,
    });
  }
}

/** The page's markup and head styles, rendered from what the bundle handed over. */
function renderParts(parts) {
  const reactDom = loadWith('react-dom.production.js', { react: parts.react });
  const server = loadWith('react-dom-server-legacy.browser.production.js', {
    react: parts.react,
    'react-dom': reactDom,
  });
  // Static markup: nothing will hydrate it, so it needs none of React's hydration markers.
  const rendered = server.renderToStaticMarkup(parts.application.element);
  // React puts the app's own style elements (`<style href precedence>`) first; they belong
  // in the head.
  const hoisted = /^(?:<style data-precedence[^>]*>[^<]*<\/style>)*/.exec(rendered)[0];
  const markup = rendered.slice(hoisted.length);
  // After the markup: rendering is what inserts the styles of the components it draws.
  const styleElement = server.renderToStaticMarkup(parts.application.getStyleElement());
  return { markup, styles: `${styleElement}${hoisted}`, healthUrl: parts.healthUrl };
}

/**
 * Rewrites `outDir/index.html` as the page: the app's markup and style rules, rendered from
 * the exported bundle, and the controller; then removes the bundle, which the page does not
 * load. Stops, naming it, when the page holds a control the controller does not serve.
 * Resolves with the health URL the app calls.
 */
export async function writePage(outDir) {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('<div id="root"></div>')) {
    throw new Error('page: index.html has no empty <div id="root"></div> to fill');
  }
  const bundleTag = /<script src="\/([^"]+)" defer><\/script>/;
  const bundle = bundleTag.exec(html);
  if (!bundle) throw new Error('page: index.html has no bundle script to render the app from');
  const { markup, styles, healthUrl } = await renderPage(join(outDir, bundle[1]));
  checkServedControls(markup);
  const script = await controllerScript({
    healthUrl,
    serviceWorker: '/sw.js',
    pagesLater: PAGES_LATER,
    pagesLaterRules: PAGES_LATER_RULES,
  });
  writeFileSync(
    indexFile,
    paintedWhole(html)
      .replace(bundleTag, '')
      // In the head, so the health request leaves while the page parses.
      .replace('</head>', () => `<script>${script}</script>\n</head>`)
      .replace('</head>', () => `${styles}\n</head>`)
      // (Replacer functions, since the markup holds "$" signs.)
      .replace(
        '<div id="root"></div>',
        () => `<div id="root">${markup}</div>\n<div id="${FRAME_END_ID}" hidden></div>`,
      ),
  );
  rmSync(join(outDir, '_expo'), { recursive: true, force: true });
  return healthUrl;
}
