// What the bench takes from the app's own tables: the tabs it taps and the chip's texts it
// watches for, so that a renamed tab or chip text changes the bench with the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chipStates } from '../src/shell/health/outcome.ts';
import { tabs } from '../src/shell/navigation/tabs.ts';

/** The title of the app's tab `key` (`alerts`, `camera`, …); throws for a tab it lacks. */
export function tabTitle(key) {
  const tab = tabs.find((candidate) => candidate.key === key);
  if (!tab) throw new Error(`bench: no "${key}" tab in src/shell/navigation/tabs.ts`);
  return tab.title;
}

// The taps after load, in order: the figures' name and the tab's key. The first is the
// first tap after load; the last comes back to a page drawn once.
const TAP_PLAN = [
  { key: 'Alerts', tab: 'alerts' },
  { key: 'Camera', tab: 'camera' },
  { key: 'Buy', tab: 'payment' },
  { key: 'Home', tab: 'dashboard' },
  { key: 'AlertsAgain', tab: 'alerts' },
];

/** The taps after load, each with the title of the tab it taps. */
export function tapsAfterLoad() {
  return TAP_PLAN.map(({ key, tab }) => ({ key, tab: tabTitle(tab) }));
}

/** The chip's texts, and the one it shows once connected. */
export function chipTexts() {
  return {
    chipTexts: Object.values(chipStates).map((state) => state.text),
    connectedText: chipStates.connected.text,
  };
}

/** bench/probe.js (in `dir`) with the chip's texts it watches for written in before it. */
export function probeSource(dir) {
  return (
    `window.__vantiroBenchTexts = ${JSON.stringify(chipTexts())};\n` +
    readFileSync(join(dir, 'probe.js'), 'utf8')
  );
}
