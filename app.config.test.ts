/*
 * Checks the host rule and the icon files that the app config relies on. Importing app.config
 * already runs buildApiHost on the real environment, before any test here starts. The icon tests
 * then call the config function, read the web manifest, and gather both sources' paths into one
 * table. One test checks each file's size, and a second looks up two of the same rows by role to
 * check their pixels against the crop circle.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig, { apiHostProblem } from './app.config';
import { palette } from './src/shell/design/tokens';
import { readPng } from './test/support/png';

describe('EXPO_PUBLIC_API_HOST check', () => {
  it.each([
    'api.vantiro.app',
    'localhost',
    '127.0.0.1:8443',
    'a-b.example.localhost:65535',
    '[::1]:8443',
  ])('host_%s_isAccepted', (host) => {
    expect(apiHostProblem(host)).toBeNull();
  });

  // The first column only fills the test title. Ports 0 and 70000 fall on either side of the
  // accepted range, whose top, 65535, is in the list above.
  it.each([
    ['a scheme', 'https://api.vantiro.app'],
    ['a path', 'api.vantiro.app/health'],
    ['a query', 'api.vantiro.app?x=1'],
    ['a space', 'api vantiro.app'],
    ['an empty label', 'api..vantiro.app'],
    ['a label ending in a dash', 'api-.vantiro.app'],
    ['a port of zero', 'api.vantiro.app:0'],
    ['a port out of range', 'api.vantiro.app:70000'],
    ['user info', 'user@api.vantiro.app'],
  ])('host_with_%s_isRejected', (_, host) => {
    // Any string passes, so the wording of a problem can change freely; null, the answer for a
    // good host, fails.
    expect(apiHostProblem(host)).toEqual(expect.any(String));
  });
});

describe('app icons', () => {
  const config = appConfig({ config: {} } as ConfigContext);
  // A plugin entry may also be a bare name, so the guard narrows to the pair that carries options.
  const splash = config.plugins?.find(
    (plugin): plugin is [string, { image: string }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  // The export serves public/icons/ as /icons/.
  const manifest = JSON.parse(readFileSync(join(__dirname, 'public/manifest.webmanifest'), 'utf8'));
  const maskable = manifest.icons.find((icon: { purpose?: string }) => icon.purpose === 'maskable');
  // The icons are drawn on the screen background, opaque.
  const BACKGROUND = [
    ...[1, 3, 5].map((at) => parseInt(palette.screenBackground.slice(at, at + 2), 16)),
    0xff,
  ];

  const icons = [
    { role: 'app', file: config.icon, size: 1024, opaque: true },
    {
      role: 'adaptive foreground',
      file: config.android?.adaptiveIcon?.foregroundImage,
      size: 1024,
    },
    { role: 'splash', file: splash?.[1].image, size: 1024 },
    { role: 'maskable web', file: maskable && `public${maskable.src}`, size: 512 },
  ];

  it.each(icons)('icon($role)_isA($size)pxSquarePng', ({ file, size, opaque }) => {
    // A path missing from the config or manifest is undefined and fails here, before the file!
    // below relies on it.
    expect(file).toEqual(expect.any(String));
    const png = readPng(join(__dirname, file!));
    expect([png.width, png.height]).toEqual([size, size]);
    if (opaque) {
      // App stores refuse an app icon with transparent pixels.
      expect(png.rgba.filter((_, i) => i % 4 === 3 && png.rgba[i] !== 0xff)).toHaveLength(0);
    }
  });

  // A launcher or a browser may crop anything outside the safe circle: Android's adaptive
  // icons keep the middle 66 of 108 dp, maskable web icons 40% of the side as a radius.
  it.each([
    { role: 'adaptive foreground', safeRadius: 33 / 108, outside: [0, 0, 0, 0], alphaOnly: true },
    { role: 'maskable web', safeRadius: 0.4, outside: BACKGROUND, alphaOnly: false },
  ])(
    'icon($role)_outsideItsSafeCircle_isPlainBackground',
    ({ role, safeRadius, outside, alphaOnly }) => {
      const { file } = icons.find((icon) => icon.role === role)!;
      const png = readPng(join(__dirname, file!));
      const pixel = (x: number, y: number) =>
        Array.from(png.rgba.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4));
      // A fully transparent pixel may hold any colour, so only alpha counts for the adaptive
      // foreground.
      const matches = (rgba: number[]) =>
        alphaOnly ? rgba[3] === outside[3] : rgba.every((v, i) => v === outside[i]);
      // In pixels: 0.4 × 512 = 204.8 for the maskable icon, 33 / 108 × 1024 ≈ 312.9 for the
      // adaptive one.
      const limit = safeRadius * png.width;
      let strays = 0;
      let drawn = 0;
      for (let y = 0; y < png.height; y++) {
        for (let x = 0; x < png.width; x++) {
          // The half pixel measures from each pixel's centre, which keeps opposite edges equally
          // far from the middle.
          const distance = Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2);
          if (matches(pixel(x, y))) continue;
          if (distance > limit) strays++;
          else drawn++;
        }
      }
      expect(strays).toBe(0);
      // And the lens fills most of the safe circle rather than shrinking to nothing.
      expect(drawn / (Math.PI * limit * limit)).toBeGreaterThan(0.5);
    },
  );
});
