/*
 * Checks the release decision and the row's offset as plain functions, with no gesture or
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { releaseToggles, swipeOffset } from './swipeMath';

describe('swipe row', () => {
  // 120 / 2 is exactly 60 and does not pass; (40 + 0.05 * 2000) / 2 is 70 and does.
  it.each([
    [130, 0, false, true],
    [120, 0, false, false],
    [40, 2000, false, true],
    [300, 0, true, false],
    [-200, -5000, false, false],
  ])('travel %s at %s pt/s (cancelled %s) toggles: %s', (travel, velocity, cancelled, expected) => {
    expect(releaseToggles(travel, velocity, cancelled)).toBe(expected);
  });

  it.each([
    [300, 60],
    [50, 25],
    [-40, 0],
  ])('travel %s holds the row at %s', (travel, offset) => {
    expect(swipeOffset(travel)).toBe(offset);
  });
});
