/**
 * Stands in, on the web, for View inside react-native-paper's Button (see metro.config.js).
 * The button is a `<button>`, which may hold phrasing content only, and react-native-web
 * draws a View as a `div`: the two Views the button lays its icon and label out in are drawn
 * here as `span`s with View's own base rules, so they look the same, and what they hold
 * counts as inside text, so the label's Text is drawn as a `span` too.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

interface ContentProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A View as a `span`, with the props Paper's Button gives its content Views. */
export default function PaperButtonView({ style, testID, children }: ContentProps) {
  return (
    <TextAncestorContext.Provider value>
      {createElement('span', { style: [styles.view$raw, style], testID, children })}
    </TextAncestorContext.Provider>
  );
}

const styles = StyleSheet.create({
  // react-native-web's own base of a View, key for key: the same rules give the same class
  // (the test beside this file holds them to it).
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
});
