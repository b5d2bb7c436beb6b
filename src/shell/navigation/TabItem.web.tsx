import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { pageIdOf, tabIdOf } from './Tab';
import type { TabItemProps } from './TabItem';
import { tabStyles as styles, GROW_MS } from './tabStyles';
import { Icon } from '../design/Icon';
import { Text, useTheme } from '../design/paper';
import { Tappable } from './Tappable';
import { declarationsOf, onRailWindows, rule, withMotion } from '../web/css';

// In a browser a tab is drawn once, unselected; what selection changes (the pill,
// the icon's and the label's colours, the pill growing in) follows the tab's
// `aria-selected` and `data-pill` through the rules of `SelectionRules`. The page as shipped
// has those attributes drawn by its controller (web/draw.ts); in the development loop React
// renders the same ones.

/** react-native-web writes `dataSet` as data-* attributes; React Native's types lack it. */
const data = (attributes: Record<string, string>) => ({ dataSet: attributes }) as object;

// The label takes its colour from its box, which the selection rules colour: Paper's Text
// writes the theme's colour inline otherwise, over any rule.
const fromItsBox = { color: 'inherit' };

/** The rules that draw the selected tab; rendered once, inside the bar. */
export function SelectionRules() {
  const { colors, animation } = useTheme();
  const css = useMemo(() => {
    const duration = GROW_MS * animation.scale;
    const selected = '[data-pill][aria-selected="true"]';
    return [
      rule('[data-pill] [data-part="pill"]', 'display:none'),
      rule(`${selected} [data-part="pill"]`, 'display:flex'),
      rule(`${selected} [data-part="icon"] svg`, `fill:${colors.onSecondaryContainer}`),
      rule('[data-pill] [data-part="label"]', `color:${colors.onSurfaceVariant}`),
      rule(`${selected} [data-part="label"]`, `color:${colors.onSurface}`),
      // No growing in for those who ask the system for reduced motion. Animated's default
      // curve (Easing.inOut(Easing.ease)) exactly: the ease-in curve to three quarters of
      // the width, then the mirrored ease-out.
      duration > 0
        ? withMotion(
            rule(
              `[data-pill="grows"][aria-selected="true"] [data-part="pill"]`,
              `animation:vantiro-pill-grow ${duration}ms backwards`,
            ),
          ) +
          '@keyframes vantiro-pill-grow{' +
          '0%{transform:scaleX(0.5);animation-timing-function:cubic-bezier(0.42,0,1,1)}' +
          '50%{transform:scaleX(0.75);animation-timing-function:cubic-bezier(0,0,0.58,1)}' +
          '100%{transform:scaleX(1)}}'
        : '',
      // Material 3's focus ring, 3 wide in the secondary colour, inside the tab so
      // the window's edge does not cut it.
      rule(
        '[data-pill]:focus-visible',
        `outline:3px solid ${colors.secondary};outline-offset:-3px`,
      ),
      // The rail's tab, as the phones draw it on a wide window.
      onRailWindows(
        rule('[data-pill]', declarationsOf(styles.railTab)),
        rule('[data-pill] [data-part="content"]', declarationsOf(styles.railContent)),
        rule('[data-pill] [data-part="pill"]', declarationsOf(styles.railIndicator)),
      ),
    ].join('');
  }, [colors, animation.scale]);
  // Inside the bar's markup, so the page rendered at build time has it.
  return (
    <style href="vantiro-selection" precedence="app">
      {css}
    </style>
  );
}

export const TabItem = memo(function TabItem({
  tab: { key, title, icon },
  index,
  selected,
  growIn,
  onSelect,
}: TabItemProps) {
  const { colors } = useTheme();
  // The same for every selection; React keeps it as it is.
  const face = useMemo(
    () => (
      <View pointerEvents="none" style={styles.content} {...data({ part: 'content' })}>
        <View style={styles.iconBox}>
          <View
            testID="navigation-bar-indicator"
            {...data({ part: 'pill' })}
            style={[styles.indicator, { backgroundColor: colors.secondaryContainer }]}
          />
          <View style={styles.iconLayer} {...data({ part: 'icon' })}>
            <Icon name={icon} size={24} color={colors.onSurfaceVariant} />
          </View>
        </View>
        <View style={styles.labelBox} {...data({ part: 'label' })}>
          <Text variant="labelMedium" selectable={false} style={[styles.label, fromItsBox]}>
            {title}
          </Text>
        </View>
      </View>
    ),
    [colors, icon, title],
  );
  return (
    // Paper's bar gives its tabs a transparent ripple in Material 3, so no press
    // shows; a press target with no press state shows the same, for less work per tap.
    <Tappable
      role="tab"
      id={tabIdOf(key)}
      controls={pageIdOf(key)}
      aria-selected={selected}
      tabStop={selected}
      data={{ pill: growIn ? 'grows' : 'still' }}
      onTap={() => onSelect(index)}
      style={styles.tab}
    >
      {face}
    </Tappable>
  );
});
