/*
 * Checks the rules behind a coin row without rendering one: the change shown, the price flash, the
 * bookmark state, the spoken label and the alert flag. Each case passes plain values to a function
 * and compares what comes back. The label cases build their coin from a listing fixture through
 * buildCoinDisplay, so they also depend on how a listing becomes a display record.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../../core/i18n';
import { buildCoinDisplay } from '../../coinDisplay/coinDisplay';
import { listing } from '../testing/listingFixtures';
import { initialBookmarkState, pressBookmark, syncBookmarkState } from './bookmarkState';
import { shownChange } from './changeText';
import { coinRowLabel, hasActiveAlert } from './coinRowLabel';
import { flashFor } from './priceFlash';

describe('shownChange', () => {
  // The direction follows the rounded number, not the raw one: -0.004 rounds to 0 and counts as
  // up. Halves round towards the larger number, so -0.005 gives 0 while 0.005 gives 0.01.
  it.each([
    [-0.005, { kind: 'value', rounded: 0, isUp: true }],
    [-0.004, { kind: 'value', rounded: 0, isUp: true }],
    [-0.006, { kind: 'value', rounded: -0.01, isUp: false }],
    [0.005, { kind: 'value', rounded: 0.01, isUp: true }],
    [12.345, { kind: 'value', rounded: 12.35, isUp: true }],
    [null, { kind: 'missing' }],
    [Number.NaN, { kind: 'missing' }],
  ])('%s', (change, expected) => {
    const shown = shownChange(change);
    expect(shown).toEqual(expected);
    // Rounding a small negative with Math.round can give -0, which Intl number formatting prints
    // with a minus sign, so the result has to be plain zero.
    if (shown.kind === 'value') expect(Object.is(shown.rounded, -0)).toBe(false);
  });
});

// A direction needs a known price on both sides, so a price that appears or disappears gives none,
// just as an unchanged one does.
describe('flashFor', () => {
  it.each([
    [{ id: 'a', price: 100 }, { id: 'a', price: 101 }, 'up'],
    [{ id: 'a', price: 100 }, { id: 'a', price: 99 }, 'down'],
    [{ id: 'a', price: null }, { id: 'a', price: 101 }, 'none'],
    [{ id: 'a', price: 100 }, { id: 'a', price: null }, 'none'],
    [{ id: 'a', price: 100 }, { id: 'a', price: 100 }, 'none'],
    // A reused row never flashes for the coin it shows next.
    [{ id: 'a', price: 100 }, { id: 'b', price: 500 }, 'reset'],
  ] as const)('%o -> %o: %s', (previous, next, expected) => {
    expect(flashFor(previous, next)).toBe(expected);
  });
});

describe('bookmark state', () => {
  it('animates a change of the same coin and starts over without animation for another coin', () => {
    let state = initialBookmarkState('bitcoin', false);
    state = syncBookmarkState(state, 'bitcoin', true);
    expect(state).toEqual({ id: 'bitcoin', shown: true, animateFor: 'bitcoin' });
    // Both the id and the value differ here; the new id wins, so bitcoin's animation does not
    // carry over to ethereum.
    state = syncBookmarkState(state, 'ethereum', false);
    expect(state).toEqual({ id: 'ethereum', shown: false, animateFor: '' });
  });

  it('flips at once on a press and stays when the watchlist follows; falls back when it does not', () => {
    const pressed = pressBookmark(initialBookmarkState('bitcoin', false));
    expect(pressed.shown).toBe(true);
    // Compared by identity: a sync that brings the value already shown must return the same
    // object, not an equal copy.
    expect(syncBookmarkState(pressed, 'bitcoin', true)).toBe(pressed);
    // This starts again from the pressed state, so it is the other outcome of the press and not a
    // later step.
    expect(syncBookmarkState(pressed, 'bitcoin', false).shown).toBe(false);
  });
});

describe('coinRowLabel', () => {
  const formatters = {
    t,
    toMoney: (amount: number) => `${amount} $`,
    toPercent: (value: number) => `${value.toFixed(2)}%`,
  };
  // The price of 10 and the changes of 1% and 2% expected below are the fixture's defaults. The
  // watchlist set holds coin ids, not symbols.
  const coin = (overrides: Parameters<typeof listing>[2] = {}, inWatchlist = false) =>
    buildCoinDisplay(
      listing('BTC', 1, { name: 'Bitcoin', ...overrides }),
      null,
      'USD',
      new Set(inWatchlist ? ['bitcoin'] : []),
      () => undefined,
    );

  it('speaks every part in order', () => {
    expect(coinRowLabel(coin({}, true), '7d', true, formatters)).toBe(
      'rank 1, Bitcoin, BTC, price 10 $, 7 day change 2.00%, In watchlist, Has a price alert',
    );
  });

  it('speaks in the catalogue it is given, whichever was used before', () => {
    // Returns the last part of the key and the value, so the expected text shows which key was
    // asked for: a key ending in rank with value 1 gives "rank:1".
    const other = (key: string, params?: Record<string, string | number>) =>
      `${key.split('.').pop() ?? ''}:${params?.value ?? ''}`;
    const english = 'rank 1, Bitcoin, BTC, price 10 $, 24 hour change 1.00%';
    expect(coinRowLabel(coin(), '24h', false, formatters)).toBe(english);
    expect(coinRowLabel(coin({}, true), '24h', true, { ...formatters, t: other })).toBe(
      'rank:1, Bitcoin, BTC, price:10 $, change24h:1.00%, watchlisted:, hasAlert:',
    );
    // Repeating the first call would fail if the label kept any text from the other catalogue.
    expect(coinRowLabel(coin(), '24h', false, formatters)).toBe(english);
  });

  it('leaves out the rank, price and change it does not have', () => {
    // An absent part goes together with its separator, so no stray comma is spoken.
    const bare = coin({ cmcRank: undefined, usd: { price: undefined, percentChange1h: null } });
    expect(coinRowLabel(bare, '1h', false, formatters)).toBe('Bitcoin, BTC');
  });
});

// The symbol must match exactly, including case, and an inactive alert does not count.
describe('hasActiveAlert', () => {
  it.each([
    [[{ coinSym: 'BTC', isActive: true }], true],
    [[{ coinSym: 'BTC', isActive: false }], false],
    [[{ coinSym: 'btc', isActive: true }], false],
    [[], false],
  ])('%o -> %s', (alerts, expected) => {
    expect(hasActiveAlert(alerts, 'BTC')).toBe(expected);
  });
});
