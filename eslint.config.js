// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Paper comes in through src/shell/paper.ts only; see there why.
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native-paper', message: 'Import it from src/shell/paper.ts.' }] },
      ],
    },
  },
  {
    ignores: ['dist*/**', '.expo/**', 'node_modules/**'],
  },
]);
