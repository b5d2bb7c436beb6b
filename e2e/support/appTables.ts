import { chipStates } from '../../src/shell/health/outcome';
import { pageIdOf, tabIdOf } from '../../src/shell/navigation/Tab';
import { tabs } from '../../src/shell/navigation/tabs';

/** One tab of the app, in bar order, with the ids of its tab and its page. */
export interface AppTab {
  key: string;
  title: string;
  tabId: string;
  pageId: string;
}

/** The chip's texts, by state (`pending`, `connected`, `offline`, …). */
export type ChipTexts = { [state in keyof typeof chipStates]: string };

/** The app's tabs, from its own tab table, with the element ids a page gives them. */
export function appTabs(): AppTab[] {
  return tabs.map(({ key, title }) => ({
    key,
    title,
    tabId: tabIdOf(key),
    pageId: pageIdOf(key),
  }));
}

/** The chip's texts, from the app's own table of its states. */
export function chipTexts(): ChipTexts {
  return Object.fromEntries(
    Object.entries(chipStates).map(([state, { text }]) => [state, text]),
  ) as ChipTexts;
}
