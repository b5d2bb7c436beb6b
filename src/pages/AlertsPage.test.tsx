import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { boxAround, getReading, readingOrder, renderWithTheme } from '../../test/render';
import { apiHost } from '../shell/settings/settings';
import { accent, palette, text } from '../shell/design/tokens';
import { AlertsPage } from './AlertsPage';

const alerts = [
  {
    title: 'Système démarré',
    subtitle: 'Vantiro opérationnel',
    colour: accent.green,
    icon: 'check-circle',
  },
  {
    title: 'Caméra en attente',
    subtitle: 'Connectez votre judas TQ80',
    colour: accent.orange,
    icon: 'warning',
  },
  { title: 'API connectée', subtitle: apiHost, colour: accent.blue, icon: 'cloud-done' },
] as const;

describe('AlertsPage', () => {
  beforeEach(() => renderWithTheme(<AlertsPage />));

  it('rendered_readsHeadingThenTheThreeAlertsInOrder', () => {
    expect(readingOrder().map(({ label }) => label)).toEqual([
      'Alertes Récentes',
      ...alerts.flatMap(({ icon, title, subtitle }) => [`icon:${icon}`, title, subtitle]),
    ]);
  });

  it('heading_isAWhiteBoldHeadingOfSize20', () => {
    expect(screen.getByRole('heading', { name: 'Alertes Récentes' })).toHaveStyle({
      color: text.white,
      fontSize: 20,
      fontWeight: '700',
    });
  });

  it.each(alerts)(
    'alertItem($title)_showsIconTitleAndSubtitleOnACardStripedInItsColour',
    ({ title, subtitle, colour, icon }) => {
      const item = boxAround(getReading(title), 'borderLeftColor');

      expect(within(item).getByText(title)).toHaveStyle({
        color: text.white,
        fontSize: 14,
        fontWeight: '700',
      });
      expect(within(item).getByText(subtitle)).toHaveStyle({
        color: text.white54,
        fontSize: 12,
        fontWeight: '400',
      });
      expect(getReading(`icon:${icon}`)).toHaveStyle({ color: colour, fontSize: 24 });
      expect(boxAround(getReading(`icon:${icon}`), 'borderLeftColor')).toBe(item);
      expect(item).toHaveStyle({
        backgroundColor: palette.cardSurface,
        borderRadius: 12,
        borderLeftWidth: 3,
        borderLeftColor: colour,
        marginBottom: 10,
      });
      // The stripe is the only border: no width on the other edges.
      const { borderWidth, borderTopWidth, borderRightWidth, borderBottomWidth } =
        StyleSheet.flatten(item.props.style) ?? {};
      expect([borderWidth, borderTopWidth, borderRightWidth, borderBottomWidth]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    },
  );
});
