import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';

// Two builds at once share Metro's cache on this machine; each must still call its own host
// (the build itself stops when its bundle calls another, see scripts/buildChecks.mjs).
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

  it('builds_withTwoHostsAtOnce_eachCallTheirOwn', async () => {
    const hosts = ['first.example.test', 'second.example.test'];
    const dirs = hosts.map((host) => join(root, host));
    await Promise.all(hosts.map((host, i) => buildWeb(dirs[i], { EXPO_PUBLIC_API_HOST: host })));
    const inlined = dirs.map((dir) => hosts.filter((host) => bundleOf(dir).includes(`"${host}"`)));
    expect(inlined).toEqual(hosts.map((host) => [host]));
  }, 180_000);
});
