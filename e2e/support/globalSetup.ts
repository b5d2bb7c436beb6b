import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

import { buildWeb } from '../../scripts/build-web.mjs';
import { E2E_DIST, e2eApiHost } from './settings';

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => ok(port));
    });
  });
}

/** Builds the web export once for the whole run, pointed at a loopback health server. */
export default async function globalSetup() {
  // Reusing a build saves a minute while editing tests; the port is baked into it.
  const reuse = process.env.E2E_REUSE_BUILD && process.env.E2E_HEALTH_PORT && existsSync(E2E_DIST);
  if (reuse) return;
  const port = await freePort();
  process.env.E2E_HEALTH_PORT = String(port);
  await buildWeb(E2E_DIST, {
    EXPO_PUBLIC_API_HOST: e2eApiHost(port),
    EXPO_PUBLIC_PAYMENTS_CONTACT: 'paiements@vantiro.app',
  });
}
