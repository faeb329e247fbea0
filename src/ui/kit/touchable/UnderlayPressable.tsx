import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { palette } from '../../theme/tokens';

export type UnderlayPressableProps = Omit<PressableProps, 'children' | 'style'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Shown over the background, faintly and at once, while pressed. */
  underlayColor?: string;
};

/** How strongly the underlay shows while pressed. */
export const UNDERLAY_OPACITY = 0.105;

/**
 * A pressable with an instant underlay that keeps the role it is given. The gesture library's
 * touchable announces itself as a button in the browser whatever its role, which would hide
 * switches, radios and tabs from screen readers; rows that carry such a role use this one.
 */
export function UnderlayPressable({
  children,
  style,
  underlayColor = palette.black,
  ...pressableProps
}: UnderlayPressableProps) {
  return (
    <Pressable {...pressableProps} style={[styles.clip, style]}>
      {({ pressed }) => (
        <>
          {pressed ? (
            <View
              pointerEvents="none"
              style={[styles.underlay, { backgroundColor: underlayColor }]}
            />
          ) : null}
          {children}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  underlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: UNDERLAY_OPACITY,
  },
});
