import { focusTargetOf } from './tabKeys';

const none = [null, null, null, null];
const back = [3, 0, 1, 2];
const forward = [1, 2, 3, 0];

// Every key at every place of a four-tab list, on the bar and on the rail: where the focus
// goes, written out rather than worked out.
describe('focusTargetOf', () => {
  it.each([
    { key: 'ArrowLeft', bar: back, rail: none },
    { key: 'ArrowRight', bar: forward, rail: none },
    { key: 'ArrowUp', bar: none, rail: back },
    { key: 'ArrowDown', bar: none, rail: forward },
    { key: 'Home', bar: [0, 0, 0, 0], rail: [0, 0, 0, 0] },
    { key: 'End', bar: [3, 3, 3, 3], rail: [3, 3, 3, 3] },
    { key: 'Enter', bar: none, rail: none },
    { key: ' ', bar: none, rail: none },
    { key: 'Tab', bar: none, rail: none },
  ])('key($key)_atEachTab_movesTheFocusThere', ({ key, bar, rail }) => {
    const at = [0, 1, 2, 3];
    expect(at.map((i) => focusTargetOf(key, i, 4, false))).toEqual(bar);
    expect(at.map((i) => focusTargetOf(key, i, 4, true))).toEqual(rail);
  });
});
