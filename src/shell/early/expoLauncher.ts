import { registerRootComponent } from 'expo';

/** The phone apps evaluate Expo first, where src/main.ts imports this module. */
export const expoLauncher = (): typeof registerRootComponent => registerRootComponent;
