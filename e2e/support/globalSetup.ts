import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildWeb, metroCacheIn } from '../../scripts/build-web.mjs';
import { freePort } from './engines/processes';
import { E2E_DIST, E2E_DIST_SETTINGS, E2E_METRO_CACHE, e2eApiHost } from './settings';

/** What the export was built with, kept beside it for a run that reuses it. */
interface BuiltSettings {
  healthPort: number;
  /** The digest of the sources the export was built from. */
  sources: string;
}

const ROOT = resolve(__dirname, '../..');
// What goes into the export: the app, its build and the packages they use.
const SOURCES = [
  'src',
  'public',
  'scripts',
  'metro',
  'app.config.ts',
  'metro.config.js',
  'package-lock.json',
];

/** A digest of every file the export is built from, names and contents. */
function sourcesDigest(): string {
  const hash = createHash('sha256');
  const add = (path: string) => {
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path).sort()) add(join(path, name));
    } else {
      hash.update(path).update(readFileSync(path));
    }
  };
  for (const entry of SOURCES) if (existsSync(join(ROOT, entry))) add(join(ROOT, entry));
  return hash.digest('hex');
}

/** Builds the web export once for the whole run, pointed at a loopback health server. */
export default async function globalSetup() {
  // Reusing a build saves a minute while editing tests, as long as nothing it was built
  // from has changed; the health port baked into it is read back from beside it.
  const sources = sourcesDigest();
  if (process.env.E2E_REUSE_BUILD && existsSync(E2E_DIST) && existsSync(E2E_DIST_SETTINGS)) {
    const built: BuiltSettings = JSON.parse(readFileSync(E2E_DIST_SETTINGS, 'utf8'));
    if (built.sources === sources) {
      process.env.E2E_HEALTH_PORT = String(built.healthPort);
      return;
    }
    console.info('E2E_REUSE_BUILD: the sources changed since the last build; building anew.');
  }
  // A build that fails half-way must not be reused with the last one's port.
  rmSync(E2E_DIST_SETTINGS, { force: true });
  rmSync(E2E_METRO_CACHE, { recursive: true, force: true });
  const port = await freePort();
  process.env.E2E_HEALTH_PORT = String(port);
  await buildWeb(E2E_DIST, {
    EXPO_PUBLIC_API_HOST: e2eApiHost(port),
    EXPO_PUBLIC_PAYMENTS_CONTACT: 'paiements@vantiro.app',
    ...metroCacheIn(E2E_METRO_CACHE),
  });
  writeFileSync(
    E2E_DIST_SETTINGS,
    JSON.stringify({ healthPort: port, sources } satisfies BuiltSettings),
  );
}
