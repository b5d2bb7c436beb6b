/*
 * Passes each value to buildApiHost in a plain object, so the real environment plays no part.
 * Accepted values must come back unchanged, with the default standing in for unset or empty ones;
 * refused ones must throw.
 */
import defaults from './defaults.json';
import { buildApiHost } from './apiHost.js';

// Host names of 253 and 254 characters, the first the longest DNS allows.
const longest = `${'a'.repeat(63)}.`.repeat(3) + 'b'.repeat(61);
/**
 * The added character makes the last label 62 long, still within the 63 a label may have, so only
 * the check on the total length can refuse this name.
 */
const tooLong = `${longest}c`;

describe('the build API host', () => {
  it.each([
    ['unset', undefined, defaults.apiHost],
    ['empty', '', defaults.apiHost],
    ['a host and port', 'api.example.test:8443', 'api.example.test:8443'],
    ['the lowest port', 'api.example.test:1', 'api.example.test:1'],
    ['the highest port', 'api.example.test:65535', 'api.example.test:65535'],
    ['an IPv6 address and port', '[::1]:8443', '[::1]:8443'],
    ['the longest name', longest, longest],
  ])('host_%s_is(%s)', (_, value, expected) => {
    expect(buildApiHost({ EXPO_PUBLIC_API_HOST: value })).toBe(expected);
  });

  // The message names the value and what is wrong with it; a rule with no message would
  // let the value through.
  const notAHost =
    'expected a host name, optionally followed by :port, with no scheme, path, query or spaces';
  // A value with a stray colon fails the overall pattern; one with other bad characters passes it
  // and fails the label check, hence the two messages.
  it.each([
    ['api.vantiro.app" onload="x', '"api.vantiro.app" onload="x" is not a valid host name'],
    ['https://api.vantiro.app', notAHost],
    ['https:api.vantiro.app', notAHost],
    ['api.vantiro.app/<p>', '"api.vantiro.app/<p>" is not a valid host name'],
    ['api.vantiro.app:0', 'port 0 is out of range 1-65535'],
    ['api.vantiro.app:70000', 'port 70000 is out of range 1-65535'],
    ['-api.vantiro.app', '"-api.vantiro.app" is not a valid host name'],
    [tooLong, `"${tooLong}" is not a valid host name`],
  ])('host_%s_stopsTheBuildNamingItsProblem', (value, problem) => {
    // Given a string, toThrow passes when the message contains it.
    expect(() => buildApiHost({ EXPO_PUBLIC_API_HOST: value })).toThrow(
      `EXPO_PUBLIC_API_HOST="${value}": ${problem}`,
    );
  });
});
