// Builds the production web export into dist/ (or the folder given). Settings are read
// from EXPO_PUBLIC_* at build time; --clear keeps Metro from reusing values it inlined
// in an earlier build with other settings.
import { spawnSync } from 'node:child_process';

/** Exports the web app into `outDir`, with `env` added to the build's environment. */
export function buildWeb(outDir = 'dist', env = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', ...env } },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed with exit code ${result.status}`);
  }
}
