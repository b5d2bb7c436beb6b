// Finds the browsers and tools the build, the tests and the bench start: users install them
// in other places than Debian does, so a setting names one, else PATH is searched.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first of `names` found executable on PATH, else the first of `places` (full paths,
 * for a tool Debian keeps off PATH), else null.
 * @param {string[]} names
 * @param {string[]} [places]
 * @returns {string | null}
 */
export function onPath(names, places = []) {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  const files = [...dirs.flatMap((dir) => names.map((name) => join(dir, name))), ...places];
  return files.find(executable) ?? null;
}
