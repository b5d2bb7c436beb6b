import defaults from '../src/shell/settings/defaults.json';
import { exportSettings } from './build-web.mjs';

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
    // The bundle's own rule (src/shell/settings/settings.ts), over the export's environment.
    expect(buildEnv.EXPO_PUBLIC_API_HOST || defaults.apiHost).toBe(expected);
    expect(apiHost).toBe(expected);
  });
});
