// Mutation testing (`npm run mutate -- <jest project>`): Stryker plants small faults in the
// code one at a time and runs the tests that cover each; a fault no test notices (a
// "survivor") points at a missing test. It finds tests to write; it is no gate.
//
// It runs one project of jest.config.js, named by MUTATE_PROJECT (scripts/mutate.mjs sets
// it from the command line), flattened into a plain Jest config: Stryker's coverage
// analysis wraps the test environment of the top-level config only. The app's code is
// mutated under one platform's project at a time: `android` first, `ios` or `web` for what
// only they reach. A mutant counts as covered only when a test ran its code, and each
// mutant runs only the tests that did.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { projects, ...shared } = require('./jest.config.js');

const nameOf = (project) => project.displayName?.name ?? project.displayName;
const wanted = process.env.MUTATE_PROJECT ?? 'scripts';
const project = projects.find((p) => nameOf(p) === wanted);
if (!project) {
  throw new Error(
    `no jest project "${wanted}"; jest.config.js has ${projects.map(nameOf).join(', ')}`,
  );
}
const name = String(nameOf(project));

// What each project's tests are for; anything else they load is not mutated.
const MUTATE = {
  app: [
    'src/**/*.{ts,tsx,js}',
    'metro/**/*.js',
    '!**/*.test.{ts,tsx}',
    '!**/*.d.ts',
    // Generated: a changed value there is a changed design, not a fault.
    '!src/shell/design/{glyphs,darkScheme}.ts',
  ],
  scripts: ['scripts/*.mjs', '!scripts/mutate.mjs'],
};
const mutate = name === 'scripts' ? MUTATE.scripts : MUTATE.app;

// Per-test coverage needs Stryker's wrapper around the test environment. Stryker reads the
// environment from the config itself, not from a preset, so the one the preset names is
// written out; without it Stryker would wrap Node's instead. A test file that names its own
// (`@jest-environment`) escapes the wrapper, and Stryker's first run then stops, naming it.
const presetEnvironment = (preset) =>
  preset ? require(require.resolve(`${preset}/jest-preset`)).testEnvironment : undefined;
const testEnvironment = project.testEnvironment ?? presetEnvironment(project.preset);

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    // package.json holds no Jest settings, so the config below is the whole of it.
    configFile: 'package.json',
    config: { ...shared, ...project, testEnvironment },
    enableFindRelatedTests: true,
  },
  // Mutants that do not type-check are dropped before any test runs; the scripts are plain
  // JavaScript, which the checker does not check.
  checkers: name.startsWith('scripts') ? [] : ['typescript'],
  // tsconfig.json's files and the app's JavaScript, which the checker must see to mutate.
  tsconfigFile: 'tsconfig.mutate.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  mutate,
  // JavaScript is parsed with the project's Babel config (babel-preset-expo), which already
  // names the syntax plugins; Stryker's own list would clash with it.
  mutator: { plugins: [] },
  // The machine is shared: a few workers; more with `--concurrency N`.
  concurrency: 4,
  timeoutMS: 20_000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${name}.html` },
  jsonReporter: { fileName: `reports/mutation/${name}.json` },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  // The sandbox needs the source and the tools, not the build outputs or old reports.
  ignorePatterns: ['dist', 'dist-*', '.expo', 'reports', 'bench/results', 'test-results'],
};
