/*
 * Checks that a positive finite rank is kept as the sort key, while a missing, zero, negative, NaN
 * or infinite one sorts after every ranked coin.
 */
import { describe, expect, it } from 'vitest';
import { rankOrder } from './marketRecords';

const LAST = Number.MAX_SAFE_INTEGER;

describe('rankOrder', () => {
  it.each([
    ['a rank', 7, 7],
    ['the first rank', 1, 1],
    ['no rank', undefined, LAST],
    ['a zero rank', 0, LAST],
    ['a negative rank', -4, LAST],
    ['a rank that is not a number', Number.NaN, LAST],
    ['an infinite rank', Number.POSITIVE_INFINITY, LAST],
  ])('places %s at %s', (_label, cmcRank, expected) => {
    expect(rankOrder({ cmcRank })).toBe(expected);
  });
});
