/*
 * Gives a pressable a scale that eases down while it is held and back up when it is let go. The
 * two handlers write one shared value and the animated style reads it, so the movement needs no
 * React render.
 */
import { useCallback, useMemo } from 'react';
import {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { motion } from '../../theme/tokens';
import { useReducedMotion } from '../motion/useReducedMotion';
import { PRESSED_SCALE } from './pressScale';

export { PRESSED_SCALE } from './pressScale';

export type PressScale = {
  style: ReturnType<typeof useAnimatedStyle>;
  scale: SharedValue<number>;
  onPressIn: () => void;
  onPressOut: () => void;
};

/** Press feedback: shrink to 0.97 on press-in, back to 1 on release; still under reduced motion. */
export function usePressScale(): PressScale {
  const scale = useSharedValue(1);
  const reducedMotion = useReducedMotion();
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const onPressIn = useCallback(() => {
    if (!reducedMotion)
      scale.value = withTiming(PRESSED_SCALE, { duration: motion.duration.press });
  }, [reducedMotion, scale]);
  const onPressOut = useCallback(() => {
    if (!reducedMotion) scale.value = withTiming(1, { duration: motion.duration.release });
  }, [reducedMotion, scale]);
  // Keeps the returned object the same between renders until a member changes, so callers can pass
  // it to memoised children or list it as a dependency.
  return useMemo(
    () => ({ style, scale, onPressIn, onPressOut }),
    [style, scale, onPressIn, onPressOut],
  );
}
