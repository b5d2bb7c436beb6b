import { useEffect, useRef, type ComponentRef, type KeyboardEvent } from 'react';
import { View } from 'react-native';

import type { TabListProps } from './TabList';
import { RAIL_MIN_WIDTH } from './windowSize';
import { tabOf, tabToSelect } from '../web/tabPress';

/**
 * Answers a key on a tab as the page's controller does: the arrows, Home and End move the
 * focus, Enter or Space press the tab as a click does.
 */
function onKeyDown(event: KeyboardEvent<HTMLElement>) {
  const on = tabOf(event.nativeEvent);
  if (on && tabToSelect(event.nativeEvent, on) !== null) on.tab.click();
}

// react-native-web hands onKeyDown to the element; React Native's types do not know it.
const webProps = { onKeyDown } as object;

/**
 * The list of tabs as the WAI-ARIA tabs pattern has it: only the selected tab is in
 * the Tab sequence (see Tappable), the arrow keys along the list and Home and End move the
 * focus, and Enter or Space selects the focused tab. One handler for every tab, so a tap
 * costs nothing more.
 */
export function TabList({ label, style, children }: TabListProps) {
  const list = useRef<ComponentRef<typeof View>>(null);
  // A rail is a vertical list; CSS decides the layout, so the attribute follows the same
  // media query, set on the element without a render.
  useEffect(() => {
    const element = list.current as unknown as HTMLElement;
    const rail = matchMedia(`(min-width: ${RAIL_MIN_WIDTH}px)`);
    // Written only when it differs, so taking over the page rendered at build time changes
    // nothing in it.
    const follow = () => {
      const orientation = rail.matches ? 'vertical' : 'horizontal';
      if (element.getAttribute('aria-orientation') !== orientation) {
        element.setAttribute('aria-orientation', orientation);
      }
    };
    follow();
    rail.addEventListener('change', follow);
    return () => rail.removeEventListener('change', follow);
  }, []);
  return (
    <View
      ref={list}
      role="tablist"
      aria-label={label}
      // The bar's, as rendered at build time; the rail's is set by the effect above.
      aria-orientation="horizontal"
      testID="navigation-bar-items"
      style={style}
      {...webProps}
    >
      {children}
    </View>
  );
}
