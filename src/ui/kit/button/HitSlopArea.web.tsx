import { Pressable, StyleSheet } from 'react-native';
import type { HitSlopAreaProps } from './HitSlopArea';

export type { HitSlopAreaProps } from './HitSlopArea';

/**
 * The browser ignores a pressable's `hitSlop`, so the extra touch area is a pressable of its own
 * that reaches past the button's edges, lies under it and answers as the button does. It is not
 * an element of its own to screen readers or the keyboard: the button is.
 */
export function HitSlopArea({ slop, onPress, onPressIn, onPressOut, disabled }: HitSlopAreaProps) {
  return (
    <Pressable
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      disabled={disabled}
      accessible={false}
      aria-hidden
      tabIndex={-1}
      style={[
        styles.area,
        {
          top: -(slop.top ?? 0),
          bottom: -(slop.bottom ?? 0),
          left: -(slop.left ?? 0),
          right: -(slop.right ?? 0),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ area: { position: 'absolute' } });
