import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { glyphOf } from '../../../test/render';
import { builtInFontFamilies, nativeFontLoader } from '../../../test/support/builtInFonts';
import { Icon } from './Icon';

// The icon font is built into the app, so the first frame already draws every icon: nothing
// waits for a font load that the splash screen does not wait for.
describe('Icon on a phone', () => {
  it('icon_onItsFirstRender_drawsItsGlyphInTheBuiltInFont_withNoFontLoad', () => {
    render(<Icon name="home" size={24} color="#FFFFFF" />);

    const glyph = screen.getByText(glyphOf('home'));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: builtInFontFamilies(Platform.OS)[0],
      fontSize: 24,
      color: '#FFFFFF',
    });
    expect(nativeFontLoader().loadAsync).not.toHaveBeenCalled();
  });
});
