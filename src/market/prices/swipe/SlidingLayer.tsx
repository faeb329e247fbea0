import type { ReactNode } from 'react';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

export type SlidingLayerProps = {
  /** How far the row is dragged, in points to the right. */
  offset: SharedValue<number>;
  children: ReactNode;
};

/**
 * The part of a swipeable row that follows the drag. At rest it carries no transform at all: a
 * transform, even a zero one, makes every row of the list a transformed box of its own, which
 * the browser carries through painting and compositing at every scrolled frame.
 */
export function SlidingLayer({ offset, children }: SlidingLayerProps) {
  const shifted = useAnimatedStyle(() => ({
    transform: offset.value === 0 ? 'none' : [{ translateX: offset.value }],
  }));
  return <Animated.View style={shifted}>{children}</Animated.View>;
}
