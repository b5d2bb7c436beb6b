import { View } from 'react-native';

import { Text } from './design/paper';
import { accent } from './design/tokens';
import { chipStateOf } from './health/outcome';
import { chipStyles } from './chipStyles';

/** What the chip shows: the shell's `_apiStatus` and `_isConnected`. */
export interface StatusChipProps {
  apiStatus: string;
  isConnected: boolean;
}

/** The API status chip: `apiStatus` on its state's fill (green once connected, red until then). */
export function StatusChip({ apiStatus, isConnected }: StatusChipProps) {
  return (
    <View
      style={[
        chipStyles.chip,
        { backgroundColor: accent[chipStateOf(apiStatus, isConnected).fill] },
      ]}
      aria-live="polite"
    >
      {/* One line at any text size: the top bar keeps its height, so the chip may not grow. */}
      <Text numberOfLines={1} style={chipStyles.text}>
        {apiStatus}
      </Text>
    </View>
  );
}
