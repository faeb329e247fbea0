/*
 * Checks export width and preview scale together: at ratio 3, 1080 / 3 = 360 beats a 280-point
 * preview, while at ratio 2 the 600-point preview already exceeds 540 and stays.
 */
import { expect, it } from 'vitest';
import { exportCardWidth, previewCardScale } from './cardExport';

it.each([
  // preview width, pixel ratio, export width, preview scale
  [280, 3, 360, 280 / 360],
  [600, 2, 600, 1],
  [0, 1, 1080, 0],
  [412, 1, 1080, 412 / 1080],
])(
  'a %d-point preview at pixel ratio %d is laid out %d wide and scaled by %d',
  (preview, ratio, width, scale) => {
    expect(exportCardWidth(preview, ratio)).toBe(width);
    expect(exportCardWidth(preview, ratio) * ratio).toBeGreaterThanOrEqual(1080);
    expect(previewCardScale(preview, width)).toBeCloseTo(scale, 10);
  },
);

// Guards the division by zero.
it('scales by 1 when there is no export width', () => {
  expect(previewCardScale(200, 0)).toBe(1);
});
