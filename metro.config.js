// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { inlinedSettingsKey } = require('./metro/cacheKey.js');

const config = getDefaultConfig(__dirname);

const nodeModule = (...parts) => path.join('node_modules', ...parts);
const paperDir = nodeModule('react-native-paper') + path.sep;

/**
 * Library modules that a library imports and the app never needs, or needs drawn otherwise,
 * each replaced for that importer only by a file of metro/substitutes/ (which says why). The browser tests run
 * on a build with all of them; one of them checks that the replaced code stays out.
 *
 *   from:      the importing file (or, ending in a separator, any file under that folder)
 *   requests:  the import specifiers, exactly as written there
 *   to:        the replacement
 *   web:       true to replace in web builds only
 */
const SUBSTITUTES = [
  {
    // Paper's built-in glyphs (chevrons, checkboxes...), none of which the app shows: the
    // real module ships the Material Community Icons font and glyph map.
    from: paperDir,
    requests: [
      '@react-native-vector-icons/material-design-icons',
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
    ],
    to: 'paperGlyphStub.tsx',
  },
  {
    // Paper's Button lays out its icon and label in Views, which the web draws as `div`s
    // inside its `<button>`; these are drawn as `span`s. (On the web, Babel turns the named
    // imports from react-native into react-native-web's modules.)
    from: nodeModule('react-native-paper', 'lib', 'module', 'components', 'Button', 'Button.js'),
    requests: ['react-native-web/dist/exports/View'],
    to: 'paperButtonView.tsx',
    web: true,
  },
  {
    // Paper's Button draws its hover, press and ripple from React state on each press; on the
    // web they are the page's style rules, on a state layer of the button's own.
    from: nodeModule('react-native-paper', 'lib', 'module', 'components', 'Button', 'Button.js'),
    requests: ['../TouchableRipple/TouchableRipple'],
    to: 'paperTouchableRipple.tsx',
    web: true,
  },
  {
    // Paper's shadow helper takes one colour from its Material 2 palette, as a namespace.
    from: nodeModule('react-native-paper', 'lib', 'module', 'styles', 'shadow.js'),
    requests: ['./themes/v2/colors'],
    to: 'paperShadowColors.ts',
  },
  {
    // Animated's list components, which bring react-native-web's virtualized list along.
    from: nodeModule(
      'react-native-web',
      'dist',
      'vendor',
      'react-native',
      'Animated',
      'Animated.js',
    ),
    requests: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
    to: 'animatedListStub.tsx',
  },
];

const substitutesDir = path.join(__dirname, 'metro', 'substitutes');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const importer = context.originModulePath;
  const substitute = SUBSTITUTES.find(
    ({ from, requests, web }) =>
      requests.includes(moduleName) &&
      (!web || platform === 'web') &&
      (from.endsWith(path.sep)
        ? importer.includes(path.sep + from)
        : importer.endsWith(path.sep + from)),
  );
  if (substitute) {
    return { type: 'sourceFile', filePath: path.join(substitutesDir, substitute.to) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Metro's cache is shared by every build on the machine, and its keys hold the files and the
// options but not the EXPO_PUBLIC_* values the bundle inlines: two builds with other hosts
// could both get the first one's bundle. Each set of values gets a cache of its own.
config.cacheVersion = inlinedSettingsKey(config.cacheVersion, process.env);

module.exports = config;
