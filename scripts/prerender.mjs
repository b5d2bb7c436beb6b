// Renders the app's first frame into index.html at build time, so a visitor sees the shell
// as soon as the HTML arrives instead of after the script has loaded and run; the script
// then hydrates that markup rather than drawing it again.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { appOutcomes, appTabs, loadAppModule } from './appModules.mjs';
import { checkRecordings, checkTabsRecorded } from './buildChecks.mjs';
import { findChromium, launchOptions } from './chromium.mjs';
import { EARLY_GLOBAL, earlyScript } from './earlyScript.mjs';
import { serveStatic } from './serve.mjs';

// The size the frame is laid out at; the markup is flexbox, so other sizes reflow it.
const VIEWPORT = { width: 412, height: 915 };

/** The id of the element that ends the first frame's markup in index.html. */
const FRAME_END_ID = 'first-frame-end';

/**
 * On the page's root element until the bundle starts, after the first frame. The hidden pages
 * (three of four) are laid out under `visibility: hidden`, so that a tap shows one without
 * laying it out; in the first frame they were a third of its layout. While this attribute
 * is there they skip layout (`content-visibility: hidden`), and they are laid out in the
 * frame after.
 */
const PAGES_LATER = 'data-pages-later';

/**
 * What can wait for the first frame waits for it: the bundle, and the hidden pages' layout
 * (PAGES_LATER), which the bundle's start lets go.
 *
 * A deferred script may still run before the first paint when it arrives early, holding
 * back a frame that is already in the HTML. Fetch it at once, but start it only after the
 * first frame (or after 200 ms, should frames be held back, as in a tab opened behind).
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
  if (!match) throw new Error('prerender: index.html has no deferred bundle script');
  const src = match[1];
  const starter =
    `<script id="${FRAME_END_ID}">(() => { let started = false; const start = () => { if (started) return; ` +
    `started = true; document.documentElement.removeAttribute('${PAGES_LATER}'); ` +
    "const script = document.createElement('script'); " +
    `script.src = ${JSON.stringify(src)}; document.body.append(script); }; ` +
    'requestAnimationFrame(() => setTimeout(start)); setTimeout(start, 200); })();</script>';
  return html
    .replace(/<html\b/, () => `<html ${PAGES_LATER}`)
    .replace(
      '</head>',
      () =>
        `<link rel="expect" href="#${FRAME_END_ID}" blocking="render" />\n` +
        `<style>html[${PAGES_LATER}] [role="tabpanel"][aria-hidden="true"] { content-visibility: hidden; }\n` +
        `body:not(:has(> #${FRAME_END_ID})) > #root { display: none; }</style>\n` +
        `<link rel="preload" as="script" href="${src}" />\n</head>`,
    )
    .replace(tag, () => starter);
}

/** The id of react-native-web's style element, which it takes as its own when it starts. */
const RNW_SHEET_ID = 'react-native-stylesheet';

/** Where `recordInsertedRules` keeps the rules, on the page's global object. */
const INSERTED_RULES = '__insertedRules';

/**
 * Keeps, from before the app runs, the text of each rule react-native-web inserts into its
 * style sheet, in the sheet's order. Read back (`rule.cssText`), a rule holds only what
 * this engine applies: Chromium drops `-webkit-user-select` and `-webkit-text-size-adjust`,
 * which WebKit needs, and react-native-web, finding the rule's selector in the page, never
 * inserts it again. A rule this engine refuses (`::-moz-focus-inner`) is kept after the
 * one it was to follow, for the engines that take it.
 */
function recordInsertedRules([sheetId, name]) {
  const kept = [];
  const leading = [];
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (text, index = 0) {
    if (this.ownerNode?.id !== sheetId) return insertRule.call(this, text, index);
    try {
      const at = insertRule.call(this, text, index);
      kept.splice(at, 0, { text, refused: [] });
      return at;
    } catch (error) {
      (kept[index - 1]?.refused ?? leading).push(text);
      throw error;
    }
  };
  globalThis[name] = () => [...leading, ...kept.flatMap(({ text, refused }) => [text, ...refused])];
}

/** The drawing of `#root`: each element's tag, attributes and, if it has no child element, text. */
function snapshotRoot(insertedRules) {
  return {
    markup: document.getElementById('root').innerHTML,
    css: globalThis[insertedRules]?.() ?? [],
    elements: Array.from(document.getElementById('root').getElementsByTagName('*'), (el) => ({
      tag: el.tagName,
      attributes: Object.fromEntries(Array.from(el.attributes, (a) => [a.name, a.value])),
      text: el.childElementCount === 0 ? el.textContent : null,
      // Text beside child elements cannot be patched; it must stay as it is.
      mixedText: Array.from(el.childNodes, (node) => (node.nodeType === 3 ? node.data : ''))
        .filter(Boolean)
        .join('|'),
    })),
  };
}

const TEXT = '#text';

/** What `frame` shows differently from `base`, as (position, attribute or TEXT) pairs. */
function changes(base, frame, what) {
  const same =
    frame.elements.length === base.elements.length &&
    frame.elements.every((element, i) => element.tag === base.elements[i].tag);
  if (!same) throw new Error(`prerender: the ${what} frame has another structure than the first`);
  const missing = frame.css.filter((rule) => !base.css.includes(rule));
  if (missing.length) throw new Error(`prerender: the ${what} frame needs rules the first lacks`);
  const changed = [];
  base.elements.forEach((element, position) => {
    const other = frame.elements[position];
    const names = new Set([...Object.keys(element.attributes), ...Object.keys(other.attributes)]);
    for (const name of names) {
      if (element.attributes[name] !== other.attributes[name]) changed.push([position, name]);
    }
    if (element.mixedText !== other.mixedText && (element.text === null || other.text === null)) {
      throw new Error(`prerender: the ${what} frame changes text beside elements`);
    }
    if (element.text !== other.text) changed.push([position, TEXT]);
  });
  return changed;
}

/**
 * One patch per frame, each setting every attribute and text that any of the frames
 * changes, so applying one draws its frame whatever was drawn before.
 */
function patchesOf(base, frames, names) {
  const changed = frames.flatMap((frame, i) => changes(base, frame, names[i]));
  const keys = [...new Map(changed.map((pair) => [pair.join(' '), pair])).values()];
  const patches = frames.map((frame) => {
    const patch = {};
    for (const [position, name] of keys) {
      const element = frame.elements[position];
      patch[position] ??= { attributes: {} };
      if (name === TEXT) patch[position].text = element.text;
      else patch[position].attributes[name] = element.attributes[name] ?? null;
    }
    return patch;
  });
  return { patches, keys: keys.map((pair) => pair.join(' ')) };
}

/** Loads the export as a first visit does, the health request held pending. */
async function openExport(browser, origin, handoff) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const healthRequests = [];
  // Nothing but the app's own files may load: the health request stays pending, so the
  // frame is the one every start begins with ("Connexion...").
  await page.route(
    (url) => url.origin !== origin,
    (route) => {
      if (route.request().resourceType() === 'fetch') healthRequests.push(route.request().url());
    },
  );
  await page.addInitScript(recordInsertedRules, [RNW_SHEET_ID, INSERTED_RULES]);
  // Starting the app from an early script's state draws what that script must show.
  if (handoff) {
    await page.addInitScript(
      ([name, state]) => {
        globalThis[name] = {
          taken: false,
          selectedIndex: null,
          outcome: null,
          status: null,
          stopListening: () => {},
          ...state,
        };
      },
      [EARLY_GLOBAL, handoff],
    );
  }
  await page.goto(`${origin}/`);
  await page.getByRole('tablist').waitFor({ timeout: 30_000 });
  await page.evaluate(
    () => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))),
  );
  const frame = await page.evaluate(snapshotRoot, INSERTED_RULES);
  const tabIds = await page
    .getByRole('tablist')
    .first()
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.id));
  await page.close();
  return { frame, healthRequests, tabIds };
}

/**
 * Records from the app how each tab and each health outcome is drawn, and returns the early
 * script's settings. Pages stay mounted, so every frame has the same elements.
 */
async function recordEarlyConfig(browser, origin, { frame: base, healthRequests, tabIds }) {
  // Every tab and outcome of the app's tables, each recorded; a page without one stops here.
  const { tabIdOf } = loadAppModule('src/shell/navigation/Destination.ts');
  checkTabsRecorded(
    tabIds,
    appTabs().map(({ key }) => tabIdOf(key)),
  );
  const tabIndexes = tabIds.map((_, index) => index);
  const outcomeNames = appOutcomes().healthOutcomes;
  const [tabFrames, outcomeFrames] = await Promise.all([
    Promise.all(tabIndexes.map((i) => openExport(browser, origin, { selectedIndex: i }))),
    Promise.all(outcomeNames.map((o) => openExport(browser, origin, { outcome: o }))),
  ]);
  const tabs = patchesOf(
    base,
    tabFrames.map(({ frame }) => frame),
    tabIndexes.map((i) => `tab ${i}`),
  );
  const outcomes = patchesOf(
    base,
    outcomeFrames.map(({ frame }) => frame),
    outcomeNames,
  );
  if (changes(base, tabFrames[0].frame, 'tab 0').length) {
    throw new Error('prerender: the app started on the first tab draws another first frame');
  }
  // A state drawn as the first frame means the app did not start from it.
  const unchanged = [
    ...tabFrames.slice(1).map(({ frame }, i) => [`tab ${i + 1}`, frame]),
    ...outcomeFrames.map(({ frame }, i) => [outcomeNames[i], frame]),
  ].filter(([, frame]) => !changes(base, frame, 'early').length);
  if (unchanged.length) {
    throw new Error(`prerender: the app ignores the early state (${unchanged.map(([n]) => n)})`);
  }
  // The early script applies a tab's patch and an outcome's one in any order.
  const shared = tabs.keys.filter((key) => outcomes.keys.includes(key));
  if (shared.length) throw new Error(`prerender: tabs and outcomes both set ${shared}`);
  const config = {
    healthUrl: healthRequests[0],
    tabs: tabs.patches,
    outcomes: Object.fromEntries(outcomeNames.map((name, i) => [name, outcomes.patches[i]])),
  };
  checkRecordings(config, {
    tabKeys: appTabs().map(({ key }) => key),
    outcomeNames: appOutcomes().healthOutcomes,
  });
  return config;
}

/**
 * Rewrites `outDir/index.html` with the first frame's markup and styles, and the early
 * script that answers taps and sends the health check before the bundle has run. Resolves
 * with the health URL the app was seen to call, or null, leaving the page as it was, when
 * there is no Chromium to render with.
 */
export async function prerender(outDir) {
  if (!findChromium()) {
    console.warn('prerender: no Chromium found, index.html keeps an empty root');
    return null;
  }
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('<div id="root"></div>')) {
    throw new Error('prerender: index.html has no empty <div id="root"></div> to fill');
  }
  const server = await serveStatic(outDir);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch(launchOptions());
  try {
    const first = await openExport(browser, origin);
    const { frame, healthRequests } = first;
    if (healthRequests.length !== 1) {
      throw new Error(`prerender: the app sent ${healthRequests.length} health requests, not 1`);
    }
    const script = await earlyScript(await recordEarlyConfig(browser, origin, first));
    writeFileSync(
      indexFile,
      deferPastTheFirstFrame(html)
        // First in the head's scripts, so the health request leaves while the page parses.
        .replace('</head>', () => `<script>${script}</script>\n</head>`)
        // react-native-web picks its rules up from this element by id when it starts.
        .replace(
          '</head>',
          () => `<style id="${RNW_SHEET_ID}">${frame.css.join('\n')}</style>\n</head>`,
        )
        // (Replacer functions, since the markup holds "$" signs.) The flag tells Expo's web
        // entry to hydrate the markup instead of replacing it.
        .replace(
          '<div id="root"></div>',
          () =>
            `<script>globalThis.__EXPO_ROUTER_HYDRATE__ = true;</script>\n` +
            `<div id="root">${frame.markup}</div>`,
        ),
    );
    return healthRequests[0];
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}
