import type { ConfigContext, ExpoConfig } from 'expo/config';

import systemColors from './src/shell/design/systemColors.json';
import { apiHostProblem, buildApiHost } from './src/shell/settings/apiHost.js';

export { apiHostProblem };

// Every Expo build evaluates this file first, so a bad host stops the build here rather
// than shipping an app whose only request can never succeed. The bundle inlines the same
// variable (src/shell/settings/settings.ts), which falls back to its default when it is
// empty; the web build's preconnect and page policy name the host through the same rule.
buildApiHost(process.env);

// The design's tokens (src/shell/design/tokens.ts) read the same file.
const BACKGROUND = systemColors.screenBackground;
const TOP_BAR = systemColors.topBar;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vantiro',
  slug: 'vantiro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  // Root view behind every screen; expo-system-ui applies it on Android and iOS.
  backgroundColor: BACKGROUND,
  // The app's colour in Android's recent-apps view: the top bar's blue.
  primaryColor: TOP_BAR,
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'app.vantiro.companion',
    buildNumber: '1',
    // A phone layout only; on an iPad it runs in the phone frame.
    supportsTablet: false,
  },
  android: {
    package: 'app.vantiro.companion',
    versionCode: 1,
    // The app only asks the API over the network; it reads no files, stores nothing, draws
    // only in its own window and never vibrates, so what the template and libraries add goes.
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: BACKGROUND,
    },
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: BACKGROUND },
    ],
    // The icon font built into the app, so the first frame draws every glyph (design/Icon.tsx).
    [
      'expo-font',
      {
        fonts: [
          '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
        ],
      },
    ],
    // Light bar content from the first frame, before <StatusBar style="light" /> mounts:
    // the top bar's blue sits under the status bar on both platforms.
    ['expo-status-bar', { style: 'light' }],
  ],
  web: {
    name: 'Vantiro',
    shortName: 'Vantiro',
    backgroundColor: BACKGROUND,
    themeColor: TOP_BAR,
    bundler: 'metro',
    output: 'single',
  },
});
