/**
 * The font families a phone's font loader reports for the fonts built into the app, as
 * expo-font's native modules find them: Android names each file in assets/fonts/ after its
 * file name, iOS lists the PostScript names of the files in UIAppFonts.
 */
import { readFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';

/** expo-font's native font loader (a mock under jest-expo), which `Font.isLoaded` asks. */
export function nativeFontLoader(): {
  getLoadedFonts: jest.Mock<string[], []>;
  loadAsync: jest.Mock<Promise<void>, [string, unknown]>;
} {
  // The package's exports map hides the module; its own file is the instance expo-font uses.
  const root = dirname(require.resolve('expo-font/package.json'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a path the map hides
  return require(join(root, 'build/ExpoFontLoader')).default;
}

/** The font files app.config.ts builds in through expo-font's config plugin. */
export function builtInFontFiles(): string[] {
  const plugin = appConfig({ config: {} } as ConfigContext).plugins?.find(
    (entry): entry is [string, { fonts: string[] }] =>
      Array.isArray(entry) && entry[0] === 'expo-font',
  );
  return (plugin?.[1].fonts ?? []).map((font) => require.resolve(font));
}

/** What `ExpoFontLoader.getLoadedFonts()` returns at start-up on `platform`. */
export function builtInFontFamilies(platform: string): string[] {
  return builtInFontFiles().map((file) =>
    platform === 'ios' ? postScriptName(readFileSync(file)) : basename(file, extname(file)),
  );
}

// The name table's record 6, in the Windows (UTF-16BE) or the Macintosh (Roman) encoding.
function postScriptName(font: Buffer): string {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    const table = font.readUInt32BE(entry + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let r = 0; r < count; r++) {
      const record = table + 6 + r * 12;
      if (font.readUInt16BE(record + 6) !== 6) continue;
      const platformId = font.readUInt16BE(record);
      const start = strings + font.readUInt16BE(record + 10);
      const bytes = font.subarray(start, start + font.readUInt16BE(record + 8));
      if (platformId === 1) return bytes.toString('latin1');
      if (platformId === 3) return Buffer.from(bytes).swap16().toString('utf16le');
    }
  }
  throw new Error('font without a PostScript name');
}
