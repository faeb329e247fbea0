/*
 * Checks the pure calculations behind the widget previews: rounding of lengths, portfolio totals
 * and the texts for changes. The functions keep no state, so the cases need no setup and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import type { WidgetHolding } from '../../core/widgets/widgetRecords';
import {
  coinChange,
  lineHeightFor,
  pillText,
  portfolioPreviewFigures,
  scaled,
  signedPercentText,
} from './previewFigures';

/**
 * Builds a complete record from the four values the figures depend on.
 */
const holding = (symbol: string, amount: number, price: number, change: number): WidgetHolding => ({
  symbol,
  amount,
  name: symbol,
  imageUrl: '',
  price,
  change,
  rank: null,
});

describe('preview scaling', () => {
  // The products are rarely whole: 268 * 1.4 = 375.2 goes down to 375, and 14 * 1.4 = 19.6 goes up
  // to 20.
  it.each([
    [268, 1.4, 375],
    [150, 1.4, 210],
    [14, 1.4, 20],
    // 2.5 rounds upwards.
    [5, 0.5, 3],
    [13, 1, 13],
  ])('%d at scale %d is %d', (base, scale, expected) => {
    expect(scaled(base, scale)).toBe(expected);
  });

  // The 18-point case lands on a half: 18 * 1.25 = 22.5 becomes 23.
  it.each([
    [13, 16],
    [18, 23],
    [20, 25],
  ])('a %d point font has a %d point line', (font, line) => {
    expect(lineHeightFor(font)).toBe(line);
  });
});

describe('portfolioPreviewFigures', () => {
  // The values are 100, 300 and 100, so the change is (1000 - 1500) / 500 = -1%, or -5 in money. A
  // and C tie and stay in feed order.
  it('weighs the change by value and orders rows by value, ties in feed order', () => {
    const figures = portfolioPreviewFigures([
      holding('A', 1, 100, 10),
      holding('B', 2, 150, -5),
      holding('C', 4, 25, 0),
    ]);
    expect(figures.total).toBe(500);
    expect(figures.changePercent).toBeCloseTo((100 * 10 + 300 * -5) / 500);
    expect(figures.changeAmount).toBeCloseTo(-5);
    expect(figures.rows.map((row) => row.symbol)).toEqual(['B', 'A', 'C']);
  });

  // A zero total must skip the division, which would otherwise give NaN.
  it.each([
    ['no holdings', []],
    ['holdings worth nothing', [holding('A', 1, 0, 50)]],
  ])('gives a flat 0 for %s', (_case, holdings) => {
    const figures = portfolioPreviewFigures(holdings);
    expect(figures).toMatchObject({ total: 0, changePercent: 0, changeAmount: 0 });
    expect(pillText(figures.changePercent)).toBe('▲ 0.0%');
  });
});

describe('change texts', () => {
  // The first two cases contradict the stored sign on purpose: only the direction counts.
  it.each([
    [{ percentChange24h: 3, direction: 'down' as const }, -3],
    [{ percentChange24h: -3, direction: 'up' as const }, 3],
    [{ percentChange24h: 1.5, direction: 'up' as const }, 1.5],
  ])('the stored direction signs the change of %j', (coin, expected) => {
    expect(coinChange(coin)).toBe(expected);
  });

  it.each([
    [-1.234, '▼ 1.2%', '-1.2%'],
    [2.44, '▲ 2.4%', '+2.4%'],
    [0, '▲ 0.0%', '+0.0%'],
  ])('%d reads %s in a pill and %s as text', (value, pill, text) => {
    expect(pillText(value)).toBe(pill);
    expect(signedPercentText(value)).toBe(text);
  });
});
