/*
 * Checks the pure selection rules with tables of plain numbers, from the slot under an x to
 * `scrubStep`, which joins slot and selection into one result.
 */
import { describe, expect, it } from 'vitest';
import { barOpacity, nextSelection, scrubIndex, scrubStep } from './scrubRules';

describe('scrubIndex', () => {
  // On 300 wide with 30 items, x 299 gives 29.9, floored to 29; x 450 gives 45, clamped to 29; x
  // -20 gives -2, raised to 0.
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

describe('scrubStep', () => {
  // A 300 pt chart of 30 items: 10 pt per item.
  it.each([
    ['a tap on an unselected item selects it with a tick', null, 55, 'tap', 5, true],
    ['a second tap on it clears it without a tick', 5, 55, 'tap', null, false],
    ['a tap on another item moves there with a tick', 5, 95, 'tap', 9, true],
    ['a drag onto another item moves there with a tick', 5, 65, 'drag', 6, true],
    ['a drag back onto the selected item keeps it, without a tick', 6, 61, 'drag', 6, false],
  ] as const)('%s', (_, current, x, kind, selected, tick) => {
    // For x 95 the slot is floor(95 / 300 * 30) = 9, which differs from the selected 5, so the
    // result is 9 with a tick.
    expect(scrubStep(current, x, 300, 30, kind)).toEqual({ selected, tick });
  });

  it.each([
    ['unmeasured', 0, 30],
    ['empty', 300, 0],
  ])('an %s chart never gets a selection', (_, width, count) => {
    // The selection starts as null here and is handed back unchanged, since there is no slot to
    // select.
    expect(scrubStep(null, 50, width, count, 'tap')).toEqual({ selected: null, tick: false });
  });
});
