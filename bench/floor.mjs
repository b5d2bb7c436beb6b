// The floor page as served: bench/floor.html with what the app's own tables give written in,
// so that the floor always shows what the app shows: the tabs in their order with their
// titles and icons, the chip's states with their texts and fills, the rows of each page's tables (bench/appModules.mjs)
// and the build's settings. It stops, saying what, when the page and the tables part.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { escapeHtml } from '../scripts/delivery.mjs';
import { chipStates } from '../src/shell/health/outcome.ts';
import { tabs } from '../src/shell/navigation/tabs.ts';
import { appModule, appSettings, pageTables } from './appModules.mjs';

const ROWS = /<template data-rows="([\w.]+)">([\s\S]*?)<\/template>/g;
const PLACEHOLDER = /\{\{([\w. -]+)\}\}/g;
const SECTION = /<section data-tab="(\w+)"/g;
// Comments in the script and the style rules, so that they stay valid before they are filled.
const CODE_VALUES = {
  chipStates: "/* the chip's states */ {}",
  apiHost: "/* the API host */ ''",
  chipFills: "/* the chip's fills */",
};

// TypeScript in folders that Node reads as CommonJS.
const { glyphs } = appModule('src/shell/design/glyphs.ts');
const { accent } = appModule('src/shell/design/tokens.ts');

function fail(problem) {
  throw new Error(`bench/floor.html: ${problem}`);
}

/** A Material Icons glyph as the app draws it on the web: inline SVG from the font's outline. */
function icon(name) {
  if (!(name in glyphs)) fail(`no glyph "${name}" in src/shell/design/glyphs.ts`);
  return `<svg viewBox="0 0 24 24" aria-hidden="true"><path d="${glyphs[name]}" /></svg>`;
}

/** Fills `{{name}}` in `text` from `values`; `{{icon}}` is the glyph of `values.icon`. */
function fill(text, values, where) {
  return text.replace(PLACEHOLDER, (_, name) => {
    if (name === 'icon' && 'icon' in values) return icon(values.icon);
    if (name.startsWith('icon ')) return icon(name.slice('icon '.length));
    if (!(name in values)) fail(`${where} has no "${name}" for {{${name}}}`);
    return escapeHtml(String(values[name]));
  });
}

/** A table's row as a template reads it: a list of plain texts gives `{{text}}`. */
export const asRow = (row) => (typeof row === 'string' ? { text: row } : row);

/**
 * bench/floor.html (in `dir`) as served for a build with environment `env` (its
 * `EXPO_PUBLIC_*` settings). Throws when the page cannot hold the app's tables: a page of its
 * own per tab in the tabs' order, a row template for every table a page exports.
 */
export function floorPage(dir, env = {}) {
  const html = readFileSync(join(dir, 'floor.html'), 'utf8');
  const settings = appSettings(env);
  const tables = {
    tabs: tabs.map((tab, index) => ({ ...tab, selected: index === 0 })),
    ...Object.fromEntries(
      Object.entries(pageTables(env)).flatMap(([key, pageTables]) =>
        Object.entries(pageTables).map(([name, rows]) => [`${key}.${name}`, rows]),
      ),
    ),
  };

  const pages = [...html.matchAll(SECTION)].map(([, key]) => key);
  const keys = tabs.map(({ key }) => key);
  if (pages.join() !== keys.join()) {
    fail(
      `its pages are ${pages.join(', ')}, the app's tabs ${keys.join(', ')}: one per tab, in order`,
    );
  }
  const shown = [...html.matchAll(ROWS)].map(([, name]) => name);
  for (const name of Object.keys(tables)) {
    if (!shown.includes(name)) fail(`no <template data-rows="${name}"> for the app's ${name}`);
  }
  for (const [marker, placeholder] of Object.entries(CODE_VALUES)) {
    if (!html.includes(placeholder)) fail(`it has no ${placeholder} for the ${marker}`);
  }
  // A rule per fill that the chip's states name, from the design's accents.
  const fills = [...new Set(Object.values(chipStates).map(({ fill }) => fill))].map((fill) => {
    if (!(fill in accent))
      fail(`the chip's fill "${fill}" is no accent of src/shell/design/tokens.ts`);
    return `#chip[data-fill='${fill}'] { background: ${accent[fill]}; }`;
  });

  const values = {
    'chip.pending.text': chipStates.pending.text,
    'chip.pending.connected': chipStates.pending.connected,
    'chip.pending.fill': chipStates.pending.fill,
    apiHost: settings.apiHost,
    paymentsContact: settings.paymentsContact,
  };
  return fill(
    html
      .replace(ROWS, (_, name, template) => {
        if (!tables[name]) fail(`<template data-rows="${name}"> names no table of the app`);
        return tables[name]
          .map((row) => fill(template.trim(), asRow(row), `a row of ${name}`))
          .join('\n');
      })
      // Each page a tab panel named by its tab, as the app's are, so the bench sees it shown.
      .replace(SECTION, (section, key) => {
        const index = keys.indexOf(key);
        const hidden = index === 0 ? '' : ' hidden';
        return `${section} role="tabpanel" aria-label="${escapeHtml(tabs[index].title)}"${hidden}`;
      })
      .replace(CODE_VALUES.chipStates, () => JSON.stringify(chipStates))
      .replace(CODE_VALUES.apiHost, () => JSON.stringify(settings.apiHost))
      .replace(CODE_VALUES.chipFills, () => fills.join('\n')),
    values,
    'the page',
  );
}
