/*
 * Pins the geometry of the mood history chart in numbers worked out by hand for widths that divide
 * evenly. Bars, single line points and whole line paths are checked apart, with colours compared
 * through the shared table so a palette change does not break the cases.
 */
import { describe, expect, it } from 'vitest';
import type { FearGreedPoint } from '../documents/marketRecords';
import { FEAR_GREED_COLORS } from '../prices/marketMood/moodRules';
import { historyBarRects, historyLinePaths, historyLinePoint } from './historyGeometry';

const point = (
  value: number,
  classification: FearGreedPoint['classification'],
): FearGreedPoint => ({
  date: '2025-03-05',
  value,
  classification,
});

describe('historyBarRects', () => {
  it('splits the width into bars 3 pt apart standing on the bottom, at least 2 pt high', () => {
    // Two bars share 103 - 3 = 100, so each is 50 wide and the second starts at 53. Value 50 is
    // half of 96; value 0 is raised to 2 and so starts at 94.
    expect(historyBarRects([point(50, 'neutral'), point(0, 'extremeFear')], 103)).toEqual([
      { x: 0, y: 48, width: 50, height: 48, color: FEAR_GREED_COLORS.neutral },
      { x: 53, y: 94, width: 50, height: 2, color: FEAR_GREED_COLORS.extremeFear },
    ]);
  });

  it('draws nothing before the width is known', () => {
    expect(historyBarRects([point(50, 'neutral')], 0)).toEqual([]);
  });
});

describe('historyLinePaths', () => {
  it('maps 0..100 onto 94 pt inside a 1 pt inset', () => {
    expect(historyLinePoint(0, 3, 100, 202)).toEqual({ x: 1, y: 1 });
    expect(historyLinePoint(2, 3, 0, 202)).toEqual({ x: 201, y: 95 });
    expect(historyLinePoint(1, 3, 50, 202)).toEqual({ x: 101, y: 48 });
  });

  it('draws one path for a history of one class', () => {
    const paths = historyLinePaths([point(40, 'fear'), point(42, 'fear'), point(44, 'fear')], 202);
    expect(paths).toHaveLength(1);
    expect(paths[0]?.color).toBe(FEAR_GREED_COLORS.fear);
  });

  it('starts each run at the last point of the one before, so the paths join', () => {
    const paths = historyLinePaths(
      [point(40, 'fear'), point(60, 'greed'), point(62, 'greed'), point(40, 'fear')],
      302,
    );
    // Runs cover indexes 0 to 2 and 2 to 3, each coloured by the point it leads to, so the opening
    // fear point lends no colour. Index 2 of 4 at width 302 lies at 1 + 300 * 2 / 3 = 201.
    expect(paths.map((path) => path.color)).toEqual([
      FEAR_GREED_COLORS.greed,
      FEAR_GREED_COLORS.fear,
    ]);
    expect(paths[0]?.d.startsWith('M1,')).toBe(true);
    expect(paths[1]?.d.startsWith('M201,')).toBe(true);
  });

  it.each([
    ['a single point', [point(40, 'fear')], 200],
    ['an unmeasured chart', [point(40, 'fear'), point(41, 'fear')], 0],
  ])('draws nothing for %s', (_, points, width) => {
    expect(historyLinePaths(points, width)).toEqual([]);
  });
});
