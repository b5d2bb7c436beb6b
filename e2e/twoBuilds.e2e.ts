import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, metroCacheIn } from '../scripts/build-web.mjs';
import { E2E_METRO_CACHE } from './support/settings';

// Two builds at once, with other hosts, in a Metro cache that already holds the run's build
// for a third; each page must still call its own host (the build itself stops when its
// page calls another, see scripts/buildChecks.mjs).
describe('two web builds at once', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'vantiro-two-builds-'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** Of `hosts`, those the built page's script calls and those its policy lets it reach. */
  const reachedBy = (dir: string, hosts: string[]) => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code]) => code);
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    const content = (policy?.[1] ?? '').replaceAll('&#39;', "'");
    const connect = /connect-src ([^;]*)/.exec(content)?.[1].split(' ') ?? [];
    return {
      called: hosts.filter((host) => scripts.some((code) => code.includes(`"https://${host}/`))),
      allowed: hosts.filter((host) => connect.includes(`https://${host}`)),
    };
  };

  it('builds_withTwoHostsAtOnce_inACacheOfAnotherHost_eachCallTheirOwn', async () => {
    const filled = existsSync(E2E_METRO_CACHE) && readdirSync(E2E_METRO_CACHE).length > 0;
    const hosts = ['first.example.test', 'second.example.test'];
    const dirs = hosts.map((host) => join(root, host));
    // Both settle before the test ends, even when one build fails.
    const builds = await Promise.allSettled(
      hosts.map((host, i) =>
        buildWeb(dirs[i], { EXPO_PUBLIC_API_HOST: host, ...metroCacheIn(E2E_METRO_CACHE) }),
      ),
    );
    for (const build of builds) if (build.status === 'rejected') throw build.reason;
    const reached = dirs.map((dir) => reachedBy(dir, hosts));
    expect({ filled, reached }).toEqual({
      filled: true,
      reached: hosts.map((host) => ({ called: [host], allowed: [host] })),
    });
  }, 180_000);
});
