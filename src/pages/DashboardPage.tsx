import { StyleSheet, View } from 'react-native';

import {
  DarkCard,
  GradientBanner,
  ScrollingPage,
  SectionHeading,
} from '../shell/design/decorations';
import { emptyAction } from '../shell/design/emptyAction';
import { Button, Text } from '../shell/design/paper';
import { accent, text, withOpacity } from '../shell/design/tokens';
import { Icon, type IconName } from '../shell/design/Icon';

type Stat = { title: string; value: string; icon: IconName; color: string };

/** The statistic cards, in reading order. Fixed: they follow neither the health check nor the alerts page. */
export const stats: Stat[] = [
  { title: 'Visiteurs', value: '0', icon: 'people', color: accent.blue },
  { title: 'Alertes', value: '0', icon: 'warning', color: accent.orange },
  { title: 'Intégrations', value: '17', icon: 'integration-instructions', color: accent.green },
  { title: 'Uptime', value: '99.9%', icon: 'trending-up', color: accent.purple },
];

type QuickAction = { label: string; icon: IconName; fill: string };

/** The quick actions, left to right. */
export const quickActions: QuickAction[] = [
  { label: 'Ouvrir', icon: 'lock-open', fill: accent.green },
  { label: 'SOS', icon: 'emergency', fill: accent.red },
];

/** The grid's rows, two cells each: a last card alone keeps a cell's width. */
function rowsOfTwo<T>(items: T[]): T[][] {
  return Array.from({ length: Math.ceil(items.length / 2) }, (_, i) =>
    items.slice(2 * i, 2 * i + 2),
  );
}

/** Tab 0: welcome banner, statistics grid and quick actions. */
export function DashboardPage() {
  return (
    <ScrollingPage contentStyle={styles.content}>
      <GradientBanner>
        <View style={styles.bannerColumn}>
          <Text style={styles.welcome}>Bienvenue</Text>
          <Text style={styles.brand}>Vantiro</Text>
          <Text style={styles.aiLine}>137 Fonctions IA Actives</Text>
        </View>
      </GradientBanner>

      <View style={styles.sectionGap} />
      <SectionHeading>Statistiques</SectionHeading>
      <View style={styles.grid}>
        {rowsOfTwo(stats).map((row) => (
          <View key={row[0].title} style={styles.gridRow}>
            {row.map((stat) => (
              <View key={stat.title} style={styles.gridCell}>
                <_StatCard {...stat} />
              </View>
            ))}
            {row.length < 2 && <View style={styles.gridCell} />}
          </View>
        ))}
      </View>

      <View style={styles.sectionGap} />
      <SectionHeading>Actions Rapides</SectionHeading>
      <View style={styles.actions}>
        {quickActions.map(({ label, icon, fill }) => (
          <Button
            key={label}
            mode="elevated"
            buttonColor={fill}
            icon={({ size, color }) => <Icon name={icon} size={size} color={color} />}
            onPress={emptyAction}
            style={styles.action}
          >
            {label}
          </Button>
        ))}
      </View>
    </ScrollingPage>
  );
}

/** One statistic: icon, value and title in a card outlined in the statistic's colour. */
function _StatCard({ title, value, icon, color }: Stat) {
  return (
    <DarkCard style={[styles.statCard, { borderColor: withOpacity(color, 0.3) }]}>
      <Icon name={icon} size={28} color={color} />
      <Text style={[styles.statValue, { color }]}>{value}</Text>
      <Text style={styles.statTitle}>{title}</Text>
    </DarkCard>
  );
}

const styles = StyleSheet.create({
  content: {
    alignItems: 'flex-start',
  },
  bannerColumn: {
    alignItems: 'flex-start',
  },
  welcome: {
    color: text.white70,
    fontSize: 14,
  },
  brand: {
    color: text.white,
    fontSize: 24,
    fontWeight: '700',
  },
  aiLine: {
    marginTop: 10,
    color: accent.greenA200,
    fontSize: 13,
  },
  sectionGap: {
    height: 20,
  },
  grid: {
    alignSelf: 'stretch',
    gap: 10,
    marginTop: 10,
  },
  // Two equal columns 10 apart; an odd last row keeps an empty cell beside its card. The
  // cells carry no padding, so the row shares its width between them equally.
  gridRow: {
    flexDirection: 'row',
    gap: 10,
  },
  gridCell: {
    flex: 1,
  },
  statCard: {
    aspectRatio: 1.5,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  statValue: {
    marginTop: 8,
    fontSize: 20,
    fontWeight: '700',
  },
  statTitle: {
    color: text.white70,
    fontSize: 12,
  },
  actions: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 10,
    marginTop: 10,
  },
  action: {
    flex: 1,
  },
});
