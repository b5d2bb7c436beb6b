import { screen } from '@testing-library/react-native';

import { phoneWindow, renderHomePage, setWindow } from '../../test/render';
import { palette } from './design/tokens';

// Android draws the app edge to edge, under the status bar, the navigation bar and any
// cutout: the bars must paint their colour under the system bars and keep their content out.
describe('HomePage under the system bars', () => {
  afterEach(() => setWindow(phoneWindow));

  it.each([
    {
      window: 'a phone',
      ...phoneWindow,
      insets: { top: 24, bottom: 48, left: 0, right: 0 },
      items: { marginBottom: 48, marginHorizontal: 0 },
    },
    {
      // A tablet on its side: the rail at the leading edge clears the cutout there.
      window: 'a tablet with a side cutout',
      width: 1280,
      height: 800,
      insets: { top: 24, bottom: 32, left: 48, right: 0 },
      items: { marginBottom: 32, marginStart: 48 },
    },
  ])(
    'bars_on($window)WithInsets_paintUnderTheSystemBarsAndKeepContentClear',
    async ({ width, height, insets, items }) => {
      setWindow({ width, height });
      renderHomePage({ window: { width, height }, insets });

      expect(screen.getByTestId('appbar-header-root-layer')).toHaveStyle({
        paddingTop: insets.top,
        backgroundColor: palette.topBar,
      });
      expect(screen.getByTestId('navigation-bar')).toHaveStyle({
        backgroundColor: palette.bottomBar,
      });
      expect(screen.getByTestId('navigation-bar-items')).toHaveStyle(items);
    },
  );
});
