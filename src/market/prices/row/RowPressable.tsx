import type { ReactNode } from 'react';
import {
  Pressable,
  type Insets,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type RowPressableProps = {
  onPress: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  accessibilityLabel: string;
  testID: string;
  /** A style made once for the life of the app (the browser build resolves it once). */
  style: StyleProp<ViewStyle>;
  /** Laid over `style` while the press lasts. */
  pressedStyle?: ViewStyle;
  hitSlop?: Insets;
  children: ReactNode;
};

/**
 * A press area of a coin row: a button to screen readers and the keyboard. The toolkit's
 * pressable: the gesture library's own would add a handler per row, which the browser build pays
 * for in style recalculation at every mount and scroll. Inside the swipeable row it still fires a
 * press at the end of a drag, so its callers ask the row whether it was dragged.
 */
export function RowPressable({ style, pressedStyle, children, ...press }: RowPressableProps) {
  const shown = pressedStyle
    ? ({ pressed }: PressableStateCallbackType) => [style, pressed && pressedStyle]
    : style;
  return (
    <Pressable {...press} accessibilityRole="button" style={shown}>
      {children}
    </Pressable>
  );
}
