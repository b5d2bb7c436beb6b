import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/** Paper's Material 3 navigation bar pill: 64 by 32, fully rounded. */
const INDICATOR_WIDTH = 64;

/** Material 3's navigation rail pill: 56 by 32, fully rounded. */
const RAIL_INDICATOR_WIDTH = 56;

/** How long the pill takes to grow in from half its width, before the theme's scale. */
export const GROW_MS = 150;

/**
 * The frame, the bar and the rail, and Paper's Material 3 navigation bar tab, measure for
 * measure (the bar's height, its indicator and press feedback are the toolkit's defaults).
 * The phones pick the bar's or the rail's entries by the window's width; the web writes the
 * rail's into rules for wide windows (web/css.ts), over the bar's.
 */
export const tabStyles = StyleSheet.create({
  // The area under the top bar: the pages, then the bar below them or the rail beside them.
  frame: {
    flex: 1,
  },
  // The rail at the pages' leading edge.
  railFrame: {
    flexDirection: 'row-reverse',
  },
  items: {
    flexDirection: 'row',
    ...(Platform.OS === 'web' ? { width: '100%' } : null),
  },
  // Material 3's rail: 80 wide, its tabs from a little below its top, 12 apart.
  railItems: {
    flexDirection: 'column',
    width: 80,
    paddingTop: 12,
    gap: 12,
  },
  // What Paper's touchable gives a tab on the web, but its hover colour, which is
  // transparent here.
  tab: {
    flex: 1,
    position: 'relative',
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : null),
  },
  // 12 above, a 32-high icon box, 4 between, a 16-high label, 16 below: 80 in all.
  content: {
    paddingTop: 12,
    paddingBottom: 16,
  },
  iconBox: {
    width: 32,
    height: 32,
    marginHorizontal: 12,
    marginBottom: 4,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  indicator: {
    width: INDICATOR_WIDTH,
    height: INDICATOR_WIDTH / 2,
    borderRadius: INDICATOR_WIDTH / 4,
    alignSelf: 'center',
  },
  iconLayer: {
    ...StyleSheet.absoluteFill,
    top: 4,
    alignItems: 'center',
  },
  labelBox: {
    height: 16,
    paddingBottom: 2,
  },
  // The rail's tab: as tall as its content, which is 56 in all: the 32-high icon
  // box, 4 between, the 16-high label and 4 below.
  railTab: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    position: 'relative',
    overflow: 'hidden',
  },
  railContent: {
    paddingTop: 0,
    paddingBottom: 4,
  },
  railIndicator: {
    width: RAIL_INDICATOR_WIDTH,
  },
  label: {
    ...StyleSheet.absoluteFill,
    fontSize: 12,
    textAlign: 'center',
    // react-native-web passes `whiteSpace` through to CSS; React Native's types lack it.
    ...(Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : null),
  },
});
