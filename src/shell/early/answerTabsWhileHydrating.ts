// Web only (imported by takeOver.web.ts).
import { paintSelection } from '../navigation/paintSelection';
import { tabOf, tabToSelect } from './tabPress';

/**
 * The events of a press, by mouse, touch, pen or keys, that React answers while it hydrates
 * by finishing the whole hydration there and then, in one task (a third of a second at 4×
 * CPU throttling), before it handles them.
 */
const PRESS_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'touchstart',
  'touchend',
  'touchcancel',
  'keydown',
  'keypress',
  'keyup',
];

/**
 * From the takeover until the app's first render is committed, answers presses on the tabs
 * itself, drawing the selection as a tap on the running app does, and keeps them from
 * React, whose hydration goes on in its slices. Returns the function that ends this, which
 * returns the tab the last of those presses selected, if any.
 */
export function answerTabsWhileHydrating(): () => number | null {
  let picked: number | null = null;
  const answer = (event: Event) => {
    const on = tabOf(event);
    if (!on) return;
    // Capture on the document runs before React's listeners on the root.
    event.stopPropagation();
    if (event.type !== 'click' && event.type !== 'keydown') return;
    const index = tabToSelect(event, on);
    if (index === null) return;
    picked = index;
    paintSelection(on.tab);
  };
  for (const type of PRESS_EVENTS) document.addEventListener(type, answer, true);
  return () => {
    for (const type of PRESS_EVENTS) document.removeEventListener(type, answer, true);
    return picked;
  };
}
