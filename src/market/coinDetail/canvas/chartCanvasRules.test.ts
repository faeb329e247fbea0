/*
 * Checks the canvas height, the price format, the year ticks and the x labels against tables of
 * inputs and expected results. Ticks and labels follow local time, so the time zone is set before
 * each test, and the unix helper builds its times in that same zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  allChartTickValues,
  chartCanvasHeight,
  chartPriceFormatter,
  formatXLabel,
} from './chartCanvasRules';

const original = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterEach(() => {
  process.env.TZ = original;
});

/**
 * Months count from 1 here but from 0 in Date, hence the minus 1. The result is in seconds, the
 * unit the chart's times have.
 */
const unix = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime() / 1000;

describe('chartCanvasHeight', () => {
  // (874 - 44 - 30) / 2 = 400, and 74 is just what the header and the spacing take up.
  it.each([
    [874, 400],
    [74, 0],
  ])('a window %s high gives %s', (height, expected) => {
    expect(chartCanvasHeight(height)).toBe(expected);
  });
});

describe('chartPriceFormatter', () => {
  // Equal prices have no spread and do not count as narrow, so they keep two decimals; a spread of
  // 0.03 is under 0.05 and gives four.
  it.each([
    ['equal prices in 1..1000', [500, 500], 512.3456, '512.35'],
    ['a narrow range', [100.01, 100.04], 100.02, '100.0200'],
    ['a value of 1000 or more', [900, 60_000], 41_327.6, '41,328'],
    ['a value below 1', [0.1, 0.2], 0.0123456, '0.01235'],
    ['a wide range', [10, 20], 15.5, '15.50'],
  ])('%s', (_, prices, value, text) => {
    expect(chartPriceFormatter(prices)(value)).toBe(text);
  });
});

describe('allChartTickValues', () => {
  // The first year's own 1 January lies before the data, so the ticks begin with 2020.
  it('marks 1 January of every year crossed', () => {
    const ticks = allChartTickValues('all', [unix(2019, 3, 1), unix(2024, 6, 1)]);
    expect(ticks).toEqual([2020, 2021, 2022, 2023, 2024].map((year) => unix(year, 1, 1)));
    expect(ticks?.map((tick) => formatXLabel('all', tick, true))).toEqual([
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
    ]);
  });

  // May 2023 to June 2024 crosses only 1 January 2024, and one tick is too few.
  it.each([
    ['a single crossed year', 'all', [unix(2023, 5, 1), unix(2024, 6, 1)]],
    ['another range', 'year', [unix(2019, 3, 1), unix(2024, 6, 1)]],
    ['no times', 'all', []],
  ] as const)('gives none for %s', (_, kind, times) => {
    expect(allChartTickValues(kind, times)).toBeUndefined();
  });
});

describe('formatXLabel', () => {
  it.each([
    ['day', false, '09:07'],
    ['week', false, '05.03'],
    ['month', false, '05.03'],
    ['3month', false, '03.24'],
    ['6month', false, '03.24'],
    ['year', false, '03.24'],
    ['all', false, '03.24'],
    ['all', true, '2024'],
  ] as const)('%s (year ticks %s) writes %s', (kind, yearTicks, label) => {
    expect(formatXLabel(kind, unix(2024, 3, 5, 9, 7), yearTicks)).toBe(label);
  });
});
