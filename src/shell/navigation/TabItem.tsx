import { memo, useEffect, useState } from 'react';
import { Animated, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { tabStyles, GROW_MS } from './tabStyles';
import { Icon } from '../design/Icon';
import type { Tab } from './Tab';
import { Text, useTheme } from '../design/paper';
import { Tappable } from './Tappable';

// Paper announces tabs as buttons on iOS and as tabs elsewhere; so does this bar.
export const tabRole = Platform.OS === 'ios' ? 'button' : 'tab';

/** Rules the platform needs once per bar; none here. */
export function SelectionRules() {
  return null;
}

export interface TabItemProps {
  tab: Tab;
  index: number;
  selected: boolean;
  growIn: boolean;
  /** Drawn as a rail's tab rather than a bar's (native; CSS decides on the web). */
  rail: boolean;
  onSelect: (index: number) => void;
}

// Memoised, so a tap redraws the two tabs whose highlight changes and no other.
export const TabItem = memo(function TabItem({
  tab: { title, icon },
  index,
  selected,
  growIn,
  rail,
  onSelect,
}: TabItemProps) {
  const { colors } = useTheme();
  const pillStyle = rail && tabStyles.railIndicator;
  return (
    // Paper's bar gives its tabs a transparent ripple in Material 3, so no press
    // shows; a press target with no press state shows the same, for less work per tap.
    <Tappable
      role={tabRole}
      aria-selected={selected}
      onTap={() => onSelect(index)}
      style={rail ? tabStyles.railTab : tabStyles.tab}
    >
      <View pointerEvents="none" style={rail ? tabStyles.railContent : tabStyles.content}>
        <View style={tabStyles.iconBox}>
          {selected && (
            <Indicator color={colors.secondaryContainer} growIn={growIn} style={pillStyle} />
          )}
          <View style={tabStyles.iconLayer}>
            <Icon
              name={icon}
              size={24}
              color={selected ? colors.onSecondaryContainer : colors.onSurfaceVariant}
            />
          </View>
        </View>
        <View style={tabStyles.labelBox}>
          <Text
            variant="labelMedium"
            selectable={false}
            // As Paper's bar: the labels keep their size whatever the system's text scale,
            // on one line in their 16-high box.
            maxFontSizeMultiplier={1}
            numberOfLines={1}
            style={[
              tabStyles.label,
              { color: selected ? colors.onSurface : colors.onSurfaceVariant },
            ]}
          >
            {title}
          </Text>
        </View>
      </View>
    </Tappable>
  );
});

/** The selected tab's pill; with `growIn`, it grows in from half its width. */
function Indicator({
  color,
  growIn,
  style,
}: {
  color: string;
  growIn: boolean;
  style: StyleProp<ViewStyle>;
}) {
  const { animation } = useTheme();
  const [grow] = useState(() => new Animated.Value(growIn ? 0 : 1));
  const [scaleX] = useState(() => grow.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }));
  useEffect(() => {
    if (!growIn) return;
    const growing = Animated.timing(grow, {
      toValue: 1,
      duration: GROW_MS * animation.scale,
      useNativeDriver: true,
    });
    growing.start();
    return () => growing.stop();
  }, [grow, growIn, animation.scale]);
  return (
    <Animated.View
      testID="navigation-bar-indicator"
      style={[tabStyles.indicator, style, { backgroundColor: color, transform: [{ scaleX }] }]}
    />
  );
}
