/*
 * Runs the same chains of calls on the replacement and on the real `color` package and expects
 * equal results, so the package itself is the reference and no expected colours are written down.
 * Alpha is printed unrounded, so it must agree to the last digit: `#0008` has alpha 136/255 and
 * prints 0.5333333333333333.
 */
import color from './paperColor';

// The package it stands in for, as react-native-paper gets it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reference = require('color') as (value?: string) => {
  alpha(value: number): ReturnType<typeof reference>;
  fade(ratio: number): ReturnType<typeof reference>;
  mix(other: ReturnType<typeof reference>, weight?: number): ReturnType<typeof reference>;
  rgb(): ReturnType<typeof reference>;
  string(): string;
  hex(): string;
  isLight(): boolean;
};

// The app's theme colours and Paper's own, in every form they come in.
const INPUTS = [
  '#0D47A1',
  '#0a0a1a',
  '#B0C6FF',
  '#ffffff',
  '#000000',
  '#fff',
  '#0008',
  '#1E88E580',
  'rgb(27, 27, 31)',
  'rgb(41, 45, 58)',
  'rgba(227, 226, 230, 0.12)',
  'rgba(0, 0, 0, 0.54)',
  'rgba(255,255,255,0.5)',
  'rgb(50%, 25%, 100%)',
  'transparent',
  'white',
  'black',
];

/**
 * A probe is written once for both implementations. Calling `mix` on the union would need an
 * argument that is both colour types at once, hence the `as never` casts in the chains.
 */
type Probe = (c: typeof color | typeof reference, value: string) => string | boolean;

// Each chain Paper builds on a colour.
const CHAINS: [string, Probe][] = [
  ['rgb().string()', (c, v) => c(v).rgb().string()],
  ['alpha(0.12).rgb().string()', (c, v) => c(v).alpha(0.12).rgb().string()],
  ['alpha(0.38).rgb().string()', (c, v) => c(v).alpha(0.38).rgb().string()],
  ['fade(0.5).rgb().string()', (c, v) => c(v).fade(0.5).rgb().string()],
  [
    'mix(primary, 0.08).rgb().string()',
    (c, v) =>
      c(v)
        .mix(c('#B0C6FF') as never, 0.08)
        .rgb()
        .string(),
  ],
  [
    'mix(white, 0.11).hex()',
    (c, v) =>
      c(v)
        .mix(c('white') as never, 0.11)
        .hex(),
  ],
  [
    'mix(half-clear, 0.3).rgb().string()',
    (c, v) =>
      c(v)
        .mix(c('#1E88E580') as never, 0.3)
        .rgb()
        .string(),
  ],
  ['isLight()', (c, v) => c(v).isLight()],
];

describe('Paper colour helper', () => {
  it.each(CHAINS)('%s_matchesThePackage_forEveryInputForm', (_, probe) => {
    for (const input of INPUTS) {
      // The input sits on both sides so that a failure shows which colour differed.
      expect([input, probe(color, input)]).toEqual([input, probe(reference, input)]);
    }
  });

  // `toThrow` with a string matches part of the message, so only this opening has to agree.
  it('unparseable_throwsAsThePackageDoes', () => {
    expect(() => reference('not a colour')).toThrow('Unable to parse color');
    expect(() => color('not a colour')).toThrow('Unable to parse color');
  });
});
