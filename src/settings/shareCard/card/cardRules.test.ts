/*
 * Checks the pure rules behind the card without rendering: percent text and colour, the choice of
 * rows, the total and the sparkline paths. Tables pin the values on both sides of each
 * switch-over, so a moved threshold shows up as a single failing row.
 */
import { describe, expect, it } from 'vitest';
import { CARD_TEXT } from '../../share/card/cardColors';
import { multiCoinLayout, percentText, pnlColor, sparklinePaths } from './cardRules';
import type { ShareCardCoin } from './shareCardCoin';

/**
 * Marker strings instead of real colours, so a result shows at once whether it came from the
 * market set or from the card's flat colour.
 */
const MARKET = { up: 'UP', down: 'DOWN' };
/**
 * toFixed never writes a plus sign, so the one in the expected texts has to come from percentText.
 */
const toPercent = (value: number, { precision }: { precision: number }) =>
  `${value.toFixed(precision)}%`;

/**
 * The percent is taken over the basis, which is value minus P&L: the defaults give 10 / (110 -
 * 10), or 10%. An unknown P&L makes the percent unknown too.
 */
function coin(index: number, pnl: number | null = 10, value = 110): ShareCardCoin {
  return {
    id: `coin-${index}`,
    symbol: `C${index}`,
    name: `Coin ${index}`,
    amount: 1,
    price: value,
    value,
    pnl,
    pnlPct: pnl === null ? null : (pnl / (value - pnl)) * 100,
    color: '#336699',
  };
}
const coins = (count: number) => Array.from({ length: count }, (_, index) => coin(index));

describe('percent colour and text', () => {
  it.each<[number | null, string, string]>([
    [null, '-', CARD_TEXT.light.flat],
    [0.004, '+0.00%', CARD_TEXT.light.flat],
    [-0.004, '-0.00%', CARD_TEXT.light.flat],
    [0.005, '+0.01%', 'UP'],
    [-12.345, '-12.35%', 'DOWN'],
    [0, '0.00%', CARD_TEXT.light.flat],
  ])('%s is written %s in %s', (pct, text, color) => {
    expect(percentText(pct, toPercent)).toBe(text);
    // Colour follows the percent as printed at two decimals: 0.004 prints as 0.00 and stays flat,
    // while 0.005 rounds to 0.01 and counts as up.
    expect(pnlColor(pct, true, MARKET)).toBe(color);
  });

  it('draws the flat colour of the dark card in the dark theme', () => {
    expect(pnlColor(null, false, MARKET)).toBe(CARD_TEXT.dark.flat);
  });
});

describe('multiCoinLayout', () => {
  it.each([
    // coins, tall, design width, rows shown, overflow count, row kind
    [2, true, 280, 2, 0, 'hero'],
    [3, true, 280, 3, 0, 'hero'],
    [4, true, 280, 4, 0, 'hero'],
    [5, true, 280, 5, 0, 'condensed'],
    [8, true, 280, 8, 0, 'condensed'],
    [9, true, 280, 7, 2, 'condensed'],
    [2, false, 280, 2, 0, 'normal'],
    [3, false, 280, 3, 0, 'condensed'],
    [4, false, 280, 2, 2, 'normal'],
    [9, false, 280, 2, 7, 'normal'],
    [2, true, 209, 2, 0, 'condensed'],
    [2, false, 209, 2, 0, 'condensed'],
  ] as const)(
    '%d coins, tall %s, %d wide: %d rows, %d more, %s',
    (count, tall, width, rows, more, kind) => {
      const layout = multiCoinLayout(coins(count), tall, width);
      // When coins overflow, the extra line takes up a row: eight fit on a tall card, but nine
      // show seven plus "2 more". On a square card three fit and four show two.
      expect([layout.shown.length, layout.hiddenCount, layout.rowKind]).toEqual([rows, more, kind]);
    },
  );

  it('totals every coin, also those behind the overflow line, and skips unknown ones', () => {
    // Only the first two coins are shown, yet the last one's 50 counts. The unknown coin must stay
    // out of the basis as well, or its 500 would pull the result down to about 7%.
    const card = [coin(0, 10, 110), coin(1, -5, 45), coin(2, null, 500), coin(3, 50, 150)];
    const layout = multiCoinLayout(card, false, 280);
    expect(layout.hiddenCount).toBe(2);
    // P&L 55 over a basis of 100 + 50 + 100.
    expect(layout.totalPct).toBeCloseTo(22, 10);
  });

  it('has no total when no coin has a known P&L', () => {
    expect(multiCoinLayout([coin(0, null), coin(1, null)], true, 280).totalPct).toBeNull();
  });
});

describe('sparklinePaths', () => {
  // Every point has the same time by default, so the even spacing expected below shows that x
  // follows the position in the series and not the time.
  const point = (price: number, time = 0) => ({ time, price, volume: 0 });

  it('draws nothing for fewer than two points', () => {
    expect(sparklinePaths([], 220, 72)).toBeNull();
    expect(sparklinePaths([point(5)], 220, 72)).toBeNull();
  });

  it('spans the box: lowest price on the bottom edge, highest on the top', () => {
    // Prices run from 10 to 30 over a height of 50, so 20 lies halfway at 25. The area repeats the
    // line, then closes through the two bottom corners.
    expect(sparklinePaths([point(10), point(30), point(20)], 100, 50)).toEqual({
      line: 'M0.00 50.00 L50.00 0.00 L100.00 25.00',
      area: 'M0.00 50.00 L50.00 0.00 L100.00 25.00 L100.00 50.00 L0.00 50.00 Z',
    });
  });

  it('runs a series of equal prices along the bottom edge', () => {
    // Equal prices have a range of zero, which can't be divided by; the expected y is the full
    // height of 4.
    expect(sparklinePaths([point(7), point(7)], 10, 4)?.line).toBe('M0.00 4.00 L10.00 4.00');
  });
});
