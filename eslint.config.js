// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { controllerModules } = require('./scripts/controller.mjs');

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
    // The page's controller is compiled from these files alone, into one small inline
    // script (scripts/controller.mjs): a package it imported would not be there.
    files: controllerModules(),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^[^.]',
              message: "The page's controller compiles the app's own modules only: no package.",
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
