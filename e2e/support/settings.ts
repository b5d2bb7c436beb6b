import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** Where the browser tests' web export is built; E2E_DIST_DIR moves it (two runs at once). */
export const E2E_DIST = resolve(process.env.E2E_DIST_DIR || resolve(__dirname, '../../dist-e2e'));

/** Beside the export (not in it, which is served): the settings it was built with. */
export const E2E_DIST_SETTINGS = `${E2E_DIST}.settings.json`;

/**
 * Metro's cache for the run's builds, one per export folder and outside the project (which
 * Metro and Jest crawl). Its entries are for the run's health port, so each build of the
 * export starts it anew.
 */
export const E2E_METRO_CACHE = join(
  tmpdir(),
  `vantiro-e2e-metro-${createHash('sha256').update(E2E_DIST).digest('hex').slice(0, 12)}`,
);

// A long name, so the alerts page shows how it wraps; Chromium resolves every
// *.localhost name to loopback without asking DNS.
const HEALTH_HOST_NAME = 'vantiro-cloud-health-endpoint-for-browser-tests.example.localhost';

/** The API host the export is built with: loopback, on the test health server's port. */
export function e2eApiHost(port: number): string {
  return `${HEALTH_HOST_NAME}:${port}`;
}

/** The port of the health server the export calls. */
export function e2eHealthPort(): number {
  const port = Number(process.env.E2E_HEALTH_PORT);
  if (!port) throw new Error('E2E_HEALTH_PORT is not set: run through the e2e jest config');
  return port;
}
