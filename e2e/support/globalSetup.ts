import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { buildWeb } from '../../scripts/build-web.mjs';
import { freePort } from './engines/processes';
import { E2E_DIST, E2E_DIST_SETTINGS, e2eApiHost } from './settings';

/** What the export was built with, kept beside it for a run that reuses it. */
interface BuiltSettings {
  healthPort: number;
}

/** Builds the web export once for the whole run, pointed at a loopback health server. */
export default async function globalSetup() {
  // Reusing a build saves a minute while editing tests; the health port baked into it is
  // read back from beside it.
  if (process.env.E2E_REUSE_BUILD && existsSync(E2E_DIST) && existsSync(E2E_DIST_SETTINGS)) {
    const built: BuiltSettings = JSON.parse(readFileSync(E2E_DIST_SETTINGS, 'utf8'));
    process.env.E2E_HEALTH_PORT = String(built.healthPort);
    return;
  }
  // A build that fails half-way must not be reused with the last one's port.
  rmSync(E2E_DIST_SETTINGS, { force: true });
  const port = await freePort();
  process.env.E2E_HEALTH_PORT = String(port);
  await buildWeb(E2E_DIST, {
    EXPO_PUBLIC_API_HOST: e2eApiHost(port),
    EXPO_PUBLIC_PAYMENTS_CONTACT: 'paiements@vantiro.app',
  });
  writeFileSync(E2E_DIST_SETTINGS, JSON.stringify({ healthPort: port } satisfies BuiltSettings));
}
