/*
 * Draws the tappable stars and the heart of the rating sheet, animated through Reanimated shared
 * values. The parent decides which stars are filled; a change of isFilled starts the animation in
 * an effect, and the animated styles turn the values into opacity and scale. With reduced motion
 * both take their final look without movement.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { a11y, Icon } from '../../ui/kit';
import { useReducedMotion } from '../../ui/kit/motion/useReducedMotion';
import { motion, palette, spacing } from '../../ui/theme/tokens';

export const STAR_SIZE = 40;
/**
 * Delay per position: the first star starts at once, the fifth after 4 * 55 = 220 ms.
 */
const STAGGER_MS = 55;
const FILL_MS = 200;
const POP_SCALE = 1.18;
const POP_UP_MS = 100;
const STAR_HIT_SLOP = 8;

type StarProps = {
  /** Position from the left, 0 to 4. */
  index: number;
  isFilled: boolean;
  inactiveColor: string;
  onPress: () => void;
  label: string;
};

/** One rating star: an outline, with the filled star fading and growing in over it. */
export function Star({ index, isFilled, inactiveColor, onPress, label }: StarProps) {
  const reducedMotion = useReducedMotion();
  // fill runs from 0, outline only, to 1, gold star fully shown; pop scales outline and fill
  // together and rests at 1.
  const fill = useSharedValue(isFilled ? 1 : 0);
  const pop = useSharedValue(1);
  const mounted = useRef(false);

  useEffect(() => {
    // The values start where the first render puts them; only later changes animate.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (reducedMotion) {
      fill.value = isFilled ? 1 : 0;
      return;
    }
    if (isFilled) {
      // Counted from the leftmost star, not the first newly filled one: going from 3 to 5 stars,
      // the fourth waits 165 ms and the fifth 220. The pop shares the wait so that it rises with
      // the fill.
      const wait = STAGGER_MS * index;
      fill.value = withDelay(wait, withTiming(1, { duration: FILL_MS }));
      pop.value = withDelay(
        wait,
        withSequence(
          withTiming(POP_SCALE, { duration: POP_UP_MS }),
          withSpring(1, motion.spring.pop),
        ),
      );
    } else {
      // Stars empty together, without a stagger. The assignment replaces a running or waiting
      // animation, so a star emptied before its turn doesn't fill later.
      fill.value = withTiming(0, { duration: FILL_MS });
      pop.value = withTiming(1, { duration: FILL_MS });
    }
  }, [isFilled, index, reducedMotion, fill, pop]);

  const popStyle = useAnimatedStyle(() => ({ transform: [{ scale: pop.value }] }));
  // At fill 0 the gold star is invisible at scale 0.4, halfway it stands at 0.7, and at 1 it has
  // full size.
  const fillStyle = useAnimatedStyle(() => ({
    opacity: fill.value,
    transform: [{ scale: 0.4 + 0.6 * fill.value }],
  }));

  return (
    <Pressable
      onPress={onPress}
      hitSlop={STAR_HIT_SLOP}
      accessibilityLabel={label}
      {...a11y('button', { selected: isFilled })}
      testID={`rate-star-${index + 1}`}
      style={styles.touch}
    >
      <Animated.View style={popStyle}>
        <Icon name="star-outline" size={STAR_SIZE} color={inactiveColor} />
        <Animated.View style={[StyleSheet.absoluteFill, fillStyle]}>
          <Icon name="star" size={STAR_SIZE} color={palette.gold} />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const HEART_SIZE = 44;
/**
 * The damping is well below the critical 2 * sqrt(260 * 0.6), about 25, so the heart overshoots
 * its full size before it settles.
 */
const HEART_SPRING = { damping: 9, stiffness: 260, mass: 0.6 } as const;
const HEART_START_SCALE = 0.4;

/** The heart over the stars on the thanks step; it springs in as the step appears. */
export function Heart() {
  const reducedMotion = useReducedMotion();
  // Start values count on the first render only; with reduced motion the heart is complete from
  // its first frame and the effect returns early.
  const scale = useSharedValue(reducedMotion ? 1 : HEART_START_SCALE);
  const opacity = useSharedValue(reducedMotion ? 1 : 0);
  useEffect(() => {
    if (reducedMotion) return;
    scale.value = withSpring(1, HEART_SPRING);
    opacity.value = withTiming(1, { duration: motion.duration.fade });
  }, [reducedMotion, scale, opacity]);
  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ scale: scale.value }],
  }));
  return (
    <View style={styles.heart} testID="rate-heart">
      <Animated.View style={style}>
        <Icon name="heart" size={HEART_SIZE} color={palette.red} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { padding: spacing.xs },
  heart: { alignItems: 'center', marginBottom: spacing.md },
});
