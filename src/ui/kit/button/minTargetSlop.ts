import type { Insets } from 'react-native';

/** The smallest touch area of any control, in points. */
export const MIN_TOUCH_TARGET = 44;

/**
 * The extra touch area that brings a control of this drawn size to 44 x 44, and never less
 * than the slop it is given: a small text link takes the text slop, grown where its line is too
 * low for that to reach 44.
 */
export function minTargetSlop(
  slop: Insets,
  drawn: { width?: number; height?: number },
): Required<Insets> {
  const grow = (size: number | undefined) =>
    size === undefined || !Number.isFinite(size)
      ? 0
      : Math.max(0, Math.ceil((MIN_TOUCH_TARGET - size) / 2));
  const vertical = grow(drawn.height);
  const horizontal = grow(drawn.width);
  return {
    top: Math.max(slop.top ?? 0, vertical),
    bottom: Math.max(slop.bottom ?? 0, vertical),
    left: Math.max(slop.left ?? 0, horizontal),
    right: Math.max(slop.right ?? 0, horizontal),
  };
}
