/*
 * Runs the ETF bucketing once in each of two process time zones and expects equal results, so a
 * step that read a date in local time would show up as a difference. Both runs share one
 * weekday-only series built from UTC days.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EtfFlowEntry } from '../documents/marketRecords';
import { bucketLabel, bucketStart, etfPeriodView, missesWeekday, utcMs } from './etfFlows';

const series: EtfFlowEntry[] = [];
for (let ms = Date.UTC(2024, 6, 23); ms <= Date.UTC(2025, 2, 14); ms += 86_400_000) {
  const weekday = new Date(ms).getUTCDay();
  if (weekday === 0 || weekday === 6) continue;
  series.push({
    date: new Date(ms).toISOString().slice(0, 10),
    netFlowUsdM: ((ms / 86_400_000) % 7) - 3,
  });
}

/** Every bucket result of the series, computed while the process runs in `zone`. */
function bucketsIn(zone: string) {
  process.env.TZ = zone;
  return {
    offset: new Date(Date.UTC(2025, 0, 1)).getTimezoneOffset(),
    month: etfPeriodView(series, 'month'),
    year: etfPeriodView(series, 'year'),
    all: etfPeriodView(series, 'all'),
    weeks: series.slice(0, 12).map((entry) => bucketLabel(bucketStart(entry.date, 'week'), 'week')),
    weekend: missesWeekday(utcMs('2025-03-15'), utcMs('2025-03-17')),
  };
}

const original = process.env.TZ;
afterEach(() => {
  process.env.TZ = original;
});

describe('ETF buckets under other time zones', () => {
  it('gives the same buckets fourteen hours east and ten hours west of UTC', () => {
    // The offset is taken out of the comparison because it must differ between the runs, while all
    // the other results must match.
    const { offset: eastOffset, ...east } = bucketsIn('Pacific/Kiritimati');
    const { offset: westOffset, ...west } = bucketsIn('America/Adak');
    // The zones really applied: a day apart.
    expect(eastOffset).toBe(-14 * 60);
    expect(westOffset).toBe(10 * 60);
    expect(west).toEqual(east);
    // 23 July 2024 is a Tuesday, so its week is dated Monday the 22nd, a day before the series
    // begins.
    expect(east.year.bars[0]?.date).toBe('2024-07-22');
    expect(east.weeks[0]).toBe('22.07 - 26.07');
    // The year window opens after 14 March 2024, and weekdays without entries follow, so the
    // series start is reported.
    expect(east.year.since).toBe('2024-07-23');
    // Saturday 15 March up to, but not including, Monday the 17th holds no weekday.
    expect(east.weekend).toBe(false);
  });
});
