// The app's own TypeScript modules that hold a fact the build needs (the tabs, the chip's
// outcomes), loaded in Node from their sources, as the early script is compiled
// (earlyScript.mjs): the build reads the app's tables instead of copies of them.
import { join, relative, resolve } from 'node:path';

import { collectModules, ROOT } from './earlyScript.mjs';

/**
 * The exports of the app's module at `path` (from the project's root, with its extension),
 * resolved as for the web. Its imports must be the app's own import-free modules.
 * @param {string} path
 * @returns {Record<string, unknown>}
 */
export function loadAppModule(path) {
  const entry = resolve(ROOT, path);
  const factories = new Map(
    collectModules(entry).map(({ id, code }) => [
      id,
      // The project's own source, compiled above; nothing from outside runs.
      new Function('exports', 'require', code),
    ]),
  );
  const cache = new Map();
  const load = (id) => {
    if (!cache.has(id)) {
      const exports = {};
      cache.set(id, exports);
      factories.get(id)(exports, load);
    }
    return cache.get(id);
  };
  return load(relative(ROOT, entry));
}

/** The app's tabs, in bar order (src/shell/navigation/tabs.ts). */
export const appTabs = () => loadAppModule(join('src', 'shell', 'navigation', 'tabs.ts')).tabs;

/** The chip's states and outcomes (src/shell/health/outcome.ts). */
export function appOutcomes() {
  const { chipStates, healthOutcomes } = loadAppModule(
    join('src', 'shell', 'health', 'outcome.ts'),
  );
  return { chipStates, healthOutcomes };
}
