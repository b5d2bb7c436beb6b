// Compiles the page's controller (src/shell/web/controller.ts) and the modules it imports
// into one small inline script, from the same sources the app is built from: the health
// request, its outcome table and the drawing of the tab and chip have one definition. Its
// modules import no package (eslint.config.js says so too).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { minify } from 'terser';
import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = join(ROOT, 'src/shell/web/controller.ts');

// As Metro does for the web: a `.web.ts` twin wins over the file for every platform.
function resolveImport(specifier, from) {
  if (!specifier.startsWith('.')) {
    throw new Error(`controller: ${relative(ROOT, from)} imports package "${specifier}"`);
  }
  const base = resolve(dirname(from), specifier);
  const found = [`${base}.web.ts`, `${base}.ts`].find((file) => existsSync(file));
  if (!found) throw new Error(`controller: cannot resolve "${specifier}" from ${from}`);
  return found;
}

/**
 * Each module as CommonJS code, its imports renamed to the resolved files' ids (from ROOT).
 * With `packages: 'pass'`, an import of a package is left as it is instead of stopping.
 */
function collectModules(entry, { packages = 'stop' } = {}) {
  const modules = new Map();
  const visit = (file) => {
    if (modules.has(file)) return;
    const id = relative(ROOT, file);
    modules.set(file, null);
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      fileName: file,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2020,
        verbatimModuleSyntax: false,
        isolatedModules: true,
      },
    });
    const code = outputText.replace(/require\("([^"]+)"\)/g, (call, specifier) => {
      if (packages === 'pass' && !specifier.startsWith('.')) return call;
      const dependency = resolveImport(specifier, file);
      visit(dependency);
      return `require(${JSON.stringify(relative(ROOT, dependency))})`;
    });
    modules.set(file, { id, code });
  };
  visit(entry);
  return [...modules.values()];
}

/**
 * The files the controller is compiled from, relative to the project: the files whose
 * imports eslint.config.js holds to the app's own modules.
 */
export function controllerModules() {
  return collectModules(ENTRY, { packages: 'pass' }).map(({ id }) => id);
}

/**
 * The minified script that calls `startController(config)`; it defines no global and
 * evaluates no code from strings.
 */
export async function controllerScript(config) {
  const modules = collectModules(ENTRY)
    .map(({ id, code }) => `${JSON.stringify(id)}: function (exports, require) {\n${code}\n}`)
    .join(',\n');
  const source =
    `(function () {\n"use strict";\nvar factories = {\n${modules}\n};\nvar cache = {};\n` +
    'function require(id) {\n' +
    '  if (!cache[id]) { cache[id] = {}; factories[id](cache[id], require); }\n' +
    '  return cache[id];\n}\n' +
    `require(${JSON.stringify(relative(ROOT, ENTRY))}).startController(${JSON.stringify(config)});\n` +
    '})();';
  const { code } = await minify(source, {
    ecma: 2020,
    compress: { passes: 2 },
    mangle: true,
    format: { ascii_only: true },
  });
  return code;
}
