import { RAIL_MIN_WIDTH } from '../navigation/railWidth';
import { tabOf, tabToSelect } from './tabPress';

// A tab list as the page shows it; the press lands on its second tab.
let railWide: boolean;
beforeEach(() => {
  document.body.innerHTML =
    '<div id="root"><div role="tablist">' +
    '<div role="tab" tabindex="-1">A</div><div role="tab" tabindex="0">B</div>' +
    '<div role="tab" tabindex="-1">C</div></div></div>';
  railWide = false;
  window.matchMedia = ((query: string) => ({
    matches: railWide && query === `(min-width: ${RAIL_MIN_WIDTH}px)`,
  })) as typeof window.matchMedia;
});

const tabs = () => Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]'));

/** Dispatches `event` on the second tab as the page's controller does; what it did. */
function press(event: Event) {
  const target = tabs()[1];
  target.focus();
  let selected: number | null | undefined;
  target.addEventListener(event.type, () => {
    selected = tabToSelect(event, tabOf(event)!);
  });
  target.dispatchEvent(event);
  return {
    selected,
    focused: tabs().indexOf(document.activeElement as HTMLElement),
    prevented: event.defaultPrevented,
  };
}

const key = (name: string) => new KeyboardEvent('keydown', { key: name, cancelable: true });

describe('a press on a tab of the page', () => {
  it.each([
    ['a click', () => new MouseEvent('click', { cancelable: true }), false, 1, 1, false],
    ['Enter', () => key('Enter'), false, 1, 1, true],
    ['Space', () => key(' '), false, 1, 1, true],
    ['ArrowRight on the bar', () => key('ArrowRight'), false, null, 2, true],
    ['ArrowDown on the rail', () => key('ArrowDown'), true, null, 2, true],
    ['End', () => key('End'), false, null, 2, true],
    // Any other key is left to the browser: Tab must be able to leave the list.
    ['Tab', () => key('Tab'), false, null, 1, false],
    ['a letter', () => key('a'), false, null, 1, false],
    ['ArrowDown on the bar', () => key('ArrowDown'), false, null, 1, false],
  ])(
    'press_%s_selectsAndFocusesAsTheTabListDoes',
    (_, event, onRail, selected, focused, prevented) => {
      railWide = onRail;
      expect(press(event())).toEqual({ selected, focused, prevented });
    },
  );
});
