import { memo, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './Icon';
import { Text, useTheme } from './paper';
import { Tappable } from './Tappable';

/** One destination of the bar. */
export interface Destination {
  readonly key: string;
  readonly title: string;
  readonly icon: IconName;
}

interface NavigationBarProps {
  destinations: readonly Destination[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  backgroundColor: string;
}

// Paper announces destinations as buttons on iOS and as tabs elsewhere; so does this bar.
const destinationRole = Platform.OS === 'ios' ? 'button' : 'tab';

// Paper's Material 3 navigation bar, measure for measure and colour for colour (the bar's
// height, its indicator and press feedback are the toolkit's defaults), drawn from plain
// views: Paper's own re-creates animated nodes for every destination on each render, and
// renders all of them again once it has been laid out, which on a phone costs several
// frames per tap and holds up the start.
const INDICATOR_WIDTH = 64;
const GROW_MS = 150;

/**
 * The Material 3 navigation bar: each destination's icon and label, the selected one on
 * the theme's secondary container pill, which grows in from half its width when selected.
 */
export const NavigationBar = memo(function NavigationBar({
  destinations,
  selectedIndex,
  onSelect,
  backgroundColor,
}: NavigationBarProps) {
  const insets = useSafeAreaInsets();
  // Pills that appear after the bar's first frame grow in; the one it starts with does not.
  const [startIndex] = useState(selectedIndex);
  const [moved, setMoved] = useState(false);
  if (!moved && selectedIndex !== startIndex) setMoved(true);
  const growIn = moved || selectedIndex !== startIndex;
  return (
    <View style={{ backgroundColor }} testID="navigation-bar">
      <View
        role="tablist"
        testID="navigation-bar-items"
        style={[
          styles.items,
          {
            marginBottom: insets.bottom,
            marginHorizontal: Math.max(insets.left, insets.right),
          },
        ]}
      >
        {destinations.map((destination, index) => (
          <DestinationItem
            key={destination.key}
            destination={destination}
            index={index}
            selected={index === selectedIndex}
            growIn={index === selectedIndex && growIn}
            onSelect={onSelect}
          />
        ))}
      </View>
    </View>
  );
});

interface DestinationItemProps {
  destination: Destination;
  index: number;
  selected: boolean;
  growIn: boolean;
  onSelect: (index: number) => void;
}

// Memoised, so a tap redraws the two destinations whose highlight changes and no other.
const DestinationItem = memo(function DestinationItem({
  destination: { title, icon },
  index,
  selected,
  growIn,
  onSelect,
}: DestinationItemProps) {
  const { colors } = useTheme();
  return (
    // Paper's bar gives its destinations a transparent ripple in Material 3, so no press
    // shows; a press target with no press state shows the same, for less work per tap.
    <Tappable
      role={destinationRole}
      aria-selected={selected}
      onTap={() => onSelect(index)}
      style={styles.destination}
    >
      <View pointerEvents="none" style={styles.content}>
        <View style={styles.iconBox}>
          {selected && <Indicator color={colors.secondaryContainer} growIn={growIn} />}
          <View style={styles.iconSlot}>
            <Icon
              name={icon}
              size={24}
              color={selected ? colors.onSecondaryContainer : colors.onSurfaceVariant}
            />
          </View>
        </View>
        <View style={styles.labelBox}>
          <Text
            variant="labelMedium"
            selectable={false}
            // As Paper's bar: the labels keep their size whatever the system's text scale.
            maxFontSizeMultiplier={1}
            style={[styles.label, { color: selected ? colors.onSurface : colors.onSurfaceVariant }]}
          >
            {title}
          </Text>
        </View>
      </View>
    </Tappable>
  );
});

/** The selected destination's pill; with `growIn`, it grows in from half its width. */
function Indicator({ color, growIn }: { color: string; growIn: boolean }) {
  const { animation } = useTheme();
  const [grow] = useState(() => new Animated.Value(growIn ? 0 : 1));
  const [scaleX] = useState(() => grow.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }));
  useEffect(() => {
    if (!growIn) return;
    const growing = Animated.timing(grow, {
      toValue: 1,
      duration: GROW_MS * animation.scale,
      useNativeDriver: Platform.OS !== 'web',
    });
    growing.start();
    return () => growing.stop();
  }, [grow, growIn, animation.scale]);
  return (
    <Animated.View
      testID="navigation-bar-indicator"
      style={[styles.indicator, { backgroundColor: color, transform: [{ scaleX }] }]}
    />
  );
}

const styles = StyleSheet.create({
  items: {
    flexDirection: 'row',
    ...(Platform.OS === 'web' ? { width: '100%' } : null),
  },
  // What Paper's touchable gives a destination on the web, but its hover colour, which is
  // transparent here.
  destination: {
    flex: 1,
    position: 'relative',
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : null),
  },
  // 12 above, a 32-high icon box, 4 between, a 16-high label, 16 below: 80 in all.
  content: {
    paddingTop: 12,
    paddingBottom: 16,
  },
  iconBox: {
    width: 32,
    height: 32,
    marginHorizontal: 12,
    marginBottom: 4,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  indicator: {
    width: INDICATOR_WIDTH,
    height: INDICATOR_WIDTH / 2,
    borderRadius: INDICATOR_WIDTH / 4,
    alignSelf: 'center',
  },
  iconSlot: {
    ...StyleSheet.absoluteFill,
    top: 4,
    alignItems: 'center',
  },
  labelBox: {
    height: 16,
    paddingBottom: 2,
  },
  label: {
    ...StyleSheet.absoluteFill,
    fontSize: 12,
    textAlign: 'center',
    // react-native-web passes `whiteSpace` through to CSS; React Native's types lack it.
    ...(Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : null),
  },
});
