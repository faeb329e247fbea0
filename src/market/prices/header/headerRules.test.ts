/*
 * Pins the boundaries of the header's pure rules: when the stale-prices line appears and changes
 * colour, which timestamp it uses, which height changes count, and how a period chip shows its
 * sorting.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../core/i18n';
import { periodChip } from '../periodBar/periodChip';
import { heightChanged, lastUpdatedTone, pricesUpdatedAt } from './lastUpdated';

/**
 * A fixed clock passed in as an argument keeps the age cases exact to the millisecond.
 */
const NOW = 1_750_000_000_000;
const MIN = 60_000;

describe('last-updated line', () => {
  // Both limits are inclusive: one millisecond short of 24 hours is still 'secondary', exactly 24
  // hours is 'orange'.
  it.each([
    [0, null],
    [NOW - 29 * MIN, null],
    [NOW - 30 * MIN, 'secondary'],
    [NOW - 24 * 60 * MIN + 1, 'secondary'],
    [NOW - 24 * 60 * MIN, 'orange'],
  ])('updated at %s shows %s', (updatedAt, tone) => {
    expect(lastUpdatedTone(updatedAt, NOW)).toBe(tone);
  });

  // A price time wins even when the listing is newer; the listing counts only while prices are at
  // 0.
  it.each([
    [5, 3, 5],
    [0, 3, 3],
    [0, 0, 0],
  ])('prices at %s, listing at %s: %s', (prices, listing, expected) => {
    expect(pricesUpdatedAt(prices, listing)).toBe(expected);
  });

  // The comparison is strict, so a difference of exactly 0.5 is still noise.
  it.each([
    [100, 100.5, false],
    [100, 100.6, true],
    [100, 0, true],
  ])('height %s -> %s moves: %s', (current, next, expected) => {
    expect(heightChanged(current, next)).toBe(expected);
  });
});

describe('period chips', () => {
  it('cycles the arrow through the selected chip only; each name starts with the drawn period', () => {
    expect(periodChip(t, '24h', '24h', 'rank')).toMatchObject({
      selected: true,
      arrow: null,
      label: '24h',
      accessibilityLabel: '24h, 24 hour change',
      accessibilityHint: 'Tap the chosen period again to sort the list by it',
    });
    expect(periodChip(t, '7d', '7d', 'asc')).toMatchObject({
      arrow: 'arrow-up',
      accessibilityLabel: '7d, 7 day change, sorted, biggest loss first',
    });
    expect(periodChip(t, '24h', '24h', 'desc').arrow).toBe('arrow-down');
    // The sort direction belongs to the selected 7d chip, so 1h gets neither arrow nor hint.
    expect(periodChip(t, '1h', '7d', 'desc')).toMatchObject({
      selected: false,
      arrow: null,
      accessibilityLabel: '1h, 1 hour change',
      accessibilityHint: undefined,
    });
  });
});
