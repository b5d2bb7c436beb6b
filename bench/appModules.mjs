// The app's modules that Node cannot import as they are, for the floor: the tables that the
// pages export (`stats`, `quickActions`, `alerts`, …), the build's settings and the icons'
// glyphs, read from src/ itself, so that the floor shows the rows the app shows. A page module
// also holds its components, which import React Native: Node cannot run that, so each module
// is compiled as the controller's build compiles its own (TypeScript's transpileModule), the
// app's own modules it imports are loaded the same way, and every package it imports is an
// inert stand-in. A table is plain data: only the components, never called here, use them.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import ts from 'typescript';

import { tabs } from '../src/shell/navigation/tabs.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PAGES = join(ROOT, 'src/pages');

/** A value that any use at a module's top level (a call, a property, a `new`) accepts. */
const inert = new Proxy(function inert() {}, {
  get: (_, key) =>
    key === Symbol.toPrimitive ? () => '' : key === '__esModule' ? undefined : inert,
  apply: () => inert,
  construct: () => inert,
});

// As Metro does for the web: a `.web.` twin wins over the file for every platform.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json', ''];

function resolveImport(specifier, from) {
  const base = resolve(dirname(from), specifier);
  const found = EXTENSIONS.map((ext) => base + ext).find(
    (file) => existsSync(file) && !file.endsWith('/'),
  );
  if (!found) throw new Error(`bench: cannot resolve "${specifier}" from ${relative(ROOT, from)}`);
  return found;
}

/**
 * Loads the app's module `file` with `env` as its `process.env` (the build's settings), the
 * app's modules it imports loaded alike and each package an inert stand-in.
 */
function loader(env) {
  const cache = new Map();
  const load = (file) => {
    if (cache.has(file)) return cache.get(file).exports;
    const module = { exports: {} };
    cache.set(file, module);
    const source = readFileSync(file, 'utf8');
    if (file.endsWith('.json')) {
      module.exports = JSON.parse(source);
      return module.exports;
    }
    const { outputText } = ts.transpileModule(source, {
      fileName: file,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        jsx: ts.JsxEmit.React,
        esModuleInterop: true,
        verbatimModuleSyntax: false,
        isolatedModules: true,
      },
    });
    const run = vm.compileFunction(outputText, ['exports', 'require', 'module', 'process'], {
      filename: file,
    });
    const require = (specifier) =>
      specifier.startsWith('.') ? load(resolveImport(specifier, file)) : inert;
    run(module.exports, require, module, { env: { ...env } });
    return module.exports;
  };
  return load;
}

/** The module of the page of tab `key`: `dashboard`'s is src/pages/DashboardPage.tsx. */
export function pageModuleOf(key) {
  return join(PAGES, `${key[0].toUpperCase()}${key.slice(1)}Page.tsx`);
}

/**
 * The tables that the page of each tab exports, by tab key: `{ dashboard: { stats: […],
 * quickActions: […] }, … }`, each an array of rows, read with `env` as the build's
 * environment (`EXPO_PUBLIC_API_HOST`, which one alert shows). The pages' other exports
 * (their components) are left out. Throws for a tab whose page module is not where its key
 * says.
 */
export function pageTables(env = {}) {
  const load = loader(env);
  return Object.fromEntries(
    tabs.map(({ key }) => {
      const file = pageModuleOf(key);
      if (!existsSync(file)) {
        throw new Error(`bench: the tab "${key}" has no page module ${relative(ROOT, file)}`);
      }
      const tables = Object.entries(load(file)).filter(([, value]) => Array.isArray(value));
      return [key, Object.fromEntries(tables)];
    }),
  );
}

/** The exports of the app's module `path` (from the project's root), read with `env`. */
export function appModule(path, env = {}) {
  return loader(env)(join(ROOT, path));
}

/** The build's settings as the app reads them (src/shell/settings/settings.ts) under `env`. */
export function appSettings(env = {}) {
  return appModule('src/shell/settings/settings.ts', env);
}
