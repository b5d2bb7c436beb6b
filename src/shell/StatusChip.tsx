import { View } from 'react-native';

import { chipStates, type ChipKey } from './health/outcome';
import { Text } from './design/paper';
import { accent } from './design/tokens';
import { chipStyles } from './chipStyles';

/** The API status chip of the top bar, in one state of the chip table. */
export function StatusChip({ state }: { state: ChipKey }) {
  const { text, colour } = chipStates[state];
  return (
    <View style={[chipStyles.chip, { backgroundColor: accent[colour] }]} aria-live="polite">
      {/* One line at any text size: the top bar keeps its height, so the chip may not grow. */}
      <Text numberOfLines={1} style={chipStyles.text}>
        {text}
      </Text>
    </View>
  );
}
