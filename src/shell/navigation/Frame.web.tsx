import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../design/paper';
import { RAIL_MIN_WIDTH } from './windowSize';

// The first frame is rendered into the page at build time, at a phone's size, then hydrated:
// whether the navigation is a bar or a rail must come from the window the page is shown in,
// so CSS decides it, from rules inside the app's markup that the frame rendered at build time carries.

/** react-native-web writes `dataSet` as data-* attributes; React Native's types lack it. */
const frameData = { dataSet: { frame: '' } } as object;

/** The rules that lay the frame out as a column or, from the medium size class, a row. */
function FrameRules() {
  const { colors } = useTheme();
  const css = useMemo(
    () =>
      // Material 3's focus ring: 3 wide in the secondary colour, 2 off the element.
      `[data-frame] [role="button"]:focus-visible{outline:3px solid ${colors.secondary};` +
      'outline-offset:2px}' +
      // Paper's buttons draw their ripple with CSS transitions; none for those who ask the
      // system for reduced motion.
      '@media (prefers-reduced-motion:reduce){[data-frame] *{transition:none!important}}' +
      // A browser drops the scroll offset of an element hidden with `display: none`, so
      // hidden pages are `visibility: hidden`: still laid out (offsets kept; from the frame
      // after the first, see scripts/firstFrame.mjs), but not painted, not focusable and out
      // of the accessibility tree.
      '[data-frame] [role="tabpanel"][aria-hidden="true"]{visibility:hidden}' +
      `@media (min-width:${RAIL_MIN_WIDTH}px){` +
      '[data-frame]{flex-direction:row-reverse!important}' +
      '[data-frame]>nav{width:80px}' +
      // The rail's tabs from a little below its top, 12 apart.
      '[data-frame] [role="tablist"]{flex-direction:column!important;padding-top:12px;gap:12px}' +
      '}',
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
    <View style={styles.frame} {...frameData}>
      <FrameRules />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
});
