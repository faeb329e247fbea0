import type { Insets } from 'react-native';

/** The smallest touch area of any control, in points. */
export const MIN_TOUCH_TARGET = 44;

/**
 * The extra touch area that brings a control of this drawn size to 44 x 44, and never less
 * than the slop it is given: a small text link takes the text slop, grown where its line is too
 * low for that to reach 44.
 *
 * `room` caps a side where a neighbour lies that near: the area stops short of it, and what that
 * side gives up goes to the opposite side, so the area keeps its size without taking the
 * neighbour's taps.
 */
export function minTargetSlop(
  slop: Insets,
  drawn: { width?: number; height?: number },
  room: Insets = {},
): Required<Insets> {
  const grow = (size: number | undefined) =>
    size === undefined || !Number.isFinite(size)
      ? 0
      : Math.max(0, Math.ceil((MIN_TOUCH_TARGET - size) / 2));
  const vertical = grow(drawn.height);
  const horizontal = grow(drawn.width);
  const [top, bottom] = fitBetween(
    Math.max(slop.top ?? 0, vertical),
    Math.max(slop.bottom ?? 0, vertical),
    room.top,
    room.bottom,
  );
  const [left, right] = fitBetween(
    Math.max(slop.left ?? 0, horizontal),
    Math.max(slop.right ?? 0, horizontal),
    room.left,
    room.right,
  );
  return { top, bottom, left, right };
}

/** Two opposite sides, each held to its room, the excess of one moved to the other. */
function fitBetween(
  first: number,
  second: number,
  firstRoom = Infinity,
  secondRoom = Infinity,
): [number, number] {
  const firstCapped = Math.min(first, firstRoom);
  const secondCapped = Math.min(second, secondRoom);
  return [
    Math.min(firstRoom, firstCapped + (second - secondCapped)),
    Math.min(secondRoom, secondCapped + (first - firstCapped)),
  ];
}
