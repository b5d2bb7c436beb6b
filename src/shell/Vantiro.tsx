import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from './HomePage';
import { Icon, type IconName } from './design/Icon';
import { initialMetrics } from './initialMetrics';
import { PaperProvider, ThemeProvider } from './design/paper';
import { useReducedMotion } from './design/motion';
import { reducedMotionTheme, theme } from './design/theme';

// Paper draws named icons from Material Community Icons by default; the app draws every
// glyph from its own Material Icons set instead.
const paperSettings = {
  icon: ({ name, size, color }: { name: string; size: number; color?: string }) => (
    <Icon name={name as IconName} size={size} color={color} />
  ),
};

/** The root: theme, safe areas and the one screen. */
export function Vantiro() {
  const reducedMotion = useReducedMotion();
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        {/* Paper's provider follows the reduce-motion setting only for its own default theme,
            so the app's theme is handed down once more, with or without motion. */}
        <ThemeProvider theme={reducedMotion ? reducedMotionTheme : theme}>
          <StatusBar style="light" />
          <HomePage />
        </ThemeProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
