/*
 * Runs checkApiHost over pages that the real delivery steps wrote, so the markup those steps
 * produce and the patterns the check reads it with are tested together. Each such page is made in
 * a throwaway folder and handed on as text; no build runs. The other tests cover two things around
 * the build: plain Node importing the app's tab and health tables from their TypeScript sources,
 * and Metro's cache key, which has to follow the inlined settings but not their order or unrelated
 * variables.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { inlinedSettingsKey } from '../metro/cacheKey.js';
import { healthOutcomes } from '../src/shell/health/outcome';
import { tabs } from '../src/shell/navigation/tabs';
import { checkApiHost } from './buildChecks.mjs';
import { writeContentSecurityPolicy, writePreconnect } from './delivery.mjs';

/** index.html as the build leaves it, with a preconnect to one host and a policy for another. */
function builtPage(preconnectHost: string, policyHost = preconnectHost): string {
  const dir = mkdtempSync(join(tmpdir(), 'vantiro-checks-'));
  try {
    const file = join(dir, 'index.html');
    // The least page both writers can work on: the preconnect goes in after `</title>`, and the
    // policy step throws without the charset tag.
    writeFileSync(file, '<html><head><meta charset="utf-8" /><title>V</title></head></html>');
    writePreconnect(dir, preconnectHost);
    writeContentSecurityPolicy(dir, policyHost);
    return readFileSync(file, 'utf8');
  } finally {
    // Cleaned up here rather than in an afterEach, because the table below calls builtPage while
    // the tests are still being declared.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the API host a web build names', () => {
  it.each([
    ['a host name', 'api.example.test'],
    ['a host and port', 'vantiro.example.localhost:8443'],
    ['an IPv6 address', '[::1]:8443'],
  ])('build_forHost(%s)_thatCallsIt_passes', (_, host) => {
    expect(() =>
      checkApiHost({ html: builtPage(host), apiHost: host, calledUrl: `https://${host}/health` }),
    ).not.toThrow();
  });

  // What a Metro cache shared with a build for another host gave: a bundle calling that one.
  it.each([
    {
      fault: 'theBundleCallsAnotherHost',
      html: builtPage('a.test'),
      calledUrl: 'https://b.test/health',
      message: 'the bundle calls https://b.test/health',
    },
    {
      fault: 'theBundleCallsAnotherPort',
      html: builtPage('a.test'),
      calledUrl: 'https://a.test:8443/health',
      message: 'the bundle calls https://a.test:8443/health',
    },
    {
      fault: 'thePreconnectNamesAnotherHost',
      html: builtPage('b.test', 'a.test'),
      calledUrl: 'https://a.test/health',
      message: 'the preconnect names https://b.test',
    },
    {
      fault: 'thePolicyNamesAnotherHost',
      html: builtPage('a.test', 'b.test'),
      calledUrl: 'https://a.test/health',
      message: 'the policy connects to',
    },
    {
      fault: 'thePageHasNoPolicy',
      html: '<link rel="preconnect" href="https://a.test" crossorigin />',
      calledUrl: 'https://a.test/health',
      message: 'the page has no policy',
    },
  ])('build_whose($fault)_stopsNamingIt', ({ html, calledUrl, message }) => {
    // A string given to toThrow matches any part of the error. With the prefix included, the
    // message must be the first problem listed, so a policy case fails if the bundle or the
    // preconnect is reported too.
    expect(() => checkApiHost({ html, apiHost: 'a.test', calledUrl })).toThrow(
      `web build for API host a.test: ${message}`,
    );
  });
});

describe("the app's tables, as the bench imports them", () => {
  it('tables_importedByNodeAsTheyAre_areTheAppsOwnWithNoWarning', () => {
    // The bench's Node strips the types itself: an enum, a runtime import without its
    // extension or a folder not marked as ES modules would fail here or warn.
    const run = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '--eval',
        "import { tabs } from './src/shell/navigation/tabs.ts';" +
          "import { healthOutcomes } from './src/shell/health/outcome.ts';" +
          'console.log(JSON.stringify({ tabKeys: tabs.map(({ key }) => key), healthOutcomes }));',
      ],
      { cwd: join(__dirname, '..'), encoding: 'utf8', timeout: 30_000 },
    );
    // Comparing stderr in the same object puts Node's own error in the failure. A run that printed
    // nothing reads as null instead of breaking JSON.parse.
    expect({ stderr: run.stderr, read: JSON.parse(run.stdout || 'null') }).toEqual({
      stderr: '',
      read: { tabKeys: tabs.map(({ key }) => key), healthOutcomes },
    });
  });
});

describe("Metro's cache version", () => {
  it.each([
    ['theHost', { EXPO_PUBLIC_API_HOST: 'b.test' }],
    ['theContact', { EXPO_PUBLIC_PAYMENTS_CONTACT: 'x@b.test' }],
    ['aNewSetting', { EXPO_PUBLIC_OTHER: '' }],
  ])('key_afterAChangeOf(%s)_differs', (_, change: Record<string, string>) => {
    // PATH is the same on both sides, so the change alone must move the key. EXPO_PUBLIC_OTHER is
    // a name no fixed list would hold.
    const env = { EXPO_PUBLIC_API_HOST: 'a.test', PATH: '/bin' };
    expect(inlinedSettingsKey('1.0', { ...env, ...change })).not.toBe(
      inlinedSettingsKey('1.0', env),
    );
  });

  it('key_ofTheSameSettingsInAnotherOrder_andOtherVariables_isTheSame', () => {
    // HOME is on one side only and A and B are swapped; a key that followed either would discard a
    // cache that is still good.
    expect(inlinedSettingsKey('1.0', { EXPO_PUBLIC_B: 'b', EXPO_PUBLIC_A: 'a', HOME: '/x' })).toBe(
      inlinedSettingsKey('1.0', { EXPO_PUBLIC_A: 'a', EXPO_PUBLIC_B: 'b' }),
    );
  });

  it('metroConfig_takesItsCacheVersionFromTheInlinedSettings', () => {
    const configWith = (host: string) => {
      const saved = process.env.EXPO_PUBLIC_API_HOST;
      process.env.EXPO_PUBLIC_API_HOST = host;
      try {
        let version = '';
        // A fresh module registry makes the config run again under the host just set; a cached
        // module would give the second call the first host's version. The callback runs
        // synchronously, so `version` is filled before the return.
        jest.isolateModules(() => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded anew here
          version = require('../metro.config.js').cacheVersion;
        });
        return version;
      } finally {
        // Assigning undefined to a process.env entry stores the text "undefined", so a variable
        // that was unset has to be deleted.
        if (saved === undefined) delete process.env.EXPO_PUBLIC_API_HOST;
        else process.env.EXPO_PUBLIC_API_HOST = saved;
      }
    };
    expect(configWith('a.test')).toContain('EXPO_PUBLIC_API_HOST="a.test"');
    expect(configWith('b.test')).toContain('EXPO_PUBLIC_API_HOST="b.test"');
  });
});
