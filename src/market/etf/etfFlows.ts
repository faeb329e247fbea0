import type { EtfFlowEntry } from '../documents/marketRecords';

/** The latest day of a series: its date and its net flow in US dollars. */
export interface EtfLatestFlow {
  date: string;
  usd: number;
}

export type EtfBucket = 'day' | 'week' | 'month';
export type EtfPeriod = 'month' | 'year' | 'all';

export interface EtfPeriodView {
  bucket: EtfBucket;
  /** One entry per bucket, dated by the bucket's first day, holding the bucket's sum. */
  bars: EtfFlowEntry[];
  totalUsd: number;
  /** The series' first date when it starts inside the window, else null. */
  since: string | null;
}

export interface EtfPeriodSpec {
  period: EtfPeriod;
  /** Calendar days back from the latest date; null for the whole series. */
  windowDays: number | null;
  bucket: EtfBucket;
}

export const ETF_PERIODS: readonly EtfPeriodSpec[] = [
  { period: 'month', windowDays: 30, bucket: 'day' },
  { period: 'year', windowDays: 365, bucket: 'week' },
  { period: 'all', windowDays: null, bucket: 'month' },
];

export const DAY_MS = 86_400_000;
/** A week bucket runs Monday to Friday: its last day lies this far after its first. */
export const WEEK_BUCKET_SPAN_MS = 4 * DAY_MS;
const MILLION = 1_000_000;

export function latestFlow(series: readonly EtfFlowEntry[]): EtfLatestFlow | null {
  const last = series[series.length - 1];
  if (!last) return null;
  return { date: last.date, usd: last.netFlowUsdM * MILLION };
}

/** "2025-03-14" becomes "14.03". */
export function dayMonth(date: string): string {
  const [, month = '', day = ''] = date.split('-');
  return `${day}.${month}`;
}

/** The absolute amount formatted, with "+" for an inflow, "-" for an outflow, none for 0. */
export function signedLarge(amount: number, format: (value: number) => string): string {
  const text = format(Math.abs(amount));
  if (amount > 0) return `+${text}`;
  if (amount < 0) return `-${text}`;
  return text;
}

/** The first day of the date's bucket; a week starts on its Monday (UTC). */
export function bucketStart(date: string, bucket: EtfBucket): string {
  if (bucket === 'day') return date;
  if (bucket === 'month') return `${date.slice(0, 7)}-01`;
  const ms = utcMs(date);
  if (!Number.isFinite(ms)) return date;
  const weekday = new Date(ms).getUTCDay();
  return isoDay(ms - ((weekday + 6) % 7) * DAY_MS);
}

/** "MM.YYYY" for a month, "DD.MM - DD.MM" (Monday to Friday) for a week, "DD.MM" for a day. */
export function bucketLabel(date: string, bucket: EtfBucket, withYear = false): string {
  const [year = '', month = '', day = ''] = date.split('-');
  if (bucket === 'month') return `${month}.${year}`;
  if (bucket === 'week') {
    const ms = utcMs(date);
    const end = Number.isFinite(ms) ? dayMonth(isoDay(ms + WEEK_BUCKET_SPAN_MS)) : '';
    return `${day}.${month} - ${end}`;
  }
  return withYear ? `${day}.${month}.${year}` : `${day}.${month}`;
}

/** Whether a Monday-to-Friday day lies in [from, to), stepping a day at a time (UTC). */
export function missesWeekday(fromMs: number, toMs: number): boolean {
  if (!Number.isFinite(fromMs) || !Number.isFinite(toMs)) return false;
  for (let ms = fromMs; ms < toMs; ms += DAY_MS) {
    const weekday = new Date(ms).getUTCDay();
    if (weekday >= 1 && weekday <= 5) return true;
  }
  return false;
}

export function etfPeriodView(series: readonly EtfFlowEntry[], period: EtfPeriod): EtfPeriodView {
  const spec = ETF_PERIODS.find((entry) => entry.period === period) ?? ETF_PERIODS[0]!;
  const { bucket, windowDays } = spec;
  const first = series[0];
  const last = series[series.length - 1];
  if (!first || !last) return { bucket, bars: [], totalUsd: 0, since: null };

  const cutoffMs = windowDays === null ? NaN : utcMs(last.date) - windowDays * DAY_MS;
  const window =
    windowDays === null ? series : series.filter((entry) => utcMs(entry.date) > cutoffMs);

  const bars: EtfFlowEntry[] = [];
  let total = 0;
  for (const entry of window) {
    total += entry.netFlowUsdM;
    const start = bucketStart(entry.date, bucket);
    const bar = bars[bars.length - 1];
    if (bar && bar.date === start) {
      bar.netFlowUsdM = roundToTenth(bar.netFlowUsdM + entry.netFlowUsdM);
    } else {
      bars.push({ date: start, netFlowUsdM: entry.netFlowUsdM });
    }
  }

  let since: string | null = null;
  if (windowDays === null) since = first.date;
  else if (missesWeekday(cutoffMs + DAY_MS, utcMs(first.date))) since = first.date;

  return { bucket, bars, totalUsd: total * MILLION, since };
}

/** Midnight UTC of a "YYYY-MM-DD" day; NaN for anything else. */
export function utcMs(date: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return NaN;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** One decimal, halves upward. */
function roundToTenth(value: number): number {
  return Math.round(value * 10) / 10;
}
