import { format } from 'node:util';
import { act } from 'react';
import { Dimensions, Platform } from 'react-native';

import { builtInFontFamilies, nativeFontLoader } from './support/builtInFonts';
import phone from './support/phone.json';

// React Native's test preset reports version 1000.0.0; libraries that branch on the minor
// version (Paper's button animation, for one) would then take paths the device never
// takes. Report the installed version instead.
const [major, minor, patch] = (require('react-native/package.json').version as string)
  .split('.')
  .map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });

// The preset's window is 750 wide, a tablet's size class; the tests draw a phone's window
// unless they resize it.
const window = { width: phone.width, height: phone.height, scale: 1, fontScale: 1 };
Dimensions.set({ window, screen: window });

// The app is built with its icon font (app.config.ts); the font loader reports it from the
// start, as on a phone.
nativeFontLoader().getLoadedFonts.mockReturnValue(builtInFontFamilies(Platform.OS));

// The preset runs animation frames as plain timers, so an animation's steps (Paper's, or the
// tests' own) would update React outside act() and warn; each frame runs inside one, as a
// renderer commits a frame's updates together.
const runFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => runFrame((time) => act(() => callback(time)));

// React Native's Animated finds the view of a native-driven animation with findNodeHandle,
// which React flags under StrictMode; the app cannot avoid it, and nothing else is hidden.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (format(...args).startsWith('findNodeHandle is deprecated in StrictMode')) return;
  consoleError(...args);
};
