/**
 * Browser tests: Chromium (and, in engines.e2e.ts, Gecko and WebKit) against the real web
 * export, built once per run.
 */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  transform: require('../test/support/nodeTransform.cjs'),
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
  testTimeout: 60000,
};
