import { View } from 'react-native';

import { Text } from './design/paper';
import { accent } from './design/tokens';
import { chipStyles } from './chipStyles';
import type { StatusChipProps } from './StatusChip';

// In a browser the chip's fill follows its `data-connected` attribute through these rules,
// so the page can show the health answer before React does (web/draw.ts) by setting that
// attribute and the text.
const css =
  `[data-connected="true"]{background-color:${accent.green}}` +
  `[data-connected="false"]{background-color:${accent.red}}`;

// The page may draw the health answer in the chip while React hydrates it, and the state
// takes it once committed: React is to keep that text, not start over. React Native's types
// lack this prop, and `dataSet`, which react-native-web writes as data-* attributes.
const mayChangeWhileHydrating = { suppressHydrationWarning: true };
const data = (isConnected: boolean) => ({ dataSet: { connected: String(isConnected) } }) as object;

/** The API status chip: `apiStatus` on green once `isConnected`, on red until then. */
export function StatusChip({ apiStatus, isConnected }: StatusChipProps) {
  return (
    <View style={chipStyles.chip} {...data(isConnected)} aria-live="polite">
      {/* One line at any text size: the top bar keeps its height, so the chip may not grow. */}
      <Text numberOfLines={1} style={chipStyles.text} {...mayChangeWhileHydrating}>
        {apiStatus}
      </Text>
      <style href="vantiro-chip" precedence="app">
        {css}
      </style>
    </View>
  );
}
