import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from './HomePage';
import { theme } from './theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Paper draws its own glyphs from Material Community Icons by default; the app uses the
// Material Icons set everywhere.
const paperSettings = {
  icon: ({ name, size, color }: { name: string; size: number; color?: string }) => (
    <MaterialIcons name={name as IconName} size={size} color={color} />
  ),
};

/** The root: theme, safe areas and the one screen. */
export function Vantiro() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style="light" />
        <HomePage />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
