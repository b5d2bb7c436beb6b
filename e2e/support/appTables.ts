import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import ts from 'typescript';

import { panelIdOf, tabIdOf } from '../../src/shell/navigation/Destination';

// The shell's module imports React Native, which Node cannot load, so its tables are read
// from its source; a table that moves or changes shape fails here by name.
const HOME_PAGE = resolve(__dirname, '../../src/shell/HomePage.tsx');

/** One tab of the app, in bar order, with the ids of its tab and its panel. */
export interface AppTab {
  key: string;
  title: string;
  tabId: string;
  panelId: string;
}

/** The chip's texts, by outcome (`pending`, `connected`, `offline`). */
export type ChipTexts = Record<'pending' | 'connected' | 'offline', string>;

let parsed: ts.SourceFile | undefined;

function initializerOf(name: string): ts.Expression {
  parsed ??= ts.createSourceFile(
    HOME_PAGE,
    readFileSync(HOME_PAGE, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  let found: ts.Expression | undefined;
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText() === name && node.initializer) {
      found = node.initializer;
    }
    if (!found) ts.forEachChild(node, visit);
  };
  visit(parsed);
  if (!found) throw new Error(`no \`${name}\` table in ${HOME_PAGE}`);
  // `[...] as const` and `{...} satisfies T` wrap the literal.
  while (ts.isAsExpression(found) || ts.isSatisfiesExpression(found)) found = found.expression;
  return found;
}

/** The string-valued properties of an object literal. */
function stringsOf(literal: ts.Node): Record<string, string> {
  if (!ts.isObjectLiteralExpression(literal))
    throw new Error(`not an object: ${literal.getText()}`);
  const strings: Record<string, string> = {};
  for (const property of literal.properties) {
    if (ts.isPropertyAssignment(property) && ts.isStringLiteral(property.initializer)) {
      strings[property.name.getText()] = property.initializer.text;
    }
  }
  return strings;
}

/** The app's tabs, from HomePage's own tab table. */
export function appTabs(): AppTab[] {
  const table = initializerOf('tabs');
  if (!ts.isArrayLiteralExpression(table)) throw new Error('`tabs` is not an array literal');
  return table.elements.map((element) => {
    const { key, title } = stringsOf(element);
    if (!key || !title) throw new Error(`a tab without key or title: ${element.getText()}`);
    return { key, title, tabId: tabIdOf(key), panelId: panelIdOf(key) };
  });
}

/** The chip's texts, from HomePage's own table of them. */
export function chipTexts(): ChipTexts {
  const { pending, connected, offline } = stringsOf(initializerOf('apiStatusText'));
  if (!pending || !connected || !offline) throw new Error('`apiStatusText` lacks an outcome');
  return { pending, connected, offline };
}
