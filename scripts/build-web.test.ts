import defaults from '../src/shell/settings/defaults.json';
import { exportSettings } from './build-web.mjs';

/** The host the bundle's own settings module names, evaluated under the build's environment. */
function bundleHostUnder(env: Record<string, string | undefined>): string {
  const saved = process.env;
  process.env = { ...env } as NodeJS.ProcessEnv;
  try {
    let host = '';
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated under `env`
      host = require('../src/shell/settings/settings').apiHost;
    });
    return host;
  } finally {
    process.env = saved;
  }
}

describe('the host the web build names', () => {
  const shell = process.env.EXPO_PUBLIC_API_HOST;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_API_HOST = 'shell.example.test';
  });
  afterEach(() => {
    if (shell === undefined) delete process.env.EXPO_PUBLIC_API_HOST;
    else process.env.EXPO_PUBLIC_API_HOST = shell;
  });

  it.each([
    // An empty value given to the build wins over the shell's, and means the default.
    ['empty', { EXPO_PUBLIC_API_HOST: '' }, defaults.apiHost],
    ['given', { EXPO_PUBLIC_API_HOST: 'api.example.test:8443' }, 'api.example.test:8443'],
    ['not given', {}, 'shell.example.test'],
  ])('host_%sToTheBuild_isTheOneTheBundleCalls', (_, env: Record<string, string>, expected) => {
    const { buildEnv, apiHost } = exportSettings(env);
    expect(bundleHostUnder(buildEnv)).toBe(expected);
    expect(apiHost).toBe(expected);
  });
});
