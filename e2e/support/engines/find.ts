import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { onPath } from '../../../scripts/executables.mjs';

/**
 * A browser or tool the tests start: `configured` (the value of the setting named
 * `setting`) if set, else the first of `names` on PATH (or in `places`, for one Debian keeps
 * off PATH); an error naming the package and the setting when there is none.
 */
export function findExecutable(
  [setting, configured]: [string, string | undefined],
  names: string[],
  debianPackage: string,
  places: string[] = [],
): string {
  const found = configured || onPath(names, places);
  if (found) return found;
  throw new Error(
    `No ${names[0]} found on PATH: apt-get install ${debianPackage}, or set ${setting}.`,
  );
}

/** WebKitGTK's MiniBrowser, which Debian installs under /usr/lib/<arch>/webkit2gtk-4.x/. */
export function miniBrowserPlaces(): string[] {
  const places: string[] = [];
  for (const lib of ['/usr/lib', '/usr/lib64']) {
    let entries: string[] = [];
    try {
      entries = readdirSync(lib);
    } catch {
      continue;
    }
    for (const arch of ['', ...entries]) {
      let dirs: string[] = [];
      try {
        dirs = readdirSync(join(lib, arch)).filter((dir) => /^webkit2?gtk-\d/.test(dir));
      } catch {
        continue;
      }
      // The newest API version first.
      for (const dir of dirs.sort().reverse()) places.push(join(lib, arch, dir, 'MiniBrowser'));
    }
  }
  return places;
}
