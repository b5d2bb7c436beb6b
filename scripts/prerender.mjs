// Renders the app's first frame into index.html at build time, so a visitor sees the shell
// as soon as the HTML arrives instead of after the script has loaded and run; the script
// then hydrates that markup rather than drawing it again.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, launchOptions } from './chromium.mjs';
import { serveStatic } from './serve.mjs';

// The size the frame is laid out at; the markup is flexbox, so other sizes reflow it.
const VIEWPORT = { width: 412, height: 915 };

/**
 * A deferred script may still run before the first paint when it arrives early, holding
 * back a frame that is already in the HTML. Fetch it at once, but start it only after the
 * first frame (or after 200 ms, should frames be held back, as in a tab opened behind).
 */
function startScriptAfterFirstFrame(html) {
  const tag = /<script src="([^"]+)" defer><\/script>/;
  const match = tag.exec(html);
  if (!match) throw new Error('prerender: index.html has no deferred bundle script');
  const src = match[1];
  const starter =
    '<script>(() => { let started = false; const start = () => { if (started) return; ' +
    "started = true; const script = document.createElement('script'); " +
    `script.src = ${JSON.stringify(src)}; document.body.append(script); }; ` +
    'requestAnimationFrame(() => setTimeout(start)); setTimeout(start, 200); })();</script>';
  return html
    .replace('</head>', () => `<link rel="preload" as="script" href="${src}" />\n</head>`)
    .replace(tag, () => starter);
}

/**
 * Rewrites `outDir/index.html` with the first frame's markup and styles. Resolves false,
 * leaving the page as it was, when there is no Chromium to render with.
 */
export async function prerender(outDir) {
  if (!findChromium()) {
    console.warn('prerender: no Chromium found, index.html keeps an empty root');
    return false;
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
    const page = await browser.newPage({ viewport: VIEWPORT });
    // Nothing but the app's own files may load: the health request stays pending, so the
    // frame is the one every start begins with ("Connexion...").
    await page.route(
      (url) => url.origin !== origin,
      () => {},
    );
    await page.goto(`${origin}/`);
    await page.getByRole('tablist').waitFor({ timeout: 30_000 });
    const frame = await page.evaluate(async () => {
      await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
      const sheet = document.getElementById('react-native-stylesheet');
      return {
        markup: document.getElementById('root').innerHTML,
        css: sheet ? Array.from(sheet.sheet.cssRules, (rule) => rule.cssText).join('\n') : '',
      };
    });
    writeFileSync(
      indexFile,
      startScriptAfterFirstFrame(html)
        // react-native-web picks its rules up from this element by id when it starts.
        .replace(
          '</head>',
          () => `<style id="react-native-stylesheet">${frame.css}</style>\n</head>`,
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
    return true;
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}
