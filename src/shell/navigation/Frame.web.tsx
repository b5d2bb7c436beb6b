import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '../design/paper';
import { declarationsOf, onRailWindows, rule } from '../web/css';
import { tabStyles } from './tabStyles';

// The page is rendered at build time, at a phone's size: whether the navigation is a bar or
// a rail must come from the window it is shown in, so CSS decides it, from rules inside the
// app's markup, written from the same style tables the phones read.

/** react-native-web writes `dataSet` as data-* attributes; React Native's types lack it. */
const frameData = { dataSet: { frame: '' } } as object;

// The safe area, which only CSS knows in a browser (the page asks for `viewport-fit=cover`):
// the bar keeps clear of the home indicator below it and of a notch at either side, the rail
// of the home indicator and of a notch at its leading edge.
const inset = (side: string) => `env(safe-area-inset-${side})`;
const barPadding = `padding:0 max(${inset('left')},${inset('right')}) ${inset('bottom')}`;
const railPadding = `padding:0 0 ${inset('bottom')} ${inset('left')}`;

/** The rules that lay the frame out as a column or, from the medium size class, a row. */
function FrameRules() {
  const { colors } = useTheme();
  const css = useMemo(
    () =>
      [
        // Material 3's focus ring: 3 wide in the secondary colour, 2 off the element.
        rule(
          '[data-frame] [role="button"]:focus-visible',
          `outline:3px solid ${colors.secondary};outline-offset:2px`,
        ),
        // A browser drops the scroll offset of an element hidden with `display: none`, so
        // hidden pages are `visibility: hidden`: still laid out (offsets kept; from the frame
        // after the first, see scripts/page.mjs), but not painted, not focusable and out of
        // the accessibility tree.
        rule('[data-frame] [role="tabpanel"][aria-hidden="true"]', 'visibility:hidden'),
        rule('[data-frame]>nav', barPadding),
        onRailWindows(
          rule('[data-frame]', declarationsOf(tabStyles.railFrame)),
          rule('[data-frame] [role="tablist"]', declarationsOf(tabStyles.railItems)),
          rule('[data-frame]>nav', railPadding),
        ),
      ].join(''),
    [colors],
  );
  return (
    <style href="vantiro-frame" precedence="app">
      {css}
    </style>
  );
}

/**
 * The area under the top bar, holding the page area then the navigation: the bar below the
 * pages on a compact window, the rail at their leading edge from the medium size class.
 */
export function Frame({ children }: { children: ReactNode }) {
  return (
    <View style={tabStyles.frame} {...frameData}>
      <FrameRules />
      {children}
    </View>
  );
}
