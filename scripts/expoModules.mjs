// Expo versions its native modules with its SDK. A library may pull in another SDK's copy as
// its own dependency (`@expo/vector-icons` asks for any `expo-font`), and a native build then
// links whichever copy autolinking finds first; `expo install --check` sees only the app's
// direct dependencies. This finds every installed Expo module and each version of it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Every folder under `nodeModules` (nested ones too) that holds a package. */
function* packages(nodeModules) {
  if (!existsSync(nodeModules)) return;
  for (const entry of readdirSync(nodeModules, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const dir = join(nodeModules, entry.name);
    if (entry.name.startsWith('@')) {
      for (const scoped of readdirSync(dir, { withFileTypes: true })) {
        if (scoped.isDirectory()) yield* packageAndNested(join(dir, scoped.name));
      }
    } else {
      yield* packageAndNested(dir);
    }
  }
}

function* packageAndNested(dir) {
  if (existsSync(join(dir, 'package.json'))) yield dir;
  yield* packages(join(dir, 'node_modules'));
}

/** The Expo modules installed in more than one version: `{ name, versions: [{ version, dirs }] }`. */
export function duplicateExpoModules(root) {
  const byName = new Map();
  for (const dir of packages(join(root, 'node_modules'))) {
    if (!existsSync(join(dir, 'expo-module.config.json'))) continue;
    const { name, version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    const versions = byName.get(name) ?? new Map();
    versions.set(version, [...(versions.get(version) ?? []), dir]);
    byName.set(name, versions);
  }
  return [...byName]
    .filter(([, versions]) => versions.size > 1)
    .map(([name, versions]) => ({
      name,
      versions: [...versions]
        .map(([version, dirs]) => ({ version, dirs }))
        .sort((a, b) => a.version.localeCompare(b.version, 'en', { numeric: true })),
    }));
}
