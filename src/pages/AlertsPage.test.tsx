/*
 * Renders the alerts page afresh for each test and compares its reading order, heading and cards
 * with the exported alerts. Expected texts, icons and colours come from that array, so editing an
 * alert needs no change here, while sizes and weights are written out.
 */
import { screen, within } from '@testing-library/react-native';

import { boxAround, getReading, readingOrder, renderWithTheme } from '../../test/render';
import { palette, text } from '../shell/design/tokens';
import { AlertsPage, alerts } from './AlertsPage';

describe('AlertsPage', () => {
  beforeEach(() => renderWithTheme(<AlertsPage />));

  it('rendered_readsHeadingThenTheAlertsInOrder', () => {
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

  // Runs once per alert, with $title in the name filled from that alert.
  it.each(alerts)(
    'alertItem($title)_showsIconTitleAndSubtitleOnACardStripedInItsColour',
    ({ title, subtitle, color, icon }) => {
      const item = boxAround(getReading(title), 'borderLeftColor');

      // The page's title style sets only colour and weight; the size of 14 comes from the
      // bodyMedium variant.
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
      // The item's own icon: another item may show the same one.
      expect(getReading(`icon:${icon}`, item)).toHaveStyle({ color, fontSize: 24 });
      // The stripe's width, the other edges and the radius are measured in the browser.
      expect(item).toHaveStyle({
        backgroundColor: palette.cardSurface,
        borderLeftColor: color,
        marginBottom: 10,
      });
    },
  );
});
