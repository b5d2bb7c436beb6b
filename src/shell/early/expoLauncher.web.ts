import type { registerRootComponent } from 'expo';

/**
 * Expo's launcher, evaluated on the first call with Expo's runtime (on the web,
 * react-native-web's style sheet, read back from the page, and the app registry). Expo has
 * side effects, so the bundler evaluates a plain import of it with the importing module:
 * imported by src/main.ts, it ran in the bundle's own task, the one in which the browser
 * also compiles the bundle when DevTools is attached, as in a Lighthouse audit. The start
 * makes it a step of its own. The module is the one Expo's own entry file imports.
 */
export const expoLauncher = (): typeof registerRootComponent =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/launch/registerRootComponent').default;
