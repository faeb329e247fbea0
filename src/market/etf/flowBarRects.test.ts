/*
 * Pins the geometry of the flow bars: heights on one shared scale, the gap between bars, the
 * minimum width and the cases that yield no bars.
 */
import { describe, expect, it } from 'vitest';
import { flowBarRects } from './FlowBars';

const bars = (flows: number[]) =>
  flows.map((netFlowUsdM, i) => ({
    date: `2025-01-${String(i + 1).padStart(2, '0')}`,
    netFlowUsdM,
  }));

describe('flowBarRects', () => {
  it('scales to the largest flow: inflows stand on the zero line, outflows hang below it', () => {
    // Two gaps of 3 leave 300 of the 306 for three bars. The flow of 100 takes the full 48 and -50
    // takes 24; a zero flow still gets a height of 1.
    expect(flowBarRects(bars([100, -50, 0]), 306)).toEqual([
      { x: 0, y: 0, width: 100, height: 48, inflow: true },
      { x: 103, y: 48, width: 100, height: 24, inflow: false },
      { x: 206, y: 47, width: 100, height: 1, inflow: true },
    ]);
  });

  it.each([
    [60, 3],
    [61, 1],
  ])('with %s bars the gap is %s pt', (count, gap) => {
    const rects = flowBarRects(bars(Array.from({ length: count }, () => 1)), 1000);
    // Left edge to left edge, less one bar's width, leaves the gap.
    expect((rects[1]?.x ?? 0) - (rects[0]?.x ?? 0) - (rects[0]?.width ?? 0)).toBeCloseTo(gap);
  });

  it('keeps bars 1 pt wide at least, and draws nothing unmeasured or empty', () => {
    expect(flowBarRects(bars(Array.from({ length: 200 }, () => 1)), 100)[0]?.width).toBe(1);
    expect(flowBarRects(bars([1]), 0)).toEqual([]);
    expect(flowBarRects([], 300)).toEqual([]);
  });
});
