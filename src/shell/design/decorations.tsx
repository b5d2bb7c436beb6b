import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './paper';
import { palette, radius, space, text } from './tokens';

/** Full-width box in the banner gradient that frames a page's own column of texts. */
export function GradientBanner({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <LinearGradient
      colors={palette.bannerGradient}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.banner, style]}
    >
      {children}
    </LinearGradient>
  );
}

/** Box on the card surface; each use adds its own border. */
export function DarkCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** A tab page that scrolls as one, with the pages' 16 pixels of space on every side. */
export function ScrollingPage({
  children,
  contentStyle,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.pageContent, contentStyle]}>
      {children}
    </ScrollView>
  );
}

/** Heading of a page section. */
export function SectionHeading({ children }: { children: string }) {
  return (
    <Text role="heading" aria-level={2} style={styles.heading}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  pageContent: {
    padding: space.page,
  },
  banner: {
    alignSelf: 'stretch',
    borderRadius: radius.banner,
    padding: space.bannerPadding,
  },
  card: {
    backgroundColor: palette.cardSurface,
    borderRadius: radius.card,
    padding: space.cardPadding,
  },
  heading: {
    color: text.white,
    fontSize: 18,
    fontWeight: '700',
  },
});
