// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper loads a Material Community Icons module for its built-in glyphs
// (chevrons, checkboxes...), none of which the app shows; keep that font and glyph map out.
const PAPER_GLYPH_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const stub = path.join(__dirname, 'src/shell/paperGlyphStub.tsx');
const paperDir = `${path.sep}react-native-paper${path.sep}`;

// react-native-web's Animated imports animated FlatList and SectionList for its namespace,
// which keeps the virtualized list code in the bundle although the app animates no list.
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const listStub = path.join(__dirname, 'src/shell/animatedListStub.tsx');
const webAnimated = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_GLYPH_MODULES.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: stub };
  }
  if (ANIMATED_LISTS.has(moduleName) && context.originModulePath.endsWith(webAnimated)) {
    return { type: 'sourceFile', filePath: listStub };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
