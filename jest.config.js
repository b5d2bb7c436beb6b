/** Unit and component tests; the browser tests have their own config in e2e/. */
const nodeTransform = require('./test/support/nodeTransform.cjs');

// Which platforms a test runs on is in its name, as for the modules it tests: `x.test.tsx`
// on Android and iOS, `x.android.test.tsx` or `x.ios.test.tsx` on that phone alone, and
// `x.web.test.tsx` in the web preset (react-native-web in jsdom).
const roots = ['<rootDir>/src/**/', '<rootDir>/test/**/', '<rootDir>/metro/**/'];
const testsNamed = (suffix) => [
  ...roots.map((root) => `${root}*${suffix}.ts?(x)`),
  `<rootDir>/*${suffix}.ts`,
];
const suffixed = (...platforms) => platforms.map((p) => `\\.${p}\\.test\\.tsx?$`);

const app = {
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/dist-e2e'],
  // The colour library ships ES modules only, so it must go through Babel like the app.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-safe-area-context|@material/material-color-utilities))',
  ],
};

/** A phone platform's project: the shared tests and those named for it. */
const phone = (platform, displayName, others) => ({
  ...app,
  displayName,
  preset: `jest-expo/${platform}`,
  testMatch: testsNamed('.test'),
  testPathIgnorePatterns: ['/node_modules/', ...suffixed(...others)],
  setupFiles: ['<rootDir>/test/setup.ts'],
});

module.exports = {
  // A component's first render loads and transforms its modules; on a fresh clone's cold
  // cache, with every worker busy, that alone can take seconds.
  testTimeout: 20_000,
  projects: [
    // Android first: the platform the app is made for.
    phone('android', 'android', ['ios', 'web']),
    phone('ios', 'ios', ['android', 'web']),
    {
      ...app,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: testsNamed('.web.test'),
      setupFiles: ['<rootDir>/test/setup.web.ts'],
    },
    {
      // The build and serving scripts, and the bench's, run in Node, as plain ES modules.
      displayName: 'scripts',
      testMatch: ['<rootDir>/scripts/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      testEnvironment: 'node',
      modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/dist-e2e'],
      transform: nodeTransform,
      moduleFileExtensions: ['ts', 'js', 'mjs', 'json'],
    },
  ],
};
