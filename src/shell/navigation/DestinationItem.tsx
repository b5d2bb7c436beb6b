import { memo, useEffect, useState } from 'react';
import { Animated, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { destinationStyles, GROW_MS } from './destinationStyles';
import { Icon } from '../design/Icon';
import type { Destination } from './Destination';
import { Text, useTheme } from '../design/paper';
import { Tappable } from './Tappable';

// Paper announces destinations as buttons on iOS and as tabs elsewhere; so does this bar.
export const destinationRole = Platform.OS === 'ios' ? 'button' : 'tab';

/** Rules the platform needs once per bar; none here. */
export function SelectionRules() {
  return null;
}

export interface DestinationItemProps {
  destination: Destination;
  index: number;
  selected: boolean;
  growIn: boolean;
  /** Drawn as a rail's destination rather than a bar's (native; CSS decides on the web). */
  rail: boolean;
  onSelect: (index: number) => void;
}

// Memoised, so a tap redraws the two destinations whose highlight changes and no other.
export const DestinationItem = memo(function DestinationItem({
  destination: { title, icon },
  index,
  selected,
  growIn,
  rail,
  onSelect,
}: DestinationItemProps) {
  const { colors } = useTheme();
  const pillStyle = rail && destinationStyles.railIndicator;
  return (
    // Paper's bar gives its destinations a transparent ripple in Material 3, so no press
    // shows; a press target with no press state shows the same, for less work per tap.
    <Tappable
      role={destinationRole}
      aria-selected={selected}
      onTap={() => onSelect(index)}
      style={rail ? destinationStyles.railDestination : destinationStyles.destination}
    >
      <View
        pointerEvents="none"
        style={rail ? destinationStyles.railContent : destinationStyles.content}
      >
        <View style={destinationStyles.iconBox}>
          {selected && (
            <Indicator color={colors.secondaryContainer} growIn={growIn} style={pillStyle} />
          )}
          <View style={destinationStyles.iconSlot}>
            <Icon
              name={icon}
              size={24}
              color={selected ? colors.onSecondaryContainer : colors.onSurfaceVariant}
            />
          </View>
        </View>
        <View style={destinationStyles.labelBox}>
          <Text
            variant="labelMedium"
            selectable={false}
            // As Paper's bar: the labels keep their size whatever the system's text scale,
            // on one line in their 16-high box.
            maxFontSizeMultiplier={1}
            numberOfLines={1}
            style={[
              destinationStyles.label,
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

/** The selected destination's pill; with `growIn`, it grows in from half its width. */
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
      style={[
        destinationStyles.indicator,
        style,
        { backgroundColor: color, transform: [{ scaleX }] },
      ]}
    />
  );
}
