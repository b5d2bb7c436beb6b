// Draws the app's icons (a door viewer's lens) as SVG and renders each one to PNG with the
// Chromium the browser tests use. The web's favicon is a PNG too: the browser fetches it once
// the page has loaded, in the middle of the app's start, and draws an SVG one by building a
// whole document for it on the page's main thread, where a small PNG only decodes. The files
// are committed; run `node scripts/draw-icons.mjs` again only when the
// drawing changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from './chromium.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const BACKGROUND = '#0A0A1A';
const INDIGO = '#1A237E';
const BLUE = '#0D47A1';
const ACCENT = '#2196F3';

/**
 * The lens, centred in a `size` square, `radius` the bezel's outer radius in pixels.
 * Every other part is a fraction of it, so the drawing reads the same at 48 and 1024 px.
 */
function lens(size, radius) {
  const c = size / 2;
  const r = (f) => (radius * f).toFixed(2);
  const at = (dx, dy) =>
    `cx="${(c + radius * dx).toFixed(2)}" cy="${(c + radius * dy).toFixed(2)}"`;
  return `
    <defs>
      <linearGradient id="bezel" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${INDIGO}"/>
        <stop offset="1" stop-color="${BLUE}"/>
      </linearGradient>
      <radialGradient id="glass" cx="0.42" cy="0.38" r="0.7">
        <stop offset="0" stop-color="${ACCENT}" stop-opacity="0.55"/>
        <stop offset="0.45" stop-color="${BLUE}"/>
        <stop offset="1" stop-color="${BACKGROUND}"/>
      </radialGradient>
    </defs>
    <circle ${at(0, 0)} r="${r(1)}" fill="url(#bezel)"/>
    <circle ${at(0, 0)} r="${r(0.86)}" fill="none" stroke="${ACCENT}" stroke-width="${r(0.035)}"/>
    <circle ${at(0, 0)} r="${r(0.8)}" fill="url(#glass)"/>
    <circle ${at(0, 0)} r="${r(0.6)}" fill="none" stroke="${ACCENT}" stroke-opacity="0.45" stroke-width="${r(0.03)}"/>
    <circle ${at(0, 0)} r="${r(0.4)}" fill="none" stroke="${ACCENT}" stroke-opacity="0.8" stroke-width="${r(0.04)}"/>
    <circle ${at(0, 0)} r="${r(0.22)}" fill="${BACKGROUND}" stroke="${BLUE}" stroke-width="${r(0.03)}"/>
    <ellipse ${at(-0.34, -0.36)} rx="${r(0.2)}" ry="${r(0.09)}" fill="#FFFFFF" fill-opacity="0.85"
      transform="rotate(-42 ${(c - radius * 0.34).toFixed(2)} ${(c - radius * 0.36).toFixed(2)})"/>
    <circle ${at(-0.1, -0.5)} r="${r(0.045)}" fill="#FFFFFF" fill-opacity="0.7"/>`;
}

/** A square icon: `fill` 'full' (opaque), 'rounded' (opaque rounded square) or 'none'. */
function icon({ size, lensRadius, fill }) {
  const ground =
    fill === 'full'
      ? `<rect width="${size}" height="${size}" fill="${BACKGROUND}"/>`
      : fill === 'rounded'
        ? `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${BACKGROUND}"/>`
        : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${ground}${lens(size, lensRadius * size)}</svg>`;
}

// lensRadius is a fraction of the side. Android's adaptive icon shows at most the middle
// 72 of 108 dp and only the middle 66 dp circle is safe from every launcher's mask
// (0.3056 of the side as a radius); a maskable web icon's safe circle is 0.4 of the side.
const ICONS = [
  { file: 'assets/icon.png', size: 1024, lensRadius: 0.38, fill: 'full' },
  { file: 'assets/adaptive-icon.png', size: 1024, lensRadius: 0.29, fill: 'none' },
  { file: 'assets/splash-icon.png', size: 1024, lensRadius: 0.42, fill: 'none' },
  { file: 'public/icons/favicon.png', size: 48, lensRadius: 0.47, fill: 'none' },
  { file: 'public/icons/apple-touch-icon.png', size: 180, lensRadius: 0.36, fill: 'full' },
  { file: 'public/icons/icon-192.png', size: 192, lensRadius: 0.4, fill: 'rounded' },
  { file: 'public/icons/icon-512.png', size: 512, lensRadius: 0.4, fill: 'rounded' },
  { file: 'public/icons/icon-maskable-512.png', size: 512, lensRadius: 0.34, fill: 'full' },
];

function write(file, bytes) {
  const out = join(ROOT, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
}

const browser = await launchChromium();
try {
  for (const target of ICONS) {
    const page = await browser.newPage({
      viewport: { width: target.size, height: target.size },
      deviceScaleFactor: 1,
    });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${icon(target)}</body></html>`,
    );
    const png = await page.screenshot({ omitBackground: true, type: 'png' });
    await page.close();
    write(target.file, png);
    console.log(`${target.file} (${target.size}x${target.size})`);
  }
} finally {
  await browser.close();
}
