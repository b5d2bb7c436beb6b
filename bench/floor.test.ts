/**
 * @jest-environment jsdom
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AccentName } from '../src/shell/design/tokens';
import { chipStates, type ChipState } from '../src/shell/health/outcome';
import { tabs } from '../src/shell/navigation/tabs';
import { appModule, pageTables } from './appModules.mjs';
import { asRow, floorPage } from './floor.mjs';

// The bench's build calls its own health server; the floor shows the host it was built for.
const ENV = { EXPO_PUBLIC_API_HOST: '127.0.0.1:8443' };
const { glyphs } = appModule('src/shell/design/glyphs.ts') as { glyphs: Record<string, string> };
const { accent } = appModule('src/shell/design/tokens.ts') as {
  accent: Record<AccentName, string>;
};

const tables = pageTables(ENV) as Record<string, Record<string, unknown[]>>;

/** The tables of the page of tab `key`, each row as the floor's templates read it. */
const rowsOf = (key: string) =>
  Object.entries(tables[key]).map(
    ([name, rows]) => [name, rows.map((row) => asRow(row) as Record<string, string>)] as const,
  );

/** A #RRGGBB colour as the browser gives a computed one. */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/** The floor as served, parsed as the browser parses it. */
const served = () => new DOMParser().parseFromString(floorPage(__dirname, ENV), 'text/html');

/** Every text that `element` shows, each trimmed. */
const textsIn = (element: Element) => {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue?.trim();
    if (text) texts.push(text);
  }
  return texts;
};

/** A row's texts: its strings that are neither its icon's name nor a colour. */
const rowTexts = (row: Record<string, string>) =>
  Object.entries(row)
    .filter(([field, value]) => field !== 'icon' && !value.startsWith('#'))
    .map(([, value]) => value);

/** The glyphs of the icons in `element`. */
const iconsIn = (element: Element) =>
  [...element.querySelectorAll('svg path')].map((path) => path.getAttribute('d'));

/** The innermost element of `page` that shows every text of `row` and its icon. */
const rowElement = (page: Element, row: Record<string, string>) =>
  [...page.querySelectorAll('*')]
    .filter((element) => rowTexts(row).every((text) => textsIn(element).includes(text)))
    .filter((element) => !row.icon || iconsIn(element).includes(glyphs[row.icon]))
    .at(-1);

describe('the floor page', () => {
  it('tabs_areTheAppsInOrder_eachWithItsTitleAndIcon_theFirstSelected', () => {
    const shown = [...served().querySelectorAll('[role="tab"]')].map((tab) => ({
      title: tab.textContent?.trim(),
      glyph: tab.querySelector('path')?.getAttribute('d'),
      selected: tab.getAttribute('aria-selected'),
    }));
    expect(shown).toEqual(
      tabs.map(({ title, icon }, index) => ({
        title,
        glyph: glyphs[icon],
        selected: String(index === 0),
      })),
    );
  });

  it('pages_areTabPanelsNamedByTheTabsInOrder_theFirstShown', () => {
    const pages = [...served().querySelectorAll('[role="tabpanel"]')].map((page) => ({
      name: page.getAttribute('aria-label'),
      hidden: page.hasAttribute('hidden'),
    }));
    expect(pages).toEqual(tabs.map(({ title }, index) => ({ name: title, hidden: index > 0 })));
  });

  // Each tab's page shows every row of the tables its page module exports, in their order,
  // each row with its texts, its icon and its colour, and no other.
  it.each(tabs.map(({ key, title }) => [key, title]))(
    'page(%s)_showsTheRowsOfItsPagesTables_inOrder_andNoOther',
    (key, title) => {
      const page = served().querySelector(`[role="tabpanel"][aria-label="${title}"]`);
      if (!page) throw new Error(`no page named "${title}"`);
      // No row shown twice, nor one that the tables no longer have.
      const texts = rowsOf(key).flatMap(([, rows]) => rows.flatMap(rowTexts));
      expect(
        textsIn(page)
          .filter((text) => texts.includes(text))
          .sort(),
      ).toEqual(texts.sort());
      for (const [name, rows] of rowsOf(key)) {
        const elements = rows.map((row) => rowElement(page, row));
        elements.forEach((element, index) => {
          const row = rows[index];
          if (!element) {
            throw new Error(`${key}.${name}: no row showing ${rowTexts(row)} and its icon`);
          }
          for (const colour of Object.values(row).filter((value) => value.startsWith('#'))) {
            expect(element.outerHTML.toLowerCase()).toContain(colour.toLowerCase());
          }
        });
        const inOrder = elements.every(
          (element, index) =>
            index === 0 ||
            !!(
              elements[index - 1]!.compareDocumentPosition(element!) &
              Node.DOCUMENT_POSITION_FOLLOWING
            ),
        );
        expect(inOrder).toBe(true);
      }
    },
  );

  // The floor's script, run with the health GET answering as given: the chip's text and fill
  // as the app's table says, and unchanged for a status that is not 200.
  const answered = (status: number) => () =>
    Promise.resolve({ status, arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) });
  it.each([
    ['status200', answered(200), chipStates.connected],
    ['status500', answered(500), chipStates.pending],
    ['failure', () => Promise.reject(new TypeError('Failed to fetch')), chipStates.offline],
  ] as const)('chip_after(%s)_showsTheAppsTextAndFill', async (_, answer, expected) => {
    const page = served();
    document.documentElement.innerHTML = page.documentElement.innerHTML;
    const chip = document.getElementById('chip')!;
    const shown = () => ({
      text: chip.textContent?.trim(),
      connected: chip.dataset.connected === 'true',
      fill: getComputedStyle(chip).backgroundColor,
    });
    const asShown = ({ text, connected, fill }: ChipState) => ({
      text,
      connected,
      fill: rgb(accent[fill]),
    });
    expect(shown()).toEqual(asShown(chipStates.pending));
    const called: string[] = [];
    const fetch = (url: string) => (called.push(url), answer());
    new Function('fetch', page.querySelector('script')!.textContent!)(fetch);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(called).toEqual([`https://${ENV.EXPO_PUBLIC_API_HOST}/health`]);
    expect(shown()).toEqual(asShown(expected));
  });

  describe('when floor.html cannot hold the app', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'vantiro-floor-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it.each([
      ['aPageMissing', '<section data-tab="camera">', '', 'its pages are dashboard, alerts'],
      [
        'aTableNotShown',
        'data-rows="alerts.alerts"',
        'data-rows="x"',
        "for the app's alerts.alerts",
      ],
      ['noChipStatesInItsScript', "/* the chip's states */ {}", '{}', "no /* the chip's states */"],
    ])('floorPage_with(%s)_stopsSayingWhat', (_, from, to, message) => {
      const html = readFileSync(join(__dirname, 'floor.html'), 'utf8');
      expect(html).toContain(from);
      writeFileSync(join(dir, 'floor.html'), html.replace(from, to));
      expect(() => floorPage(dir, ENV)).toThrow(message);
    });
  });
});
