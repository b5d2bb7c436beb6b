import type { ConfigContext, ExpoConfig } from 'expo/config';

const LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;

/**
 * Why `value` is not a usable API host (a host name, an IPv4 address or a bracketed IPv6
 * address, optionally followed by `:port`), or null when it is.
 */
export function apiHostProblem(value: string): string | null {
  const match = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(value);
  if (!match) {
    return 'expected a host name, optionally followed by :port, with no scheme, path, query or spaces';
  }
  const [, host, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    return `port ${port} is out of range 1-65535`;
  }
  if (host.startsWith('[')) {
    return null;
  }
  const labels = host.split('.');
  if (host.length > 253 || !labels.every((label) => LABEL.test(label))) {
    return `"${host}" is not a valid host name`;
  }
  return null;
}

// Every Expo build evaluates this file first, so a bad host stops the build here rather
// than shipping an app whose only request can never succeed. The bundle inlines the same
// variable (src/shell/settings/settings.ts), which falls back to its default when it is empty.
const apiHost = process.env.EXPO_PUBLIC_API_HOST;
const problem = apiHost ? apiHostProblem(apiHost) : null;
if (problem) {
  throw new Error(`EXPO_PUBLIC_API_HOST="${apiHost}": ${problem}`);
}

const BACKGROUND = '#0A0A1A';
const TOP_BAR = '#0D47A1';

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
