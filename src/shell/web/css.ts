/**
 * The app's own style rules on the web, written from the same style tables the phones read
 * (react-native-web's own conversion of a style to CSS, so a table's 56 is the rule's 56px).
 * Web only: imported by the `.web.tsx` twins.
 */
import { inline } from 'react-native-web/dist/exports/StyleSheet/compiler';
import hyphenate from 'react-native-web/dist/exports/StyleSheet/compiler/hyphenateStyleName';
import normalize from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty';

import { RAIL_MIN_WIDTH } from '../navigation/railWidth';

/** A style object of a table, or a few of them, later ones over earlier ones. */
type Style = object | null | undefined | false;

/** The CSS declarations of styles as react-native-web would draw them. */
export function declarationsOf(...styles: Style[]): string {
  const dom = inline(Object.assign({}, ...styles.filter(Boolean)), false);
  return Object.entries(dom)
    .map(([property, value]) => `${hyphenate(property)}:${normalize(value, property)}`)
    .join(';');
}

/**
 * A rule of the app's: over react-native-web's atomic classes (one class each) wherever their
 * sheet stands, first in the page as shipped, after the app's rules in the development loop.
 */
export function rule(selector: string, declarations: string): string {
  return `:root ${selector}{${declarations}}`;
}

/** Rules for windows at least as wide as the rail's (Material 3's medium size class). */
export function onRailWindows(...rules: string[]): string {
  return `@media (min-width:${RAIL_MIN_WIDTH}px){${rules.join('')}}`;
}

/** Rules for those who have not asked the system for reduced motion. */
export function withMotion(...rules: string[]): string {
  return `@media (prefers-reduced-motion:no-preference){${rules.join('')}}`;
}
