/*
 * Fixes the calendar and rounding rules behind the ETF flow card. The small helpers come first:
 * latest flow, signs, bucket starts, labels and the weekday test. The etfPeriodView cases then
 * combine them into whole views, mostly on series generated by tradingDays. All dates are UTC
 * days, so results do not depend on the time zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import type { EtfFlowEntry } from '../documents/marketRecords';
import {
  bucketLabel,
  bucketStart,
  dayMonth,
  etfPeriodView,
  latestFlow,
  missesWeekday,
  signedLarge,
  utcMs,
} from './etfFlows';

/** One entry per weekday from `from` to `to`, each with `flow`. */
function tradingDays(from: string, to: string, flow = 10): EtfFlowEntry[] {
  const entries: EtfFlowEntry[] = [];
  // Both ends are included. Fixed steps of 24 hours are exact here because UTC has no clock
  // changes.
  for (let ms = utcMs(from); ms <= utcMs(to); ms += 86_400_000) {
    const weekday = new Date(ms).getUTCDay();
    // Skips Sunday (0) and Saturday (6) only; public holidays still get an entry.
    if (weekday === 0 || weekday === 6) continue;
    entries.push({ date: new Date(ms).toISOString().slice(0, 10), netFlowUsdM: flow });
  }
  return entries;
}

describe('latest flow, day and sign', () => {
  it.each([
    [[], null],
    [
      [
        { date: '2025-03-13', netFlowUsdM: 1 },
        { date: '2025-03-14', netFlowUsdM: -535.5 },
      ],
      { date: '2025-03-14', usd: -535_500_000 },
    ],
  ])('latestFlow of %j is %j', (series, expected) => {
    // Entries hold millions and the result whole dollars: -535.5 becomes -535,500,000.
    expect(latestFlow(series)).toEqual(expected);
  });

  it.each([
    ['2025-03-14', '14.03'],
    ['2024-12-04', '04.12'],
  ])('dayMonth(%s) is %s', (date, text) => expect(dayMonth(date)).toBe(text));

  it.each([
    [12.5, '+12.50'],
    [-3, '-3.00'],
    [0, '0.00'],
  ])('signedLarge(%s) is %s', (amount, text) => {
    // A gain gets an explicit plus sign, and zero gets no sign at all.
    expect(signedLarge(amount, (value) => value.toFixed(2))).toBe(text);
  });
});

describe('buckets', () => {
  it.each([
    ['2025-03-14', 'day', '2025-03-14'],
    ['2025-03-14', 'month', '2025-03-01'],
    ['2025-03-14', 'week', '2025-03-10'],
    ['2025-03-10', 'week', '2025-03-10'],
    ['2025-03-16', 'week', '2025-03-10'],
    ['2025-01-01', 'week', '2024-12-30'],
  ] as const)('bucketStart(%s, %s) is %s', (date, bucket, start) => {
    // Weeks start on Monday, so Sunday 16 March belongs to the week of the 10th, and a week may
    // start in the previous year, as 1 January 2025 shows.
    expect(bucketStart(date, bucket)).toBe(start);
  });

  it.each([
    ['2025-03-01', 'month', false, '03.2025'],
    ['2025-03-10', 'week', false, '10.03 - 14.03'],
    ['2024-12-30', 'week', false, '30.12 - 03.01'],
    ['2025-03-05', 'day', false, '05.03'],
    ['2024-07-23', 'day', true, '23.07.2024'],
  ] as const)('bucketLabel(%s, %s, %s) is %s', (date, bucket, withYear, label) => {
    // A week's label runs from Monday to Friday, four days on, even across a year: 30.12 leads to
    // 03.01.
    expect(bucketLabel(date, bucket, withYear)).toBe(label);
  });

  it.each([
    // Saturday and Sunday only.
    ['2025-03-15', '2025-03-17', false],
    // Friday is a weekday.
    ['2025-03-14', '2025-03-15', true],
    ['2025-03-17', '2025-03-17', false],
  ])('missesWeekday from %s to %s is %s', (from, to, expected) => {
    // The end is exclusive: from Saturday the 15th to Monday the 17th only the weekend counts,
    // although the 17th is itself a weekday.
    expect(missesWeekday(utcMs(from), utcMs(to))).toBe(expected);
  });
});

describe('etfPeriodView', () => {
  it('gives an empty view for an empty series', () => {
    expect(etfPeriodView([], 'year')).toEqual({
      bucket: 'week',
      bars: [],
      totalUsd: 0,
      since: null,
    });
  });

  it('keeps 30 calendar days ending on the latest date, one bar per trading day', () => {
    const series = tradingDays('2025-01-01', '2025-03-14');
    const view = etfPeriodView(series, 'month');
    expect(view.bucket).toBe('day');
    // Both ends count: 16 days from 13 to 28 February and 14 in March make 30.
    expect(view.bars[0]?.date).toBe('2025-02-13');
    expect(view.bars[view.bars.length - 1]?.date).toBe('2025-03-14');
    expect(view.totalUsd).toBe(view.bars.length * 10 * 1_000_000);
    // The series began before the window, so the period is fully covered and no start date is
    // named.
    expect(view.since).toBeNull();
  });

  it('sums a week into its Monday bar, rounded to a tenth', () => {
    const view = etfPeriodView(
      [
        { date: '2025-03-10', netFlowUsdM: 100.04 },
        { date: '2025-03-14', netFlowUsdM: 20.03 },
      ],
      'year',
    );
    // 100.04 + 20.03 = 120.07, which rounds to 120.1.
    expect(view.bars).toEqual([{ date: '2025-03-10', netFlowUsdM: 120.1 }]);
    expect(bucketLabel(view.bars[0]!.date, view.bucket)).toBe('10.03 - 14.03');
  });

  it('keeps the exact value of a bar of one entry', () => {
    // Rounding would give 1.2, so a single entry must pass through untouched.
    expect(etfPeriodView([{ date: '2025-03-10', netFlowUsdM: 1.234 }], 'month').bars).toEqual([
      { date: '2025-03-10', netFlowUsdM: 1.234 },
    ]);
  });

  it('names the start of a series that began inside the year window', () => {
    const series = tradingDays('2024-07-23', '2025-03-14');
    // The year up to 14 March 2025 reaches back well before July 2024, so weekdays are missing and
    // the start is named.
    expect(etfPeriodView(series, 'year').since).toBe('2024-07-23');
  });

  it('counts no weekend before a Monday start as missing', () => {
    // The window starts on Saturday 2025-02-15; the series on the Monday after.
    const series = tradingDays('2025-02-17', '2025-03-17');
    // Only weekend days of the window come before the first entry, so the month counts as
    // complete.
    expect(etfPeriodView(series, 'month').since).toBeNull();
  });

  it('always names the first date for "all", one bar per calendar month', () => {
    const view = etfPeriodView(tradingDays('2024-11-20', '2025-01-10'), 'all');
    // The date is the first entry's own, not the start of its month, although that month's bar is
    // labelled 11.2024.
    expect(view.since).toBe('2024-11-20');
    expect(view.bars.map((bar) => bucketLabel(bar.date, view.bucket))).toEqual([
      '11.2024',
      '12.2024',
      '01.2025',
    ]);
  });
});
