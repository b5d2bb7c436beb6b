import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from './HomePage';
import { PaperProvider } from './design/paper';
import { theme } from './design/theme';
import { palette } from './design/tokens';

// Android draws the app edge to edge, under the status bar and the navigation bar: the
// bars must paint their colour under the system bars and keep their content out of them.
describe('HomePage under the system bars', () => {
  it('bars_withStatusAndNavigationBarInsets_paintUnderThemAndKeepContentClear', async () => {
    const insets = { top: 24, bottom: 48, left: 0, right: 0 };
    // The tab icons draw once their font is loaded; load it first so nothing updates later.
    await MaterialIcons.loadFont();
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets }}>
        <PaperProvider theme={theme}>
          <HomePage getStatus={() => new Promise<number>(() => {})} />
        </PaperProvider>
      </SafeAreaProvider>,
    );

    expect(screen.getByTestId('appbar-header-root-layer')).toHaveStyle({
      paddingTop: insets.top,
      backgroundColor: palette.topBar,
    });
    expect(screen.getByTestId('navigation-bar')).toHaveStyle({
      backgroundColor: palette.bottomBar,
    });
    expect(screen.getByTestId('navigation-bar-items')).toHaveStyle({
      marginBottom: insets.bottom,
    });
  });
});
