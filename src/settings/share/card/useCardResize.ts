import { useEffect, useRef } from 'react';
import {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useReducedMotion } from '../../../ui/kit/motion/useReducedMotion';
import { CARD_RESIZE_MS } from './cardExport';

const RESIZE_EASING = Easing.out(Easing.cubic);

/**
 * The animated size of a card view: the first size is taken at once, every later change of
 * width or height eases over 250 ms (or jumps under reduced motion).
 */
export function useCardResize(width: number, height: number) {
  const reducedMotion = useReducedMotion();
  const animatedWidth = useSharedValue(width);
  const animatedHeight = useSharedValue(height);
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    follow(animatedWidth, width, reducedMotion);
    follow(animatedHeight, height, reducedMotion);
  }, [width, height, reducedMotion, animatedWidth, animatedHeight]);

  return useAnimatedStyle(() => ({ width: animatedWidth.value, height: animatedHeight.value }));
}

function follow(value: SharedValue<number>, target: number, reducedMotion: boolean): void {
  value.value = reducedMotion
    ? target
    : withTiming(target, { duration: CARD_RESIZE_MS, easing: RESIZE_EASING });
}
