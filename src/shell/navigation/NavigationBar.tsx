import { memo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DestinationItem, SelectionRules } from './DestinationItem';
import type { Destination } from './Destination';

interface NavigationBarProps {
  destinations: readonly Destination[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  backgroundColor: string;
}

// Paper's Material 3 navigation bar, measure for measure and colour for colour, drawn from
// plain views (DestinationItem): Paper's own re-creates animated nodes for every
// destination on each render, and renders all of them again once it has been laid out,
// which on a phone costs several frames per tap and holds up the start.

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
      <SelectionRules />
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

const styles = StyleSheet.create({
  items: {
    flexDirection: 'row',
    ...(Platform.OS === 'web' ? { width: '100%' } : null),
  },
});
