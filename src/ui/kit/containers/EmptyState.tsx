/*
 * Shows an icon, a message and up to two actions in place of content, entering with a fade and a
 * short rise. One effect drives three shared values: opacity and rise move the whole column once,
 * while bob moves the icon alone for a limited time. Under reduced motion the effect puts the
 * column straight into its final state and starts no bobbing.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Touchable } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { motion, palette, radius, spacing } from '../../theme/tokens';
import { Button } from '../button/Button';
import { Icon } from '../icons/Icon';
import type { IoniconName } from '../icons/Ionicons';
import { useReducedMotion } from '../motion/useReducedMotion';
import { Text } from '../text/Text';

export type EmptyStateAction = { label: string; onPress: () => void; testID?: string };

export type EmptyStateProps = {
  /**
   * The (string & {}) part accepts any string while editors still suggest the known icon names.
   */
  icon?: IoniconName | (string & {});
  message?: string;
  action?: EmptyStateAction;
  secondaryAction?: EmptyStateAction;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Distances are in layout units. The column starts 8 below its place, and the icon swings 4 to
 * either side of its own.
 */
export const EMPTY_STATE_RISE = 8;
export const EMPTY_STATE_BOB = 4;
export const EMPTY_STATE_BOB_STEP_MS = 1800;
/**
 * Bounds the bobbing: six runs of two 1800 ms steps take 21.6 s, after which the icon rests and no
 * animation keeps running.
 */
export const EMPTY_STATE_BOB_RUNS = 6;

/** What a screen shows in place of content that is empty or failed to load. */
export const EmptyState = memo(function EmptyState({
  icon,
  message,
  action,
  secondaryAction,
  iconColor = palette.blue,
  style,
}: EmptyStateProps) {
  const reducedMotion = useReducedMotion();
  // The first frame is drawn from these values, invisible and 8 low, so the content does not flash
  // in place before the effect starts the entrance.
  const opacity = useSharedValue(0);
  const rise = useSharedValue(EMPTY_STATE_RISE);
  const bob = useSharedValue(0);

  useEffect(() => {
    // Both values must be set here, because opacity starts at 0 and the content would otherwise
    // stay invisible. No loop is started, so this path needs no cleanup.
    if (reducedMotion) {
      opacity.value = 1;
      rise.value = 0;
      return;
    }
    opacity.value = withTiming(1, { duration: motion.duration.enter });
    rise.value = withTiming(0, {
      duration: motion.duration.enter,
      easing: Easing.out(Easing.quad),
    });
    // Slows down at both ends of a step, so the icon turns round gently.
    const sine = Easing.inOut(Easing.sin);
    // Negative is up: the first step goes from 0 to -4 and the second from -4 to 4, twice the
    // distance in the same time.
    bob.value = withRepeat(
      withSequence(
        withTiming(-EMPTY_STATE_BOB, { duration: EMPTY_STATE_BOB_STEP_MS, easing: sine }),
        withTiming(EMPTY_STATE_BOB, { duration: EMPTY_STATE_BOB_STEP_MS, easing: sine }),
      ),
      EMPTY_STATE_BOB_RUNS,
      true,
    );
    // Stops the loop when the component unmounts or the reduced motion setting changes, so it does
    // not run on without its view.
    return () => cancelAnimation(bob);
  }, [reducedMotion, opacity, rise, bob]);

  const entrance = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: rise.value }],
  }));
  // Kept apart from the entrance style and put on an inner view: both set a transform, and on one
  // view the later would replace the earlier instead of adding to it.
  const bobbing = useAnimatedStyle(() => ({ transform: [{ translateY: bob.value }] }));

  return (
    <Animated.View style={[styles.column, entrance, style]}>
      <Animated.View
        style={bobbing}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        {icon ? <Icon name={icon} size={48} color={iconColor} /> : null}
      </Animated.View>
      <Text variant="body" color="secondary" align="center" style={styles.message}>
        {message}
      </Text>
      {action ? (
        <Button
          variant="ghost"
          size="md"
          tone="primary"
          label={action.label}
          onPress={action.onPress}
          testID={action.testID}
          style={styles.action}
        />
      ) : null}
      {secondaryAction ? (
        <View style={styles.secondaryWrap}>
          <Touchable
            onPress={secondaryAction.onPress}
            underlayColor={palette.black}
            animationDuration={0}
            accessibilityRole="button"
            accessibilityLabel={secondaryAction.label}
            testID={secondaryAction.testID}
            style={styles.secondaryTouch}
          >
            <Text variant="small" weight="medium" color="secondary">
              {secondaryAction.label}
            </Text>
          </Touchable>
        </View>
      ) : null}
    </Animated.View>
  );
});

/**
 * The wrapper clips the second action's underlay to its rounded corners. The minimum height of 44
 * keeps the touch target tall enough around small text.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: spacing.xxl },
  message: { marginTop: 12 },
  action: { alignSelf: 'center', marginTop: spacing.md },
  secondaryWrap: { marginTop: spacing.xs, borderRadius: radius.sm, overflow: 'hidden' },
  secondaryTouch: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
});
