import { Dimensions, Platform } from 'react-native';

import { builtInFontFamilies, nativeFontLoader } from './support/builtInFonts';

// React Native's test preset reports version 1000.0.0; libraries that branch on the minor
// version (Paper's button animation, for one) would then take paths the device never
// takes. Report the installed version instead.
const [major, minor, patch] = (require('react-native/package.json').version as string)
  .split('.')
  .map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });

// The preset's window is 750 wide, a tablet's size class; the tests draw a phone's window
// unless they resize it.
const phone = { width: 412, height: 915, scale: 1, fontScale: 1 };
Dimensions.set({ window: phone, screen: phone });

// The app is built with its icon font (app.config.ts); the font loader reports it from the
// start, as on a phone.
nativeFontLoader().getLoadedFonts.mockReturnValue(builtInFontFamilies(Platform.OS));
