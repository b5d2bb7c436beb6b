/* eslint-disable @typescript-eslint/no-require-imports -- Expo's launcher, required where it is
   used, as its own entry file imports it */
import type { ComponentType } from 'react';

import { apiHost, healthUrlOf } from './settings/settings';
import { Vantiro } from './Vantiro';
import globals from './web/globals.json';

/** Expo's launcher, from the module Expo's own entry file imports. */
const expoLauncher = (): ((root: ComponentType) => void) =>
  require('expo/src/launch/registerRootComponent').default;

/**
 * Starts the app on the web. The page as shipped runs no bundle: the web build evaluates
 * this one in Node, where there is no document, and it hands the build what renders the
 * page. In a browser it runs only in the development loop (`npx expo start`, then w), where
 * React draws the app and answers the user.
 */
export function start(): void {
  if (typeof document === 'undefined') {
    handToTheBuild();
    return;
  }
  expoLauncher()(Vantiro);
}

/** What scripts/page.mjs renders the page with, the app started from nothing. */
export interface PageParts {
  /** The bundle's React, for React DOM's server renderer. */
  react: unknown;
  /** The app's root element and react-native-web's style element, once rendered. */
  application: { element: unknown; getStyleElement(): unknown };
  /** The health URL the app calls. */
  healthUrl: string;
}

function handToTheBuild(): void {
  const { AppRegistry } = require('react-native');
  // Without a window, Expo's launcher registers the root and renders nothing.
  expoLauncher()(Vantiro);
  const parts: PageParts = {
    react: require('react'),
    application: AppRegistry.getApplication('main', {}),
    healthUrl: healthUrlOf(apiHost),
  };
  (globalThis as Record<string, unknown>)[globals.page] = parts;
}
