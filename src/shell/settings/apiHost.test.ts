import defaults from './defaults.json';
import { buildApiHost } from './apiHost.js';

describe('the build API host', () => {
  it.each([
    ['unset', undefined, defaults.apiHost],
    ['empty', '', defaults.apiHost],
    ['a host and port', 'api.example.test:8443', 'api.example.test:8443'],
  ])('host_%s_is(%s)', (_, value, expected) => {
    expect(buildApiHost({ EXPO_PUBLIC_API_HOST: value })).toBe(expected);
  });

  it.each(['api.vantiro.app" onload="x', 'https://api.vantiro.app', 'api.vantiro.app/<p>'])(
    'host_%s_stopsTheBuild',
    (value) => {
      expect(() => buildApiHost({ EXPO_PUBLIC_API_HOST: value })).toThrow(value);
    },
  );
});
