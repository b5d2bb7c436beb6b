/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs
   when the function is called, which is the point */
import { createElement, startTransition, type ComponentType } from 'react';

import { HomePage } from './HomePage';
import { paperParts } from './design/paperParts';
import { theme } from './design/theme';
import { apiHost, healthUrlOf } from './settings/settings';
import { Vantiro } from './Vantiro';
import globals from './web/globals.json';
import { inTasks } from './web/inTasks';
import { loadReactSchedulerInBackground } from './web/reactInBackground';
import { registerServiceWorker } from './web/serviceWorker';
import { takeOver } from './web/takeOver';

/**
 * Expo's launcher, from the module Expo's own entry file imports. Expo has side effects, so
 * the bundler evaluates a plain import of it with the importing module, in the bundle's own
 * task (the one in which the browser also compiles the bundle when DevTools is attached, as
 * in a Lighthouse audit); required here, it is a step of its own.
 */
const expoLauncher = (): ((root: ComponentType) => void) =>
  require('expo/src/launch/registerRootComponent').default;

/**
 * Starts the app on the web. The bundle runs where the page was rendered at build time: a
 * module runs where it is first used (metro.config.js inlines requires), and Paper's
 * modules, first used while hydrating, ran inside one long task. Each step below is a task
 * of its own, so the browser can paint and take input between them: Expo's launcher, Paper's
 * parts one by one, the theme, the shell and the pages, React's scheduler (its work in
 * background tasks), React DOM's client (the bundle's largest module), then the takeover of
 * the page and hydration (in a transition, done in slices of a few milliseconds). Evaluated
 * by the web build in Node, where there is no page, it hands the build what renders the
 * first frame instead.
 */
export function start(): void {
  if (typeof document === 'undefined') {
    handToTheBuild();
    return;
  }
  inTasks([
    expoLauncher,
    ...paperParts,
    () => theme,
    () => [Vantiro, HomePage],
    loadReactSchedulerInBackground,
    () => require('react-dom/client'),
    () => {
      const start = takeOver();
      const App = () => createElement(Vantiro, { start });
      startTransition(() => expoLauncher()(App));
    },
    registerServiceWorker,
  ]);
}

/** What scripts/firstFrame.mjs renders the first frame with, the app started from nothing. */
export interface FirstFrameParts {
  /** The bundle's React, for React DOM's server renderer. */
  react: unknown;
  /** The app's root element and react-native-web's style element, once rendered. */
  application: { element: unknown; getStyleElement(): unknown };
  /** The health URL the bundle calls. */
  healthUrl: string;
}

function handToTheBuild(): void {
  const { AppRegistry } = require('react-native');
  // Without a window, Expo's launcher registers the root and renders nothing.
  expoLauncher()(Vantiro);
  const parts: FirstFrameParts = {
    react: require('react'),
    application: AppRegistry.getApplication('main', {}),
    healthUrl: healthUrlOf(apiHost),
  };
  (globalThis as Record<string, unknown>)[globals.firstFrame] = parts;
}
