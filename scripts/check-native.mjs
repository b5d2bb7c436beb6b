// `npm run test:native`: builds the Android and iOS JavaScript bundles the way a release
// build embeds them (Hermes bytecode) into throwaway folders, checks that every native
// dependency is the version the Expo SDK expects, then checks the native projects prebuild
// generates (scripts/nativeProject.mjs). No Android SDK or Xcode needed.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkNativeProject } from './nativeProject.mjs';

// Every Hermes bytecode file starts with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function expo(args) {
  const result = spawnSync('npx', ['expo', ...args], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed with exit code ${result.status}`);
  }
}

for (const platform of ['android', 'ios']) {
  const outDir = `dist-${platform}`;
  expo(['export', '--platform', platform, '--output-dir', outDir]);
  const bundleDir = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) {
    throw new Error(`${bundleDir}: expected one .hbc bundle, found ${bundles.length}`);
  }
  const head = readFileSync(join(bundleDir, bundles[0])).subarray(0, HERMES_MAGIC.length);
  if (!head.equals(HERMES_MAGIC)) {
    throw new Error(`${bundleDir}/${bundles[0]} is not Hermes bytecode`);
  }
  console.log(`${platform}: Hermes bundle ${bundles[0]}`);
}

// Exits non-zero when a dependency is off the SDK's versions.
expo(['install', '--check']);

await checkNativeProject(process.cwd());
console.log(
  'native projects: INTERNET only, Vantiro, portrait, dark, app.vantiro.companion, icon font',
);
