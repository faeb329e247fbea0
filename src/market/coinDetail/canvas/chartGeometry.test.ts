/*
 * Checks the pure geometry of the chart with small series whose coordinates can be worked out by
 * hand: bar paths, the gradient's turning point, the scales of the whole chart and the search for
 * the nearest point.
 */
import { describe, expect, it } from 'vitest';
import { chartGeometry, gradientStop, nearestIndex, volumeBarsPath } from './chartGeometry';

/**
 * A plotting area 300 wide and 200 high, shared by the bar and gradient tests.
 */
const area = { top: 16, bottom: 216, left: 20, right: 320 };

describe('volumeBarsPath', () => {
  it('draws nothing when no item has a volume', () => {
    expect(
      volumeBarsPath(
        [
          { time: 1, price: 1 },
          { time: 2, price: 1, volume: 0 },
        ],
        [
          { x: 30, y: 0 },
          { x: 60, y: 0 },
        ],
        area,
      ),
    ).toBe('');
  });

  // The only volume is also the largest, so the bar gets the full 40 of the strip. Its width of 4
  // is centred on x 100 and therefore starts at 98.
  it('draws a single point as a bar 4 pt wide and 40 pt high', () => {
    expect(volumeBarsPath([{ time: 1, price: 1, volume: 5 }], [{ x: 100, y: 0 }], area)).toBe(
      'M98,216h4v-40h-4Z',
    );
  });

  // The first bar starts at 20 - 49.5 = -29.5, so bars at the edges reach beyond the area. The
  // third has half the largest volume and is 20 high; the skipped item does not shift its
  // position.
  it('scales the bars to the largest volume and skips items without one', () => {
    const path = volumeBarsPath(
      [
        { time: 1, price: 1, volume: 10 },
        { time: 2, price: 1 },
        { time: 3, price: 1, volume: 5 },
      ],
      [
        { x: 20, y: 0 },
        { x: 170, y: 0 },
        { x: 320, y: 0 },
      ],
      area,
    );
    // Width (300 / 3) - 1 = 99.
    expect(path).toBe('M-29.5,216h99v-40h-99ZM270.5,216h99v-20h-99Z');
  });
});

describe('gradientStop', () => {
  // (116 - 16) / 200 = 0.5. The other two splits lie outside the area and are clamped to its ends.
  it.each([
    [116, 0.5],
    [0, 0],
    [400, 1],
  ])('a split at y %s turns at %s', (y, stop) => {
    expect(gradientStop(y, area)).toBe(stop);
  });

  // Without its own case, a span of 0 would become the divisor.
  it('turns halfway in a plotting area without height', () => {
    expect(gradientStop(10, { ...area, bottom: area.top })).toBe(0.5);
  });
});

describe('chartGeometry', () => {
  // The 45 is the volume strip of 40 plus the gap of 5. On this canvas the plot runs from y 16 to
  // 272, so the prices lie between 32 and 227.
  it('puts the highest price 16 pt under the top and the lowest 45 pt above the bottom', () => {
    const geometry = chartGeometry(
      [
        { time: 0, price: 10 },
        { time: 10, price: 20 },
      ],
      'day',
      400,
      300,
    );
    const { area: plot, points } = geometry;
    expect(points[1]?.y).toBe(plot.top + 16);
    expect(points[0]?.y).toBe(plot.bottom - 45);
    expect(points[0]?.x).toBe(plot.left);
    expect(points[1]?.x).toBe(plot.right);
    expect(geometry.linePath.startsWith(`M${plot.left},`)).toBe(true);
  });

  // The side room for this range is 15, so the points lie at x 35 and 318 in a plot from 20 to
  // 333.
  it('keeps the side room of the range inside the plotting area', () => {
    const { area: plot, points } = chartGeometry(
      [
        { time: 0, price: 1 },
        { time: 10, price: 2 },
      ],
      'all',
      400,
      300,
    );
    expect(points[0]?.x).toBe(plot.left + 15);
    expect(points[1]?.x).toBe(plot.right - 15);
  });

  it('draws no line for an empty series', () => {
    const geometry = chartGeometry([], 'week', 400, 300);
    expect(geometry.points).toEqual([]);
    expect(geometry.linePath).toBe('');
    expect(geometry.xTicks).toEqual([]);
  });
});

describe('nearestIndex', () => {
  // The x values must ascend, as the search halves the list. A cursor beyond either end gets the
  // end point, and only an empty list gives -1.
  it.each([
    [[], 5, -1],
    [[0, 10, 20], 4, 0],
    [[0, 10, 20], 6, 1],
    [[0, 10, 20], 99, 2],
    [[0, 10, 20], -5, 0],
  ])('in %j, x %s is nearest to %s', (xs, x, index) => {
    expect(nearestIndex(xs, x)).toBe(index);
  });
});
