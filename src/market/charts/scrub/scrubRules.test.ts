import { describe, expect, it } from 'vitest';
import { barOpacity, nextSelection, scrubIndex } from './scrubRules';

describe('scrubIndex', () => {
  it.each([
    [0, 300, 30, 0],
    [150, 300, 30, 15],
    [299, 300, 30, 29],
    [450, 300, 30, 29],
    [-20, 300, 30, 0],
    [10, 0, 30, null],
    [10, 300, 0, null],
  ])('x %s on width %s with %s items gives %s', (x, width, count, index) => {
    expect(scrubIndex(x, width, count)).toBe(index);
  });
});

describe('nextSelection', () => {
  it.each([
    [null, 3, 'tap', 3],
    [3, 3, 'tap', null],
    [3, 4, 'tap', 4],
    [3, 3, 'drag', 3],
    [null, 0, 'drag', 0],
  ] as const)('from %s, %s by %s gives %s', (previous, index, kind, next) => {
    expect(nextSelection(previous, index, kind)).toBe(next);
  });
});

describe('barOpacity', () => {
  it.each([
    [null, 2, 1],
    [2, 2, 1],
    [2, 3, 0.35],
  ])('selected %s, bar %s: %s', (selected, index, opacity) => {
    expect(barOpacity(selected, index)).toBe(opacity);
  });
});
