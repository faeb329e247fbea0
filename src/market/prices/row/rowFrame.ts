import { StyleSheet, type ViewStyle } from 'react-native';
import { ROW_METRICS } from './rowMetrics';

export type RowFrame = {
  /** The swipe container's clipping. */
  clip: ViewStyle;
  /** The row body's rounded ends. */
  corners: ViewStyle | undefined;
};

/**
 * How a coin row is cut to its card: the swipe container clips the content sliding past its
 * edge, and the first and last rows clip to their rounded corners. On the phone the bookmark's
 * extra touch area is the pressable's own `hitSlop`, which needs no room in the layout.
 */
export function rowFrame(isFirst: boolean, isLast: boolean, _isRtl: boolean): RowFrame {
  return { clip: FRAMES.clip, corners: corners(isFirst, isLast) };
}

function corners(isFirst: boolean, isLast: boolean): ViewStyle | undefined {
  if (isFirst && isLast) return FRAMES.both;
  if (isFirst) return FRAMES.first;
  if (isLast) return FRAMES.last;
  return undefined;
}

const FRAMES = StyleSheet.create({
  clip: { overflow: 'hidden' },
  first: ROW_METRICS.firstCorners,
  last: ROW_METRICS.lastCorners,
  both: { ...ROW_METRICS.firstCorners, ...ROW_METRICS.lastCorners },
});
