// The logo mark's drawing in its 120 x 120 view box, shared by the breathing and the still mark.

export const SPLASH_MARK_SIZE = 120;

export const RED = '#f05162';
export const GREEN = '#5dbe76';
export const GOLD = '#fdbf24';
export const WHITE = '#ffffff';

export type BarGeometry = { x: number; y: number; width: number; height: number; fill: string };

// A rising staircase: each bar's bottom edge meets the previous bar's top.
export const BARS: readonly BarGeometry[] = [
  { x: 5.156, y: 100.312, width: 22.383, height: 30.879, fill: RED },
  { x: 33.164, y: 52.5, width: 22.734, height: 47.812, fill: GREEN },
  { x: 61.289, y: -11.133, width: 22.266, height: 63.633, fill: GREEN },
  { x: 89.18, y: -11.191, width: 22.383, height: 53.965, fill: RED },
];

export const DISC = { cx: 88.008, cy: 84.141, r: 22.559 };

// The coin sign drawn upright around the origin, two stems above and below, two counters cut
// out by the even-odd rule; stretched to its drawn size, tilted with its top to the left and
// placed on the disc so that it spans x 74.65 to 100.14 and y 69.96 to 99.38.
export const COIN_SIGN =
  'M-8.5 -10H-3.5V-12.5H-1.5V-10H0.5V-12.5H2.5V-10H3A4.75 4.75 0 0 1 3 -0.5H3.5' +
  'A5.25 5.25 0 0 1 3.5 10H2.5V12.5H0.5V10H-1.5V12.5H-3.5V10H-8.5Z' +
  'M-4.5 -6.5H2.5A1.75 1.75 0 0 1 2.5 -3H-4.5Z' +
  'M-4.5 2.5H3A2 2 0 0 1 3 6.5H-4.5Z';
export const COIN_SIGN_TRANSFORM = 'translate(88.11 84.47) rotate(-20) scale(1.19 1.15)';
