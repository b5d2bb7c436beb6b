/**
 * The design's texts and colours, copied from the design by hand and never from the app's
 * own tables: test/design.test.tsx holds the app to them, so a wrong title or colour in a
 * table of the app fails there. Every other test reads the app's tables. Icons carry the
 * design's Material names (`lock_open`); the icon font spells them with a hyphen.
 */

/** Material Design colour palette: shade 500 of each accent, and green A200. */
const material = {
  blue500: '#2196F3',
  orange500: '#FF9800',
  green500: '#4CAF50',
  purple500: '#9C27B0',
  red500: '#F44336',
  greenA200: '#69F0AE',
} as const;

export const design = {
  palette: {
    screenBackground: '#0A0A1A',
    topBar: '#0D47A1',
    bottomBar: '#0D1117',
    cardSurface: '#111827',
    bannerGradient: ['#1A237E', '#0D47A1'],
    cardPayment: '#635BFF',
    paypalPayment: '#003087',
    feedPanelFill: '#0FF11100',
  },
  accent: {
    blue: material.blue500,
    orange: material.orange500,
    green: material.green500,
    purple: material.purple500,
    red: material.red500,
    greenA200: material.greenA200,
  },
  /** White, then white at 70, 54, 38 and 30 % (alpha rounded to the byte). */
  text: {
    white: '#FFFFFF',
    white70: '#FFFFFFB3',
    white54: '#FFFFFF8A',
    white38: '#FFFFFF61',
    white30: '#FFFFFF4D',
  },
  /** In bar order. */
  tabs: [
    { title: 'Accueil', icon: 'home' },
    { title: 'Caméra', icon: 'videocam' },
    { title: 'Alertes', icon: 'notifications' },
    { title: 'Acheter', icon: 'payment' },
  ],
  /** The chip before the answer, after a 200, after a failed request. */
  chip: {
    pending: { text: 'Connexion...', fill: material.red500 },
    connected: { text: 'Connecté', fill: material.green500 },
    offline: { text: 'Hors ligne', fill: material.red500 },
  },
  /** In reading order. */
  statCards: [
    { title: 'Visiteurs', value: '0', icon: 'people', color: material.blue500 },
    { title: 'Alertes', value: '0', icon: 'warning', color: material.orange500 },
    {
      title: 'Intégrations',
      value: '17',
      icon: 'integration_instructions',
      color: material.green500,
    },
    { title: 'Uptime', value: '99.9%', icon: 'trending_up', color: material.purple500 },
  ],
  quickActions: [
    { label: 'Ouvrir', icon: 'lock_open', fill: material.green500 },
    { label: 'SOS', icon: 'emergency', fill: material.red500 },
  ],
  /** Top to bottom; the third item's subtitle is the API host setting. */
  alerts: [
    {
      title: 'Système démarré',
      subtitle: 'Vantiro opérationnel',
      color: material.green500,
      icon: 'check_circle',
    },
    {
      title: 'Caméra en attente',
      subtitle: 'Connectez votre judas TQ80',
      color: material.orange500,
      icon: 'warning',
    },
    { title: 'API connectée', subtitle: 'apiHost', color: material.blue500, icon: 'cloud_done' },
  ],
  paymentButtons: [
    { label: 'Payer par Carte (Stripe)', icon: 'credit_card', fill: '#635BFF' },
    { label: 'Payer par PayPal', icon: 'paypal', fill: '#003087' },
  ],
} as const;

/** The icon font's name for a Material icon of the design. */
export const iconFontName = (designName: string) => designName.replaceAll('_', '-');
