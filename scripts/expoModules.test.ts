/*
 * Lays out small `node_modules` trees under a temporary root and checks which modules
 * `duplicateExpoModules` reports. The helper writes the two files the search reads: `package.json`
 * for name and version, and the config file that marks an Expo module. The last test searches the
 * project's own installed packages instead, so its result changes with them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { duplicateExpoModules } from './expoModules.mjs';

describe('the installed Expo modules', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'expo-modules-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function install(path: string, name: string, version: string, expoModule = true) {
    const dir = join(root, path);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, version }));
    if (expoModule) writeFileSync(join(dir, 'expo-module.config.json'), '{}');
  }

  it('nestedCopyOfAnotherVersion_isReportedWithBothPlaces', () => {
    install('node_modules/expo-font', 'expo-font', '57.0.4');
    // Not an Expo module itself, but the search still has to go down into its `node_modules`.
    install('node_modules/@expo/vector-icons', '@expo/vector-icons', '15.1.1', false);
    install('node_modules/@expo/vector-icons/node_modules/expo-font', 'expo-font', '59.0.0');
    // `toEqual` compares array order too: versions come sorted numerically, 57 before 59,
    // whichever folder was read first.
    expect(duplicateExpoModules(root)).toEqual([
      {
        name: 'expo-font',
        versions: [
          { version: '57.0.4', dirs: [join(root, 'node_modules/expo-font')] },
          {
            version: '59.0.0',
            dirs: [join(root, 'node_modules/@expo/vector-icons/node_modules/expo-font')],
          },
        ],
      },
    ]);
  });

  it('oneVersionInstalledTwice_andPlainPackagesInTwoVersions_areNotReported', () => {
    install('node_modules/expo-font', 'expo-font', '57.0.4');
    // Both copies land under the one key 57.0.4, with two folders, so the module counts one
    // version. The `expo` folder has no `package.json` here, yet is still searched.
    install('node_modules/expo/node_modules/expo-font', 'expo-font', '57.0.4');
    install('node_modules/semver', 'semver', '7.6.0', false);
    install('node_modules/expo/node_modules/semver', 'semver', '6.3.1', false);
    expect(duplicateExpoModules(root)).toEqual([]);
  });

  // The app's own tree, as installed from the lockfile.
  it('thisApp_hasOneVersionOfEachExpoModule', () => {
    expect(duplicateExpoModules(join(__dirname, '..'))).toEqual([]);
  });
});
