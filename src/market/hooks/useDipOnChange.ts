import { useEffect, useRef } from 'react';
import { withSequence, withTiming, type SharedValue } from 'react-native-reanimated';
import { motion } from '../../ui/theme/tokens';
import { useReducedMotion } from '../../ui/kit/motion/useReducedMotion';

/**
 * Dips an animated level (an opacity, say) to `dipLevel` and back to 1 whenever a render brings
 * a value that is not identical to the last one; the first render does not animate.
 */
export function useDipOnChange(value: unknown, level: SharedValue<number>, dipLevel: number): void {
  const reducedMotion = useReducedMotion();
  const last = useRef<{ value: unknown } | null>(null);
  useEffect(() => {
    const seen = last.current;
    last.current = { value };
    if (seen === null || Object.is(seen.value, value) || reducedMotion) return;
    level.value = withSequence(
      withTiming(dipLevel, { duration: motion.duration.press }),
      withTiming(1, { duration: motion.duration.fade }),
    );
  }, [value, level, dipLevel, reducedMotion]);
}
