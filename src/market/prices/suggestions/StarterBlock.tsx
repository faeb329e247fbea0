import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Icon } from '../../../ui/kit';
import { useReducedMotion } from '../../../ui/kit/motion/useReducedMotion';
import { motion, spacing } from '../../../ui/theme/tokens';
import { withOpacity } from '../../colors/marketColorRules';

export type StarterBlockProps = {
  /** The badge's glyph and its colour, which also tints the badge. */
  icon: string;
  color: string;
  badgeOpacity: number;
  testID: string;
  children: ReactNode;
};

const ENTER_RISE_PT = 12;

/**
 * The welcome block of an empty list (the watchlist, the portfolio): a tinted badge over its
 * texts, rising into place once per mount, still under reduced motion.
 */
export function StarterBlock({ icon, color, badgeOpacity, testID, children }: StarterBlockProps) {
  const reducedMotion = useReducedMotion();
  const shown = useSharedValue(reducedMotion ? 1 : 0);
  useEffect(() => {
    if (reducedMotion) {
      shown.value = 1;
      return;
    }
    shown.value = withTiming(1, {
      duration: motion.duration.enter,
      easing: Easing.out(Easing.exp),
    });
    // The entrance plays once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const entrance = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * ENTER_RISE_PT }],
  }));

  return (
    <Animated.View style={[starterStyles.block, entrance]} testID={testID}>
      <View
        style={[starterStyles.badge, { backgroundColor: withOpacity(color, badgeOpacity) }]}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <Icon name={icon} size={22} color={color} />
      </View>
      {children}
    </Animated.View>
  );
}

/** The parts of a starter block's content that every starter lays out alike. */
export const starterStyles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: spacing.lg, paddingHorizontal: spacing.md },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.compact,
  },
  body: { maxWidth: 300, marginTop: spacing.sm },
  grid: { alignSelf: 'stretch', marginTop: spacing.lg },
});
