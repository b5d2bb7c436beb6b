// The floor page as served: bench/floor.html with the app's tabs written into its tab list
// and the chip's texts into its chip, so the floor always has the app's tabs, in its order,
// with their names, and reads what the app's chip reads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { escapeHtml } from '../scripts/delivery.mjs';
import { chipStates } from '../src/shell/health/outcome.ts';
import { tabs } from '../src/shell/navigation/tabs.ts';

const TABS_MARKER = "<!-- the app's tabs, written in by bench/floor.mjs -->";

/** bench/floor.html (in `dir`) with the app's tabs and chip texts; throws when it cannot hold them. */
export function floorPage(dir) {
  const html = readFileSync(join(dir, 'floor.html'), 'utf8');
  const pages = html.match(/<section id="p\d+"/g)?.length ?? 0;
  if (pages !== tabs.length) {
    throw new Error(
      `bench/floor.html has ${pages} pages and the app ${tabs.length} tabs ` +
        '(src/shell/navigation/tabs.ts): give the floor a page per tab',
    );
  }
  if (!html.includes(TABS_MARKER)) throw new Error('bench/floor.html has no tab list to fill');
  for (const state of Object.keys(chipStates)) {
    if (!html.includes(`chip: ${state} `)) throw new Error(`bench/floor.html has no ${state} chip`);
  }
  const buttons = tabs.map(
    ({ title }, index) =>
      `<button role="tab" aria-selected="${index === 0}"><i></i>${escapeHtml(title)}</button>`,
  );
  // Each page a tab panel named by its tab, as the app's are, so the bench sees it shown.
  let page = 0;
  return html
    .replace(TABS_MARKER, () => buttons.join('\n      '))
    .replace('<!-- chip: pending -->', () => escapeHtml(chipStates.pending.text))
    .replace(/\/\* chip: (\w+) \*\/ ''/g, (_, state) => JSON.stringify(chipStates[state].text))
    .replace(
      /<section id="p\d+"/g,
      (section) => `${section} role="tabpanel" aria-label="${escapeHtml(tabs[page++].title)}"`,
    );
}
