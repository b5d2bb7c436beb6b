import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { HomePage } from '../src/shell/HomePage';
import { PaperProvider } from '../src/shell/design/paper';
import { theme } from '../src/shell/design/theme';
import phone from './support/phone.json';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The parts of a rendered element that these helpers read. */
export type RenderedElement = {
  type: unknown;
  props: { style?: StyleProp<ViewStyle> };
  parent: RenderedElement | null;
  children: (RenderedElement | string)[];
  findAll(predicate: (node: RenderedElement) => boolean): RenderedElement[];
};

/** Renders a view as the app root does: under Paper's provider, with the app's theme. */
export async function renderWithTheme(ui: ReactElement) {
  return render(<PaperProvider theme={theme}>{ui}</PaperProvider>);
}

/** The window the tests draw in unless they resize it: a phone's, in portrait. */
export const phoneWindow = { width: phone.width, height: phone.height };

const noInsets: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/** Resizes the window (and the screen) as a phone turned or a tablet would; `act`ed. */
export function setWindow({ width, height }: { width: number; height: number }, fontScale = 1) {
  const window = { width, height, scale: 1, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

/** A health request that never answers. */
export const neverAnswers = () => new Promise<number>(() => {});

/** The safe area of a window of that size and insets, as the root provides it. */
export function SafeArea(props: {
  window?: { width: number; height: number };
  insets?: EdgeInsets;
  children: ReactNode;
}) {
  const { width, height } = props.window ?? phoneWindow;
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: props.insets ?? noInsets }}
    >
      {props.children}
    </SafeAreaProvider>
  );
}

/**
 * Renders the home screen as the root does, under StrictMode (as in development), in a
 * phone window without insets unless told otherwise; the health check never answers unless
 * `getStatus` does.
 */
export function renderHomePage(
  options: {
    getStatus?: (url: string) => Promise<number>;
    window?: { width: number; height: number };
    insets?: EdgeInsets;
  } = {},
) {
  return render(<HomeScreen {...options} />);
}

/** The home screen as `renderHomePage` draws it, for renderers other than the testing library's. */
export function HomeScreen(props: {
  getStatus?: (url: string) => Promise<number>;
  window?: { width: number; height: number };
  insets?: EdgeInsets;
}) {
  return (
    <StrictMode>
      <SafeArea window={props.window} insets={props.insets}>
        <PaperProvider theme={theme}>
          <HomePage getStatus={props.getStatus ?? neverAnswers} />
        </PaperProvider>
      </SafeArea>
    </StrictMode>
  );
}

function glyphFromCode(code: number | string): string {
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

/** The character that draws a Material icon, to find the icon by what is on screen. */
export function glyphOf(name: IconName): string {
  return glyphFromCode(MaterialIcons.glyphMap[name]);
}

const iconByGlyph = new Map(
  Object.entries(MaterialIcons.glyphMap).map(([name, code]) => [glyphFromCode(code), name]),
);

/** One text on screen; an icon reads as `icon:<name>`. */
export type Reading = { label: string; element: RenderedElement };

/** Every text and icon on screen (or inside `root`), in reading order (top to bottom, start to end). */
export function readingOrder(root: RenderedElement = screen.root): Reading[] {
  return root
    .findAll((node) => node.type === 'Text')
    .map((element) => {
      const content = element.children.filter((child) => typeof child === 'string').join('');
      const icon = iconByGlyph.get(content);
      return { label: icon ? `icon:${icon}` : content, element };
    });
}

/** The nearest box around `element` (or the element itself) whose style sets `key`. */
export function boxAround(element: RenderedElement, key: keyof ViewStyle): RenderedElement {
  for (let node: RenderedElement | null = element; node; node = node.parent) {
    if (
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.[key] !== undefined
    ) {
      return node;
    }
  }
  throw new Error(`No box around the element sets ${key}.`);
}

/** The one text or icon on screen (or inside `root`) that reads `label` (icons as `icon:<name>`). */
export function getReading(label: string, root?: RenderedElement): RenderedElement {
  const found = readingOrder(root).filter((reading) => reading.label === label);
  if (found.length !== 1) {
    throw new Error(`Expected one element reading "${label}", found ${found.length}.`);
  }
  return found[0].element;
}
