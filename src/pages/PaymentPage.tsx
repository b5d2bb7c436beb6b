/*
 * Lays out the licence offer as one centred, scrolling column, from the shield and brand through
 * the price panel to the payment buttons and the contact line. The panel's feature lines and the
 * buttons are mapped from the two exported arrays, so an added entry appears in array order
 * without touching the markup. Both buttons share emptyAction, so they differ only in label, icon
 * and fill.
 */
import { StyleSheet, View } from 'react-native';

import { GradientBanner, ScrollingPage } from '../shell/design/decorations';
import { emptyAction } from '../shell/design/emptyAction';
import { Button, Text } from '../shell/design/paper';
import { paymentsContact } from '../shell/settings/settings';
import { palette, text } from '../shell/design/tokens';
import { Icon, type IconName } from '../shell/design/Icon';

/** What the licence includes, in the price panel's order. */
export const features = [
  '✅ 137 fonctions IA',
  '✅ Reconnaissance faciale',
  '✅ Alertes temps réel',
  '✅ App iOS + Android',
  '✅ Support technique',
];

/**
 * The label is both the button's text and its React key, so two methods may not share one. The
 * fill becomes the button's background under text that is white for every method, so a new fill
 * has to be dark enough to read it on.
 */
type PaymentMethod = { label: string; icon: IconName; fill: string };

/** The payment buttons, top to bottom. */
export const paymentMethods: PaymentMethod[] = [
  { label: 'Payer par Carte (Stripe)', icon: 'credit-card', fill: palette.cardPayment },
  { label: 'Payer par PayPal', icon: 'paypal', fill: palette.paypalPayment },
];

/** Tab 3: the offer, with the price per device, what it includes and two ways to pay. */
export function PaymentPage() {
  // The icon is passed as a function because the button chooses its size and colour; only the name
  // comes from the method.
  return (
    <ScrollingPage contentStyle={styles.content}>
      <View style={styles.shield}>
        <Icon name="security" size={80} color={palette.topBar} />
      </View>
      <Text style={styles.brand}>Vantiro</Text>
      <Text variant="bodyMedium" style={styles.licence}>
        Licence par appareil
      </Text>

      <GradientBanner style={styles.pricePanel}>
        <View style={styles.priceColumn}>
          <Text style={styles.price}>$250</Text>
          <Text variant="bodyMedium" style={styles.perDevice}>
            par appareil
          </Text>
          <View style={styles.featuresGap} />
          {features.map((feature) => (
            <Text key={feature} variant="bodyMedium" style={styles.feature}>
              {feature}
            </Text>
          ))}
        </View>
      </GradientBanner>

      <View style={styles.payButtons}>
        {paymentMethods.map(({ label, icon, fill }) => (
          <Button
            key={label}
            mode="elevated"
            buttonColor={fill}
            textColor={text.white}
            icon={({ size, color }) => <Icon name={icon} size={size} color={color} />}
            onPress={emptyAction}
            style={styles.payButton}
            contentStyle={styles.payButtonContent}
            labelStyle={styles.payButtonLabel}
          >
            {label}
          </Button>
        ))}
      </View>

      {/* Plain text on purpose: the address is shown, not linked. */}
      <Text style={styles.contact}>{paymentsContact}</Text>
    </ScrollingPage>
  );
}

/**
 * The content style centres its children, so payButtons needs its own stretch to span the column.
 * The height of 55 belongs to each button's content and the radius to the button itself, which is
 * why they are separate styles. With two methods, the contents and the gap between them take 55 +
 * 10 + 55 = 120.
 */
const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
  },
  shield: {
    marginVertical: 20,
  },
  brand: {
    color: text.white,
    fontSize: 24,
    fontWeight: '700',
  },
  licence: {
    color: text.white54,
  },
  pricePanel: {
    marginTop: 30,
    marginBottom: 20,
  },
  priceColumn: {
    alignItems: 'center',
  },
  price: {
    color: text.white,
    fontSize: 48,
    fontWeight: '700',
  },
  perDevice: {
    color: text.white70,
  },
  featuresGap: {
    height: 15,
  },
  feature: {
    color: text.white,
  },
  payButtons: {
    alignSelf: 'stretch',
    gap: 10,
  },
  payButton: {
    borderRadius: 12,
  },
  payButtonContent: {
    height: 55,
  },
  payButtonLabel: {
    fontSize: 16,
  },
  contact: {
    marginTop: 20,
    color: text.white38,
    fontSize: 12,
  },
});
