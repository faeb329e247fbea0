export type ScrubInputKind = 'tap' | 'drag';

/** Bars other than the selected one dim to this opacity. */
export const UNSELECTED_BAR_OPACITY = 0.35;
/** Horizontal travel that starts a scrub, and vertical travel that gives it up to scrolling. */
export const SCRUB_ACTIVE_OFFSET_X = 6;
export const SCRUB_FAIL_OFFSET_Y = 10;

/** The slot under x when the width is cut into `count` equal slots; clamped to the ends. */
export function scrubIndex(x: number, width: number, count: number): number | null {
  if (width <= 0 || count <= 0) return null;
  const slot = Math.floor((x / width) * count);
  return Math.min(count - 1, Math.max(0, slot));
}

/** A tap on the selected item clears it; every other input selects the item. */
export function nextSelection(
  previous: number | null,
  index: number,
  kind: ScrubInputKind,
): number | null {
  if (kind === 'tap' && previous === index) return null;
  return index;
}

export function barOpacity(selected: number | null, index: number): number {
  return selected === null || selected === index ? 1 : UNSELECTED_BAR_OPACITY;
}

/**
 * One input at x: the selection it leaves, and whether it deserves a haptic tick (a change to
 * another item; clearing gives none). An unmeasured or empty chart ignores every input.
 */
export function scrubStep(
  current: number | null,
  x: number,
  width: number,
  count: number,
  kind: ScrubInputKind,
): { selected: number | null; tick: boolean } {
  const index = scrubIndex(x, width, count);
  if (index === null) return { selected: current, tick: false };
  const selected = nextSelection(current, index, kind);
  return { selected, tick: selected !== current && selected !== null };
}
