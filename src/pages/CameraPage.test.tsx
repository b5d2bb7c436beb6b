/*
 * Checks the camera page's texts, their look, and which of them sit inside the feed panel. One
 * `content` table feeds both the order test and the style tests, so a new line on the page needs
 * one new row there. Each test starts from a fresh render.
 */
import { screen, within } from '@testing-library/react-native';

import { boxAround, getReading, readingOrder, renderWithTheme } from '../../test/render';
import { apiHost } from '../shell/settings/settings';
import { text } from '../shell/design/tokens';
import { CameraPage } from './CameraPage';

const apiLine = `API: ${apiHost}`;

// Top to bottom: what the user reads and how it looks.
const content = [
  ['icon:videocam', { color: text.white30, fontSize: 80 }],
  ['Flux Caméra Live', { color: text.white54, fontSize: 14, fontWeight: '400' }],
  ['Connectez votre judas TQ80', { color: text.white38, fontSize: 12, fontWeight: '400' }],
  [apiLine, { color: text.white38, fontSize: 12, fontWeight: '400' }],
] as const;

describe('CameraPage', () => {
  beforeEach(() => renderWithTheme(<CameraPage />));

  it('rendered_readsFeedPanelThenApiLine', () => {
    expect(readingOrder().map(({ label }) => label)).toEqual(content.map(([label]) => label));
  });

  it.each(content)('text(%s)_hasItsColourAndSize', (label, style) => {
    expect(getReading(label)).toHaveStyle(style);
  });

  // The panel's size, fill and border are measured in the browser (e2e/pages.e2e.ts).
  it('feedPanel_holdsItsCallToConnect_withTheApiLineBelowIt', () => {
    const panel = boxAround(getReading('Flux Caméra Live'), 'borderColor');

    expect(within(panel).getByText('Connectez votre judas TQ80')).toBeOnTheScreen();
    // queryByText returns null for no match, where getByText would throw. A missing line would
    // pass this check too, so the next one proves that it is on the page.
    expect(within(panel).queryByText(apiLine)).toBeNull();
    expect(screen.getByText(apiLine)).toBeOnTheScreen();
  });
});
