/*
 * Checks the gauge's sizes, arcs and knob against numbers worked out by hand. Expected points
 * repeat the angle formula instead of calling pointAt, so an error there cannot cancel itself out.
 */
import { describe, expect, it } from 'vitest';
import { gaugeGeometry } from './gaugeGeometry';

describe('gaugeGeometry', () => {
  it('sizes the base gauge of 112 pt', () => {
    const g = gaugeGeometry(112, 50);
    expect(g.strokeWidth).toBeCloseTo(8.4, 9);
    expect(g.knobRadius).toBeCloseTo(7.56, 9);
    expect(g.radius).toBeCloseTo(48.44, 9);
    expect(g.height).toBeCloseTo(63.56, 9);
    expect(g.width).toBe(112);
  });

  it('keeps the stroke at least 6 pt on a small gauge', () => {
    const g = gaugeGeometry(40, 0);
    // 0.075 * 40 gives 3, so the floor of 6 applies, and the knob radius (0.9 * 6) and arc radius
    // (20 - 5.4) follow from the floored stroke.
    expect(g.strokeWidth).toBe(6);
    expect(g.knobRadius).toBeCloseTo(5.4, 9);
    expect(g.radius).toBeCloseTo(14.6, 9);
  });

  it('cuts the upper half circle into five 30° arcs with 6° gaps and 3° free at both ends', () => {
    const { arcs } = gaugeGeometry(112, 0);
    expect(arcs.map((arc) => [arc.startDeg, arc.endDeg])).toEqual([
      [183, 213],
      [219, 249],
      [255, 285],
      [291, 321],
      [327, 357],
    ]);
  });

  it('draws each arc clockwise from its start point to its end point on the arc line', () => {
    const g = gaugeGeometry(112, 0);
    const middle = g.arcs[2]?.path ?? '';
    const numbers = middle.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
    // The path yields nine numbers: start x and y, two radii, rotation, large-arc flag, sweep
    // flag, end x and y. Coordinates are rounded to three decimals, hence the looser precision
    // below.
    const [sx, sy, rx, , , large, sweep, ex, ey] = numbers;
    const at = (deg: number) => [
      56 + 48.44 * Math.cos((deg * Math.PI) / 180),
      56 + 48.44 * Math.sin((deg * Math.PI) / 180),
    ];
    expect(sx).toBeCloseTo(at(255)[0] ?? 0, 2);
    expect(sy).toBeCloseTo(at(255)[1] ?? 0, 2);
    expect(ex).toBeCloseTo(at(285)[0] ?? 0, 2);
    expect(ey).toBeCloseTo(at(285)[1] ?? 0, 2);
    expect(rx).toBeCloseTo(48.44, 3);
    expect([large, sweep]).toEqual([0, 1]);
    // Above the centre: the half circle is the upper one.
    expect(sy).toBeLessThan(56);
  });

  // Values outside 0 to 100 clamp to the ends: -20 lands at 180° like 0, and 140 at 360° like 100.
  it.each([
    [0, 56 - 48.44, 56],
    [50, 56, 56 - 48.44],
    [100, 56 + 48.44, 56],
    [-20, 56 - 48.44, 56],
    [140, 56 + 48.44, 56],
  ])('puts the knob of %s on the arc line', (value, x, y) => {
    const { knob } = gaugeGeometry(112, value);
    expect(knob.x).toBeCloseTo(x, 6);
    expect(knob.y).toBeCloseTo(y, 6);
  });
});
