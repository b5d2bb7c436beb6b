import { View } from 'react-native';

import { Text } from './design/paper';
import { accent } from './design/tokens';
import { chipStyles } from './chipStyles';
import type { StatusChipProps } from './StatusChip';
import { rule } from './web/css';

// In a browser the chip's fill follows its `data-connected` attribute through these rules, so
// the page's controller shows the health answer (web/draw.ts) by setting that attribute and
// the text.
const css =
  rule('[data-connected="true"]', `background-color:${accent.green}`) +
  rule('[data-connected="false"]', `background-color:${accent.red}`);

// react-native-web writes `dataSet` as data-* attributes; React Native's types lack it.
const data = (isConnected: boolean) => ({ dataSet: { connected: String(isConnected) } }) as object;

/** The API status chip: `apiStatus` on green once `isConnected`, on red until then. */
export function StatusChip({ apiStatus, isConnected }: StatusChipProps) {
  return (
    <View style={chipStyles.chip} {...data(isConnected)} aria-live="polite">
      {/* One line at any text size: the top bar keeps its height, so the chip may not grow. */}
      <Text numberOfLines={1} style={chipStyles.text}>
        {apiStatus}
      </Text>
      <style href="vantiro-chip" precedence="app">
        {css}
      </style>
    </View>
  );
}
