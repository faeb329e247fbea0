import type { PAN_EVENTS_SKIP_ANIMATION_LIBRARY as Shared } from './panEvents';

/**
 * In the browser the drag's callbacks run on the page's thread whichever route their events
 * take, so the gesture hands them over directly: through the animation library, every row would
 * also mount that library's event handler and an animated wrapper around its detector.
 */
export const PAN_EVENTS_SKIP_ANIMATION_LIBRARY: typeof Shared = true;
