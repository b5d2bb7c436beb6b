import { apiHostProblem } from './app.config';

describe('EXPO_PUBLIC_API_HOST check', () => {
  it.each([
    'api.vantiro.app',
    'localhost',
    '127.0.0.1:8443',
    'a-b.example.localhost:65535',
    '[::1]:8443',
  ])('host_%s_isAccepted', (host) => {
    expect(apiHostProblem(host)).toBeNull();
  });

  it.each([
    ['a scheme', 'https://api.vantiro.app'],
    ['a path', 'api.vantiro.app/health'],
    ['a query', 'api.vantiro.app?x=1'],
    ['a space', 'api vantiro.app'],
    ['an empty label', 'api..vantiro.app'],
    ['a label ending in a dash', 'api-.vantiro.app'],
    ['a port of zero', 'api.vantiro.app:0'],
    ['a port out of range', 'api.vantiro.app:70000'],
    ['user info', 'user@api.vantiro.app'],
  ])('host_with_%s_isRejected', (_, host) => {
    expect(apiHostProblem(host)).toEqual(expect.any(String));
  });
});
