import { StyleSheet, type ViewStyle } from 'react-native';
import { radius } from '../../../ui/theme/tokens';
import type { rowFrame as RowFrameOf, RowFrame } from './rowFrame';
import { BOOKMARK_REACH } from './rowMetrics';

export type { RowFrame } from './rowFrame';

/**
 * The browser has no `hitSlop`: the bookmark's touch area is its own box, reaching past the
 * row's start edge into the page margin. So the row is cut by a clip path that leaves that
 * margin open and clips only the other three sides, rounding the far corners of the first and
 * last rows exactly as clipping the row to its corners would; the near corners draw their own
 * rounding (the row's background), since nothing else reaches into them.
 */
export const rowFrame: typeof RowFrameOf = (isFirst, isLast, isRtl): RowFrame => {
  const key = `${isRtl ? 'rtl' : 'ltr'}-${isFirst ? 1 : 0}${isLast ? 1 : 0}`;
  let frame = FRAMES.get(key);
  if (!frame) {
    frame = buildFrame(isFirst, isLast, isRtl);
    FRAMES.set(key, frame);
  }
  return frame;
};

const FRAMES = new Map<string, RowFrame>();

function buildFrame(isFirst: boolean, isLast: boolean, isRtl: boolean): RowFrame {
  const top = isFirst ? radius.md : 0;
  const bottom = isLast ? radius.md : 0;
  const open = `-${BOOKMARK_REACH.start}px`;
  // Corners in the order top-left, top-right, bottom-right, bottom-left.
  const path = isRtl
    ? `inset(0px ${open} 0px 0px round ${top}px 0px 0px ${bottom}px)`
    : `inset(0px 0px 0px ${open} round 0px ${top}px ${bottom}px 0px)`;
  const styles = StyleSheet.create({
    clip: { clipPath: path } as ViewStyle,
    corners: {
      borderTopLeftRadius: top,
      borderTopRightRadius: top,
      borderBottomLeftRadius: bottom,
      borderBottomRightRadius: bottom,
    },
  });
  return { clip: styles.clip, corners: isFirst || isLast ? styles.corners : undefined };
}
