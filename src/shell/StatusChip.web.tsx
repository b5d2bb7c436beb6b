import { View } from 'react-native';

import { Text } from './design/paper';
import { accent } from './design/tokens';
import { chipStateOf, chipStates } from './health/outcome';
import { chipStyles } from './chipStyles';
import type { StatusChipProps } from './StatusChip';
import { rule } from './web/css';

// In a browser the chip's fill follows its `data-fill` attribute through these rules, one per
// fill of the chip's states, so the page's controller shows the health answer (web/draw.ts) by
// setting the attributes and the text.
const css = [...new Set(Object.values(chipStates).map(({ fill }) => fill))]
  .map((fill) => rule(`[data-fill="${fill}"]`, `background-color:${accent[fill]}`))
  .join('');

// react-native-web writes `dataSet` as data-* attributes; React Native's types lack it.
const data = (apiStatus: string, isConnected: boolean) =>
  ({
    dataSet: { connected: String(isConnected), fill: chipStateOf(apiStatus, isConnected).fill },
  }) as object;

/** The API status chip: `apiStatus` on its state's fill (green once connected, red until then). */
export function StatusChip({ apiStatus, isConnected }: StatusChipProps) {
  return (
    <View style={chipStyles.chip} {...data(apiStatus, isConnected)} aria-live="polite">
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
