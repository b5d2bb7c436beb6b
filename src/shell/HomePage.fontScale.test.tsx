import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  boxAround,
  phoneWindow,
  readingOrder,
  renderHomePage,
  setWindow,
  type RenderedElement,
} from '../../test/render';
import { chipText } from '../../test/support/chip';
import { tabRole } from './navigation/TabItem';

// The largest text size Android's and iOS's settings offer is about twice the default.
const FONT_SCALE = 2;
// A text without a line height of its own is as tall as its font's ascent and descent:
// under 1.2 times its size for Roboto and San Francisco.
const DEFAULT_LINE_HEIGHT = 1.2;

type TextProps = {
  style?: object;
  numberOfLines?: number;
  maxFontSizeMultiplier?: number | null;
  allowFontScaling?: boolean;
};

/**
 * How tall a text is at FONT_SCALE, from what React Native scales: its line height, and
 * its size, times the scale, unless its maxFontSizeMultiplier caps it.
 */
function scaledHeight(text: RenderedElement): number {
  const props = text.props as TextProps;
  const style = StyleSheet.flatten(props.style) as { fontSize: number; lineHeight?: number };
  const cap = props.maxFontSizeMultiplier ?? 0;
  const scale =
    props.allowFontScaling === false ? 1 : cap >= 1 ? Math.min(FONT_SCALE, cap) : FONT_SCALE;
  const lines = props.numberOfLines ?? Infinity;
  return (style.lineHeight ?? DEFAULT_LINE_HEIGHT * style.fontSize) * scale * lines;
}

const styleOf = (element: RenderedElement) =>
  StyleSheet.flatten(element.props.style) as Record<string, number>;

describe('HomePage at the largest font scale', () => {
  beforeEach(() => {
    setWindow(phoneWindow, FONT_SCALE);
    renderHomePage();
  });
  afterEach(() => {
    setWindow(phoneWindow);
  });

  it('topBar_titleAndChip_stayOneLineWithinItsHeight', () => {
    const topBar = styleOf(boxAround(screen.getByTestId('appbar-header'), 'height')).height;
    const title = screen.getByRole('header', { name: 'Vantiro' });
    expect(scaledHeight(title)).toBeLessThanOrEqual(topBar);

    const label = screen.getByText(chipText.pending);
    const chip = styleOf(boxAround(label, 'paddingVertical'));
    expect(scaledHeight(label) + 2 * chip.paddingVertical + 2 * chip.margin).toBeLessThanOrEqual(
      topBar,
    );
  });

  it('tabs_labels_stayOneLineWithinTheirLabelBoxes', () => {
    const barTabs = within(screen.getByTestId('navigation-bar-items')).getAllByRole(tabRole);
    expect(barTabs.length).toBeGreaterThan(0);
    const inside = (element: RenderedElement, box: RenderedElement) => {
      for (let node: RenderedElement | null = element; node; node = node.parent) {
        if (node === box) return true;
      }
      return false;
    };
    const labels = readingOrder().filter(
      ({ label, element }) => !label.startsWith('icon:') && barTabs.some((d) => inside(element, d)),
    );
    expect(labels).toHaveLength(barTabs.length);
    expect(
      labels.map(({ label, element }) => ({
        label,
        fits: scaledHeight(element) <= styleOf(boxAround(element, 'height')).height,
      })),
    ).toEqual(labels.map(({ label }) => ({ label, fits: true })));
  });
});
