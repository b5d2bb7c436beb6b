// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Paper comes in through src/shell/design/paper.ts only; see there why.
const paperOnlyThroughDesign = {
  name: 'react-native-paper',
  message: 'Import it from src/shell/design/paper.ts.',
};

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [paperOnlyThroughDesign] }],
      // A circle of imports leaves one side undefined while the other loads.
      'import/no-cycle': 'error',
    },
  },
  {
    // Pages are composed from the design system and the build-time settings, never from
    // the shell's internals.
    files: ['src/pages/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [paperOnlyThroughDesign],
          patterns: [
            {
              regex: '^\\.\\./shell/(?!(design|settings)/)',
              message: 'Pages import src/shell/design/ and src/shell/settings/ only.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist*/**', '.expo/**', 'node_modules/**', 'reports/**', '.stryker-tmp/**'],
  },
]);
