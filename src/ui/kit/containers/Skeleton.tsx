import { memo, useEffect, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { palette, radius } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { useReducedMotion } from '../motion/useReducedMotion';
import { Text, type TextVariant, type TextWeight } from '../text/Text';

export const SKELETON_PULSE_MS = 800;
export const SKELETON_LOW_OPACITY = 0.5;

export type SkeletonProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A placeholder in the shape of the content to come; all its bones pulse together. */
export const Skeleton = memo(function Skeleton({ children, style }: SkeletonProps) {
  const opacity = useSharedValue(1);
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    if (reducedMotion) return;
    opacity.value = withRepeat(
      withTiming(SKELETON_LOW_OPACITY, {
        duration: SKELETON_PULSE_MS,
        easing: Easing.inOut(Easing.ease),
      }),
      -1,
      true,
    );
    return () => cancelAnimation(opacity);
  }, [reducedMotion, opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      style={[pulse, style]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      {children}
    </Animated.View>
  );
});

export type BoneProps = {
  /** Sample text that gives a text bar its width. */
  children?: ReactNode;
  variant?: TextVariant;
  weight?: TextWeight;
  width?: DimensionValue;
  /** A square block of this side instead of a text bar. */
  size?: number;
  round?: boolean;
  center?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** One grey shape of a skeleton: a bar as wide and high as its sample text, or a block. */
export const Bone = memo(function Bone({
  children = ' ',
  variant = 'body',
  weight,
  width,
  size,
  round = false,
  center = false,
  style,
}: BoneProps) {
  const { surf } = useTheme();
  const colour = { backgroundColor: surf.edgeBorder };
  const placement = center ? styles.center : styles.start;
  if (size !== undefined) {
    return (
      <View
        style={[
          { width: size, height: size, borderRadius: round ? radius.pill : radius.xs },
          colour,
          placement,
          style,
        ]}
      />
    );
  }
  return (
    <View style={[styles.bar, colour, placement, width !== undefined && { width }, style]}>
      <Text variant={variant} weight={weight} numberOfLines={1} style={styles.invisibleText}>
        {children}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  center: { alignSelf: 'center' },
  // The squash is drawn only: the layout keeps the line height of real text.
  bar: { borderRadius: radius.xxs, overflow: 'hidden', transform: [{ scaleY: 0.7 }] },
  invisibleText: { color: palette.transparent },
});
