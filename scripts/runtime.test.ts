import { readFileSync } from 'node:fs';

import { satisfiesCaret } from './runtime.mjs';

describe('the Node the scripts run on', () => {
  it.each([
    ['24.24.0', '^24.3.0', true],
    ['v24.3.0', '^24.3.0', true],
    ['24.2.9', '^24.3.0', false],
    ['24.3.0', '^24.3.1', false],
    ['25.0.0', '^24.3.0', false],
    ['20.20.2', '^24.3.0', false],
  ])('satisfiesCaret(%s, %s) is %s', (version, range, expected) => {
    expect(satisfiesCaret(version, range)).toBe(expected);
  });

  it('satisfiesCaret_otherRangeForm_throws', () => {
    expect(() => satisfiesCaret('24.24.0', '>=24')).toThrow('^MAJOR.MINOR.PATCH');
  });

  it('tests_runOnTheEnginesNode', () => {
    const { engines } = JSON.parse(readFileSync('package.json', 'utf8'));
    expect(satisfiesCaret(process.version, engines.node)).toBe(true);
  });
});
