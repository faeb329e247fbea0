/*
 * Checks the pure size rules of the invite screens with plain numbers, without rendering anything.
 */
import { expect, it } from 'vitest';
import { inviteCardLayout } from './InviteCard';
import { shareAppPreviewSize, shareAppQrSide } from './shareAppLayout';

const NO_INSETS = { left: 0, right: 0 };

// The 300-point row falls below the 280 cap: 300 - 32 = 268. With insets, 320 - 32 - 48 leaves
// 240.
it.each([
  [360, NO_INSETS, 'story', 280, 280 * (16 / 9)],
  [360, NO_INSETS, 'square', 280, 280],
  [300, NO_INSETS, 'story', 268, 268 * (16 / 9)],
  [320, { left: 24, right: 24 }, 'square', 240, 240],
] as const)(
  'a %d-point window with insets %j shows the %s preview %d by %d',
  (windowWidth, insets, format, width, height) => {
    const size = shareAppPreviewSize(windowWidth, insets, format);
    expect(size.width).toBe(width);
    expect(size.height).toBeCloseTo(height, 6);
  },
);

// Covers both limits: 200 - 80 gives exactly the minimum of 120, and 150 - 80 = 70 is raised to
// it.
it.each([
  [320, NO_INSETS, 240],
  [412, NO_INSETS, 240],
  [300, NO_INSETS, 220],
  [200, NO_INSETS, 120],
  [150, NO_INSETS, 120],
  [360, { left: 30, right: 30 }, 220],
])('the QR side on a %d-point window with insets %j is %d', (windowWidth, insets, side) => {
  expect(shareAppQrSide(windowWidth, insets)).toBe(side);
});

// The last two rows sit on either side of the 1.25 ratio, and each takes the design height of its
// own form.
it.each([
  // export width, height, tall, scale
  [1080, 1920, true, Math.min(1080 / 300, 1920 / 520)],
  [1080, 1080, false, 1080 / 355],
  [300, 375, true, Math.min(1, 375 / 520)],
  [300, 374, false, Math.min(1, 374 / 355)],
])('an invite card of %d by %d is tall: %s, at scale %d', (width, height, tall, scale) => {
  expect(inviteCardLayout(width, height)).toEqual({ tall, scale });
});
