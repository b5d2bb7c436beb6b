import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, metroCacheIn } from '../scripts/build-web.mjs';
import { E2E_METRO_CACHE } from './support/settings';

// Two builds at once, with other hosts, in a Metro cache that already holds the run's build
// for a third; each must still call its own host (the build itself stops when its bundle
// calls another, see scripts/buildChecks.mjs).
describe('two web builds at once', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'vantiro-two-builds-'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const bundleOf = (dir: string) => {
    const js = join(dir, '_expo', 'static', 'js', 'web');
    return readdirSync(js)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(js, name), 'utf8'))
      .join('\n');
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
    const inlined = dirs.map((dir) => hosts.filter((host) => bundleOf(dir).includes(`"${host}"`)));
    expect({ filled, inlined }).toEqual({ filled: true, inlined: hosts.map((host) => [host]) });
  }, 180_000);
});
