import { View } from 'react-native';

import { chipStates, type ChipKey } from './health/outcome';
import { Text } from './design/paper';
import { accent } from './design/tokens';
import { chipStyles } from './chipStyles';

// In a browser the chip's fill follows its `data-chip` attribute through these rules, so the
// page can show the health answer before React does (web/draw.ts) by setting that attribute
// and the text.
const css = Object.entries(chipStates)
  .map(([key, { colour }]) => `[data-chip="${key}"]{background-color:${accent[colour]}}`)
  .join('');

// The page may draw the health answer in the chip while React hydrates it, and the state
// takes it once committed: React is to keep that text, not start over. React Native's types
// lack this prop, and `dataSet`, which react-native-web writes as data-* attributes.
const mayChangeWhileHydrating = { suppressHydrationWarning: true };
const data = (state: ChipKey) => ({ dataSet: { chip: state } }) as object;

/** The API status chip of the top bar, in one state of the chip table. */
export function StatusChip({ state }: { state: ChipKey }) {
  return (
    <View style={chipStyles.chip} {...data(state)} aria-live="polite">
      {/* One line at any text size: the top bar keeps its height, so the chip may not grow. */}
      <Text numberOfLines={1} style={chipStyles.text} {...mayChangeWhileHydrating}>
        {chipStates[state].text}
      </Text>
      <style href="vantiro-chip" precedence="app">
        {css}
      </style>
    </View>
  );
}
