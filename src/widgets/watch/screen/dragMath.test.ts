import { describe, expect, it } from 'vitest';
import { moveSymbol, rowShift, targetIndex } from './dragMath';

describe('targetIndex', () => {
  it.each([
    // index, offset, count, slot
    [2, 0, 5, 2],
    [2, 31, 5, 2],
    [2, 32, 5, 3],
    [2, -32, 5, 2],
    [2, -33, 5, 1],
    [2, 64, 5, 3],
    [2, -128, 5, 0],
    [0, -500, 5, 0],
    [4, 900, 5, 4],
    [0, 20, 1, 0],
  ])('row %d dragged by %d of %d rows lands in slot %d', (index, offset, count, slot) => {
    expect(targetIndex(index, offset, count)).toBe(slot);
  });
});

describe('rowShift', () => {
  it.each([
    ['no drag', 1, -1, 0, 0],
    ['the dragged row itself', 1, 1, 100, 0],
    ['a row below, passed by a row from above', 2, 0, 128, -64],
    ['a row below, not yet reached', 3, 0, 128, 0],
    ['a row above, passed by a row from below', 1, 3, -128, 64],
    ['a row above, not yet reached', 0, 3, -128, 0],
  ])('%s', (_case, index, dragging, offset, shift) => {
    expect(rowShift(index, dragging, offset, 5)).toBe(shift);
  });
});

describe('moveSymbol', () => {
  it.each<[string, string[], string, number, string[] | null]>([
    ['down', ['A', 'B', 'C', 'D'], 'A', 2, ['B', 'C', 'A', 'D']],
    ['up', ['A', 'B', 'C', 'D'], 'D', 0, ['D', 'A', 'B', 'C']],
    ['into its own slot', ['A', 'B', 'C'], 'B', 1, null],
    ['past the end, to the last slot', ['A', 'B', 'C'], 'A', 9, ['B', 'C', 'A']],
    // The list changed while the drop settled: a coin came in above, so the dragged coin now
    // stands one lower; it is still that coin that moves, not whatever sits at its old index.
    ['after a coin came in above', ['X', 'A', 'B', 'C'], 'A', 2, ['X', 'B', 'A', 'C']],
    ['a coin that has left the list', ['B', 'C'], 'A', 1, null],
  ])('moves %s', (_case, symbols, symbol, to, expected) => {
    expect(moveSymbol(symbols, symbol, to)).toEqual(expected);
  });
});
