/** Unit and component tests; the browser tests have their own config in e2e/. */
const nodeTransform = require('./test/support/nodeTransform.js');

module.exports = {
  // A component's first render loads and transforms its modules; on a fresh clone's cold
  // cache, with every worker busy, that alone can take seconds.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/test/**/*.test.ts?(x)',
        '<rootDir>/metro/**/*.test.ts?(x)',
        '<rootDir>/*.test.ts',
      ],
      setupFiles: ['<rootDir>/test/setup.ts'],
      modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/dist-e2e'],
      // The colour library ships ES modules only, so it must go through Babel like the app.
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-safe-area-context|@material/material-color-utilities))',
      ],
    },
    {
      // The build and serving scripts run in Node, as plain ES modules.
      displayName: 'scripts',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      testEnvironment: 'node',
      modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/dist-e2e'],
      transform: nodeTransform,
      moduleFileExtensions: ['ts', 'js', 'mjs', 'json'],
    },
  ],
};
