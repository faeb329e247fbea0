import { Pressable, StyleSheet, View, type Insets, type ViewProps } from 'react-native';
import { useTextDirection } from '../../../platform/i18nManager/useTextDirection';
import type { HitSlopAreaProps } from './HitSlopArea';

export type { HitSlopAreaProps } from './HitSlopArea';

/** The browser's `data-hit-area` mark, which react-native-web writes from `dataSet`. */
const hitAreaMark = (owner: string | undefined) =>
  ({ dataSet: { hitArea: owner ?? '' } }) as Partial<ViewProps>;

/**
 * A slop's left and right are the sides of a left-to-right layout. In a right-to-left one the
 * browser mirrors the controls but keeps `left` physical, so the sides change places.
 */
const outset = (slop: Insets, mirrored: boolean) => ({
  top: -(slop.top ?? 0),
  bottom: -(slop.bottom ?? 0),
  left: -((mirrored ? slop.right : slop.left) ?? 0),
  right: -((mirrored ? slop.left : slop.right) ?? 0),
});

/**
 * The browser ignores a pressable's `hitSlop`, so the extra touch area is an element that reaches
 * past the control's edges. Inside the control it is part of it, and a press on it is the
 * control's own press. Beside the control (a control that clips what it holds) it lies under it
 * and answers as the control does. Either way it is not an element of its own to screen readers
 * or the keyboard: the control is.
 */
export function HitSlopArea({
  slop,
  onPress,
  onPressIn,
  onPressOut,
  disabled,
  owner,
}: HitSlopAreaProps) {
  const mirrored = useTextDirection() === 'rtl';
  if (!onPress && !onPressIn && !onPressOut)
    return (
      <View
        {...hitAreaMark(owner)}
        aria-hidden
        style={[styles.area, outset(slop, mirrored), disabled && styles.inert]}
      />
    );
  return (
    <Pressable
      {...hitAreaMark(owner)}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      disabled={disabled}
      accessible={false}
      aria-hidden
      tabIndex={-1}
      style={[styles.area, outset(slop, mirrored)]}
    />
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
  inert: { pointerEvents: 'none' },
});
