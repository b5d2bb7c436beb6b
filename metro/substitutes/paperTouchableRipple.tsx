/**
 * Stands in, on the web, for react-native-paper's TouchableRipple inside its Button (see
 * metro.config.js). Paper's draws its hover tint, its ripple and its lift from React state
 * and DOM calls made on each press; the page as shipped runs no renderer, so a button's
 * states are style rules of the page: a state layer in the button's content colour (the
 * ripple's, Paper's label colour) at Material 3's opacities while hovered, focused or
 * pressed, and no lift. The development loop draws the same. A button that carries the app's
 * empty action is marked so (`data-action="none"`): the build serves no other.
 */
import { forwardRef, type ComponentProps, type ComponentRef } from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

import { emptyAction } from '../../src/shell/design/emptyAction';
import { stateLayer } from '../../src/shell/design/tokens';

type PressableProps = ComponentProps<typeof Pressable>;

interface RippleProps extends Omit<PressableProps, 'style'> {
  style?: PressableProps['style'];
  /** The content colour at 12 % (Paper's ripple); the layer takes its colour alone. */
  rippleColor?: string;
  borderless?: boolean;
  // Paper's own, which nothing here draws.
  background?: unknown;
  centered?: boolean;
  underlayColor?: string;
  theme?: unknown;
}

/** `rgba(r, g, b, a)` as `rgb(r, g, b)`; any other colour as it is. */
const opaque = (color: string) =>
  color.replace(/^rgba\(([^,]+),([^,]+),([^,]+),[^)]+\)$/, 'rgb($1,$2,$3)');

// One rule set for every button; React writes a style element with an href once.
const rules =
  '[data-state-layer]{opacity:0}' +
  `@media (hover:hover){button:hover>[data-state-layer]{opacity:${stateLayer.hover}}}` +
  `button:focus-visible>[data-state-layer]{opacity:${stateLayer.focus}}` +
  `button:active>[data-state-layer]{opacity:${stateLayer.pressed}}` +
  '@media (prefers-reduced-motion:no-preference){[data-state-layer]{transition:opacity 150ms}}';

const PaperTouchableRipple = forwardRef<ComponentRef<typeof Pressable>, RippleProps>(
  function PaperTouchableRipple(
    {
      style,
      rippleColor = 'transparent',
      borderless = false,
      children,
      onPress,
      // The lift on a press, which the page could not draw.
      onPressIn: _onPressIn,
      onPressOut: _onPressOut,
      background: _background,
      centered: _centered,
      underlayColor: _underlayColor,
      theme: _theme,
      ...rest
    },
    ref,
  ) {
    const own =
      typeof style === 'function' ? style({ pressed: false, hovered: false } as never) : style;
    const marked = { dataSet: { action: onPress === emptyAction ? 'none' : 'own' } } as object;
    return (
      <Pressable
        {...rest}
        {...marked}
        ref={ref}
        onPress={onPress}
        style={[styles.touchable, borderless && styles.borderless, own]}
      >
        {createElement('span', {
          style: [styles.layer, { backgroundColor: opaque(rippleColor) }],
          dataSet: { stateLayer: '' },
          'aria-hidden': true,
        })}
        {children as never}
        <style href="vantiro-state-layer" precedence="app">
          {rules}
        </style>
      </Pressable>
    );
  },
);

export default PaperTouchableRipple;

const styles = StyleSheet.create({
  touchable: {
    position: 'relative',
    cursor: 'pointer',
  } as ViewStyle,
  borderless: {
    overflow: 'hidden',
  },
  layer: {
    ...StyleSheet.absoluteFill,
    borderRadius: 'inherit',
    pointerEvents: 'none',
  } as unknown as ViewStyle,
});
