/*
 * Checks the payment page: the offer, the two payment buttons and the contact line. The `offer`
 * table gives both the expected order and the expected style of each text, while the buttons are
 * compared with the page's own `paymentMethods`. The page is rendered anew before each test, but
 * the mocked handler lives as long as the file and is cleared before a press is counted.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { boxAround, getReading, glyphOf, readingOrder, renderWithTheme } from '../../test/render';
import { emptyAction } from '../shell/design/emptyAction';
import { paymentsContact } from '../shell/settings/settings';
import { palette, text } from '../shell/design/tokens';
import { PaymentPage, paymentMethods } from './PaymentPage';

/**
 * The base for the offer's plain lines. Where a row spreads it and then names a color, the later
 * color wins and size and weight stay.
 */
const body = { color: text.white, fontSize: 14, fontWeight: '400' } as const;

// Each feature line starts with U+2705 and one space.
const features = [
  '\u2705 137 fonctions IA',
  '\u2705 Reconnaissance faciale',
  '\u2705 Alertes temps réel',
  '\u2705 App iOS + Android',
  '\u2705 Support technique',
];

const paymentButtons = paymentMethods;

// Top to bottom, before the buttons: what the user reads and how it looks.
const offer = [
  ['icon:security', { color: palette.topBar, fontSize: 80 }],
  ['Vantiro', { color: text.white, fontSize: 24, fontWeight: '700' }],
  ['Licence par appareil', { ...body, color: text.white54 }],
  ['$250', { color: text.white, fontSize: 48, fontWeight: '700' }],
  ['par appareil', { ...body, color: text.white70 }],
  ...features.map((feature) => [feature, body] as const),
] as const;

// Watched, so a press can be seen to reach the button's handler: RNTL's press does nothing,
// silently, on an element without one.
jest.mock('../shell/design/emptyAction', () => ({
  emptyAction: jest.fn(jest.requireActual('../shell/design/emptyAction').emptyAction),
}));

describe('PaymentPage', () => {
  beforeEach(() => renderWithTheme(<PaymentPage />));

  it('rendered_readsOfferThenPaymentButtonsThenContact', () => {
    // Ten offer rows, 2 × 2 labels for the buttons and the contact line make 15 entries.
    expect(readingOrder().map(({ label }) => label)).toEqual([
      ...offer.map(([label]) => label),
      ...paymentButtons.flatMap(({ icon, label }) => [`icon:${icon}`, label]),
      paymentsContact,
    ]);
  });

  it.each(offer)('text(%s)_hasItsColourSizeAndWeight', (label, style) => {
    expect(getReading(label)).toHaveStyle(style);
  });

  it('contact_isSmallFaintPlainText_notALink', () => {
    const contact = getReading(paymentsContact);

    expect(contact).toHaveStyle({ color: text.white38, fontSize: 12, fontWeight: '400' });
    // Two separate checks: no press handler on the text itself, and no element with the link role
    // on the page.
    expect(contact).not.toHaveProp('onPress');
    expect(screen.queryByRole('link')).toBeNull();
  });

  it.each(paymentButtons)(
    'paymentButton($label)_isAnEnabled55HighButtonWithWhiteIconAndLabelOnItsFill',
    ({ label, icon, fill }) => {
      const button = screen.getByRole('button', { name: label });
      const labelText = within(button).getByText(label);

      expect(button).toBeEnabled();
      expect(boxAround(button, 'backgroundColor')).toHaveStyle({
        backgroundColor: fill,
        borderRadius: 12,
      });
      // The page gives the radius to the button's style and the height to its contentStyle, so the
      // height is sought from the label outwards.
      expect(boxAround(labelText, 'height')).toHaveStyle({ height: 55 });
      expect(labelText).toHaveStyle({ color: text.white, fontSize: 16 });
      // The page names no icon size: it passes on the size and colour the button hands to its icon
      // callback, and this checks what arrives.
      expect(within(button).getByText(glyphOf(icon))).toHaveStyle({
        color: text.white,
        fontSize: 16,
      });
    },
  );

  it.each(paymentButtons)(
    'paymentButton($label)_pressed_runsItsHandlerAndChangesNothingOnScreen',
    async ({ label }) => {
      // Drops the presses counted for the previous button, so that exactly one call belongs to
      // this one.
      jest.mocked(emptyAction).mockClear();
      const before = readingOrder().map(({ label }) => label);

      fireEvent.press(screen.getByRole('button', { name: label }));

      expect(emptyAction).toHaveBeenCalledTimes(1);
      expect(readingOrder().map(({ label }) => label)).toEqual(before);
    },
  );
});
