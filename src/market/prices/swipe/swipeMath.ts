/** Width of the action panel and the farthest the row moves. */
export const SWIPE_ACTION_WIDTH = 60;
/** The row moves half as far as the finger. */
export const SWIPE_RESISTANCE = 2;
/** Projected row offset a release must exceed to toggle. */
export const SWIPE_TOGGLE_THRESHOLD = 60;
/** How far ahead, in seconds, the release velocity is projected. */
export const SWIPE_PROJECTION_S = 0.05;
/** Rightward finger travel before the drag takes over from the list's scroll. */
export const SWIPE_ACTIVATION_PX = 10;
/** A leftward drag never activates: its bound lies out of reach. */
export const SWIPE_LEFT_BOUND_PX = -10_000;
export const SWIPE_SPRING = {
  mass: 2,
  damping: 1000,
  stiffness: 700,
  overshootClamping: true,
} as const;

/** The row's offset for a finger's horizontal travel. */
export function swipeOffset(translationX: number): number {
  'worklet';
  const offset = translationX / SWIPE_RESISTANCE;
  return Math.min(SWIPE_ACTION_WIDTH, Math.max(0, offset));
}

/** Whether a release toggles: its projected offset must pass the threshold. */
export function releaseToggles(
  translationX: number,
  velocityX: number,
  cancelled: boolean,
): boolean {
  'worklet';
  if (cancelled) return false;
  const projected = (translationX + SWIPE_PROJECTION_S * velocityX) / SWIPE_RESISTANCE;
  return projected > SWIPE_TOGGLE_THRESHOLD;
}

/** The panel fades in over the first 8 pt of offset. */
export const ACTION_FADE_IN_PX = 8;
/** The icon grows from half size to full over the action width. */
export const ACTION_ICON_MIN_SCALE = 0.5;
