import { StyleSheet, View } from 'react-native';

import { DarkCard, ScrollingPage } from '../shell/design/decorations';
import { Text } from '../shell/design/paper';
import { apiHost } from '../shell/settings/settings';
import { accent, text } from '../shell/design/tokens';
import { Icon, type IconName } from '../shell/design/Icon';

export type Alert = { title: string; subtitle: string; color: string; icon: IconName };

/** The alerts, top to bottom: a fixed picture of the system at start ("API connectée" does not follow the health check). */
export const alerts: Alert[] = [
  {
    title: 'Système démarré',
    subtitle: 'Vantiro opérationnel',
    color: accent.green,
    icon: 'check-circle',
  },
  {
    title: 'Caméra en attente',
    subtitle: 'Connectez votre judas TQ80',
    color: accent.orange,
    icon: 'warning',
  },
  { title: 'API connectée', subtitle: apiHost, color: accent.blue, icon: 'cloud-done' },
];

/** Tab 2: the list of recent alerts. */
export function AlertsPage() {
  return (
    <ScrollingPage>
      <Text role="heading" aria-level={2} style={styles.heading}>
        Alertes Récentes
      </Text>
      {alerts.map((alert) => (
        <_AlertItem key={alert.title} {...alert} />
      ))}
    </ScrollingPage>
  );
}

/** One alert: icon, title and subtitle on a card striped on its left in the alert's colour. */
function _AlertItem({ title, subtitle, color, icon }: Alert) {
  return (
    <DarkCard style={[styles.item, { borderLeftColor: color }]}>
      <View style={styles.row}>
        <Icon name={icon} size={24} color={color} />
        {/* Takes the rest of the row, so a long subtitle wraps instead of pushing the icon. */}
        <View style={styles.texts}>
          <Text variant="bodyMedium" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
      </View>
    </DarkCard>
  );
}

const styles = StyleSheet.create({
  heading: {
    marginBottom: 16,
    color: text.white,
    fontSize: 20,
    fontWeight: '700',
  },
  item: {
    marginBottom: 10,
    borderLeftWidth: 3,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  texts: {
    flex: 1,
    alignItems: 'flex-start',
  },
  title: {
    color: text.white,
    fontWeight: '700',
  },
  subtitle: {
    color: text.white54,
    fontSize: 12,
  },
});
