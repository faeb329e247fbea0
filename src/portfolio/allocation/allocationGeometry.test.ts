/*
 * Pins down the pure geometry behind the allocation ring with worked numbers: text width to hole
 * radius to ring size, then slices to arcs, and finally a tapped point back to a slice key. Most
 * cases build on a ring of 200 points, whose radius is 84 and whose normal band runs from 71 to 97
 * points from the centre. Changing a constant in the geometry module is likely to shift several of
 * these expectations together.
 */
import { describe, expect, it } from 'vitest';
import type { AllocationSlice } from '../screen/portfolioView';
import {
  arcsFor,
  holeRadiusFor,
  legendColumns,
  ringGeometry,
  ringSizeFor,
  sliceAtPoint,
  sliceColor,
  textWidth,
} from './allocationGeometry';

/**
 * The value repeats the percentage, so cases can be written in percentages alone.
 */
const slice = (key: string, pct: number): AllocationSlice => ({
  key,
  label: key.toUpperCase(),
  value: pct,
  pct,
});

describe('sizing', () => {
  // Per character at size 10 this means 6.2 for a digit, 3 for a separator or blank and 6.4 for a
  // letter.
  it.each([
    ['digits', '1234', 10, 24.8],
    ['separators and blanks', ', .\u00a0', 10, 12],
    ['letters', 'ab', 10, 12.8],
  ])('textWidth of %s', (_name, text, size, width) => {
    expect(textWidth(text, size)).toBeCloseTo(width);
  });

  // The radius reaches the far corner of the text block. In the two-line case the heights add up
  // to 13 + 25 = 38, half of which is 19, and ten digits at size 20 are 124 wide, so half is 62,
  // plus 8 of side room.
  it.each([
    [
      'one line: half width plus side room against half the line height',
      [{ text: '00', fontSize: 10, lineHeight: 20 }],
      Math.hypot(6.2 + 8, 10),
    ],
    [
      'two lines: the wider line at its far edge',
      [
        { text: 'A', fontSize: 11, lineHeight: 13 },
        { text: '0000000000', fontSize: 20, lineHeight: 25 },
      ],
      Math.hypot(62 + 8, 19),
    ],
    ['no lines', [], 0],
  ])('holeRadiusFor: %s', (_name, lines, expected) => {
    expect(holeRadiusFor(lines)).toBeCloseTo(expected);
  });

  // Six points are added to the hole before dividing by 0.369: a hole of 100 gives 106 / 0.369,
  // rounded to 287. A hole of 60 would give about 179 and is raised to 200, while 200 would give
  // about 558 and is held at 320.
  it.each([
    [0, 200],
    [60, 200],
    [80, Math.round(86 / 0.369)],
    [100, 287],
    [200, 320],
  ])('ringSizeFor(%d) = %d', (hole, size) => {
    expect(ringSizeFor(hole)).toBe(size);
  });

  it('ringSizeFor obeys a smaller largest size', () => {
    expect(ringSizeFor(100, 250)).toBe(250);
  });

  // The radius leaves room for the selected stroke: 100 - 32 / 2 = 84.
  it('ring geometry of 200 points', () => {
    expect(ringGeometry(200)).toEqual({
      size: 200,
      stroke: 26,
      selectedStroke: 32,
      radius: 84,
      circumference: 2 * Math.PI * 84,
    });
  });
});

describe('arcs', () => {
  const { circumference } = ringGeometry(200);

  // The gap shortens the painted length but not the angles, so hit-testing has no dead zone
  // between neighbours.
  it('two halves run 0-180 and 180-360, each 2 points short', () => {
    const arcs = arcsFor([slice('a', 50), slice('b', 50)], circumference, true);
    expect(arcs.map((arc) => [arc.startAngle, arc.endAngle])).toEqual([
      [0, 180],
      [180, 360],
    ]);
    expect(arcs[0]?.visible).toBeCloseTo(circumference / 2 - 2);
    expect(arcs[1]?.offset).toBeCloseTo(circumference / 2);
  });

  it('a single slice is a full ring without gap; a tiny arc keeps its full length', () => {
    expect(arcsFor([slice('a', 100)], circumference, true)[0]?.visible).toBeCloseTo(circumference);
    // The percentage whose arc is exactly 4 points long on this circumference.
    const tiny = (4 / circumference) * 100;
    const arcs = arcsFor([slice('a', 100 - tiny), slice('b', tiny)], circumference, true);
    expect(arcs[1]?.visible).toBeCloseTo(4);
  });

  it.each([
    ['the grouped remainder is neutral grey', 0, 'other', 'Other', null, '#8e8e93'],
    ['a brand coin keeps its colour', 3, 'bitcoin', 'BTC', null, '#f7931a'],
    ['an unknown coin takes the palette of its position', 3, 'x', 'X', null, '#14b8a6'],
  ])('sliceColor: %s', (_name, index, key, label, icon, colour) => {
    expect(sliceColor(index, key, label, true, icon)).toBe(colour);
  });
});

describe('tap hit-testing', () => {
  const geometry = ringGeometry(200);
  const arcs = arcsFor([slice('a', 25), slice('b', 75)], geometry.circumference, true);
  const { radius, stroke } = geometry;
  // Subtracting 90 turns degrees from twelve o'clock into the angle that cos and sin expect; as y
  // grows downwards, larger angles run clockwise.
  const at = (distance: number, degreesFromTwelve: number) => {
    const rad = ((degreesFromTwelve - 90) * Math.PI) / 180;
    return [100 + distance * Math.cos(rad), 100 + distance * Math.sin(rad)] as const;
  };

  // The band takes taps somewhat beyond its edges. Outside, 97 + 11 = 108 still hits and 110
  // misses; inside, 71 - 11 = 60 hits and 58 misses.
  it.each([
    ['on the band at 45 degrees', radius, 45, 'a'],
    ["on the band at 3 o'clock, past the first quarter", radius, 90.5, 'b'],
    ['just before the seam at twelve', radius, 359.9, 'b'],
    ['exactly at twelve', radius, 0, 'a'],
    ['11 points outside the outer edge', radius + stroke / 2 + 11, 45, 'a'],
    ['13 points outside the outer edge', radius + stroke / 2 + 13, 45, null],
    ['11 points inside the inner edge', radius - stroke / 2 - 11, 200, 'b'],
    ['13 points inside the inner edge', radius - stroke / 2 - 13, 200, null],
    ['the middle of the hole', 0, 0, null],
  ])('%s', (_name, distance, angle, expected) => {
    const [x, y] = at(distance, angle);
    expect(sliceAtPoint(x, y, geometry, arcs)).toBe(expected);
  });

  // A lone slice of 40% ends at 144 degrees, so a tap at 200 meets the band but no arc.
  it('an angle no arc covers clears the selection', () => {
    const partial = arcsFor([slice('a', 40)], geometry.circumference, true);
    const [x, y] = at(radius, 200);
    expect(sliceAtPoint(x, y, geometry, partial)).toBeNull();
  });
});

describe('legend columns', () => {
  // With an odd count the extra entry goes to the left column.
  it.each([
    [5, 3, 2],
    [1, 1, 0],
    [4, 2, 2],
  ])('%d slices: %d left, %d right', (count, left, right) => {
    const [a, b] = legendColumns(Array.from({ length: count }, (_, i) => i));
    expect([a.length, b.length]).toEqual([left, right]);
  });
});
