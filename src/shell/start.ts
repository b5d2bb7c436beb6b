import { registerRootComponent } from 'expo';

import { Vantiro } from './Vantiro';

/** Starts the app on the phones: the root registered with Expo's launcher. */
export function start(): void {
  registerRootComponent(Vantiro);
}
