import { memo, useState } from 'react';
import { View } from 'react-native';

import { useBarInsets } from './barInsets';
import { TabItem, SelectionRules } from './TabItem';
import type { Tab } from './Tab';
import { TabList } from './TabList';
import { tabStyles } from './tabStyles';
import { useReducedMotion } from '../design/motion';
import { useRail } from './windowSize';

interface NavigationBarProps {
  tabs: readonly Tab[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  backgroundColor: string;
}

// Paper's Material 3 navigation bar, measure for measure and colour for colour, drawn from
// plain views (TabItem): Paper's own re-creates animated nodes for every
// tab on each render, and renders all of them again once it has been laid out,
// which on a phone costs several frames per tap and holds up the start.

/**
 * The Material 3 navigation bar, or from the medium window size class its navigation rail:
 * each tab's icon and label, the selected one on the theme's secondary container
 * pill, which grows in from half its width when selected (unless motion is reduced).
 */
export const NavigationBar = memo(function NavigationBar({
  tabs,
  selectedIndex,
  onSelect,
  backgroundColor,
}: NavigationBarProps) {
  const rail = useRail();
  const insets = useBarInsets(rail);
  const reducedMotion = useReducedMotion();
  // Pills that appear after the bar's first frame grow in; the one it starts with does not.
  const [startIndex] = useState(selectedIndex);
  const [moved, setMoved] = useState(false);
  if (!moved && selectedIndex !== startIndex) setMoved(true);
  const growIn = !reducedMotion && (moved || selectedIndex !== startIndex);
  return (
    <View role="navigation" style={{ backgroundColor }} testID="navigation-bar">
      <SelectionRules />
      <TabList label="Navigation" style={[rail ? tabStyles.railItems : tabStyles.items, insets]}>
        {tabs.map((tab, index) => (
          <TabItem
            key={tab.key}
            tab={tab}
            index={index}
            selected={index === selectedIndex}
            growIn={index === selectedIndex && growIn}
            rail={rail}
            onSelect={onSelect}
          />
        ))}
      </TabList>
    </View>
  );
});
