/**
 * The app's tabs, in bar (and rail) order: a tab's place here is its index. Plain data with
 * no runtime import and only erasable types, so the shell, the tests, the web build and the
 * bench (whose Node imports it as it is) all read this one list. Each key has its page in
 * HomePage.tsx. One word each, everywhere: a tab is a row here and its item in the bar or
 * rail; its page is what it shows (on the web, the tab panel that the tab names).
 */
import type { Tab } from './Tab';

export const tabs = [
  { key: 'dashboard', title: 'Accueil', icon: 'home' },
  { key: 'camera', title: 'Caméra', icon: 'videocam' },
  { key: 'alerts', title: 'Alertes', icon: 'notifications' },
  { key: 'payment', title: 'Acheter', icon: 'payment' },
] as const satisfies readonly Tab[];

/** The key of one of the app's tabs. */
export type TabKey = (typeof tabs)[number]['key'];
