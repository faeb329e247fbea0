import { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { a11y } from '../kit/a11y/a11y';
import { useReducedMotion } from '../kit/motion/useReducedMotion';
import { PRESSED_SCALE } from '../kit/button/pressScale';
import { Text } from '../kit/text/Text';
import { motion, palette, radius, shadow, spacing } from '../theme/tokens';
import { easeInOutQuadCss } from './cssMotion';

export type OnboardingButtonProps = {
  label: string;
  onPress: () => void;
  testID: string;
};

const EASING = easeInOutQuadCss();
const pressTransition = (ms: number): ViewStyle =>
  ({
    transitionProperty: 'transform',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: EASING,
  }) as ViewStyle;
const PRESSED: ViewStyle = {
  transform: [{ scale: PRESSED_SCALE }],
  ...pressTransition(motion.duration.press),
};
const RELEASED: ViewStyle = {
  transform: [{ scale: 1 }],
  ...pressTransition(motion.duration.release),
};

/**
 * The kit's large filled button as the onboarding draws it in the browser: the same element, look
 * and press feedback (shrinking to 0.97 and back, not at all under reduced motion), with the press
 * played as a CSS transition, so the first screen needs no animation runtime.
 */
export function OnboardingButton({ label, onPress, testID }: OnboardingButtonProps) {
  const [pressed, setPressed] = useState(false);
  const reducedMotion = useReducedMotion();
  const scale = reducedMotion ? null : pressed ? PRESSED : RELEASED;

  return (
    <View style={[styles.wrapper, scale]}>
      <Pressable
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        testID={testID}
        accessibilityLabel={label}
        {...a11y('button', { disabled: false, busy: false })}
        style={styles.surface}
      >
        <View style={styles.row}>
          <Text
            variant="bodyLarge"
            weight="semibold"
            color="white"
            align="center"
            numberOfLines={1}
            style={styles.label}
          >
            {label}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch' },
  surface: {
    overflow: 'hidden',
    paddingVertical: spacing.compact,
    paddingHorizontal: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: palette.blueDeep,
    ...shadow.regular,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1 },
});
