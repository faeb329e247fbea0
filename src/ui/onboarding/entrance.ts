import { FEATURES } from './features';

/** The feature rows' entrance: each waits its turn, then slides up and fades in. */
export const ROW_ENTRANCE = {
  firstDelayMs: 120,
  staggerMs: 80,
  offset: 24,
  iconScale: 0.6,
} as const;

/** How far the header and the continue button rise as they fade in. */
export const HEADER_OFFSET = 20;
export const BUTTON_OFFSET = 16;

/** One row step and 60 ms after the last row has begun. */
export const CONTINUE_DELAY_MS =
  ROW_ENTRANCE.firstDelayMs + FEATURES.length * ROW_ENTRANCE.staggerMs + 60;

export function rowEntranceDelayMs(index: number): number {
  return ROW_ENTRANCE.firstDelayMs + ROW_ENTRANCE.staggerMs * index;
}
