import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

export const PRESSED_OPACITY = 0.8;

/** The button's own look, the dimming while pressed, then whatever the caller adds. */
export function pressableStyle(
  base: StyleProp<ViewStyle>,
  style: PressableProps['style'],
  pressedOpacity?: number,
): PressableProps['style'] {
  return (state) => [
    base,
    pressedOpacity !== undefined && state.pressed && { opacity: pressedOpacity },
    typeof style === 'function' ? style(state) : style,
  ];
}
