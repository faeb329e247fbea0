import type { FearGreedPoint } from '../documents/marketRecords';

export type FearGreedPeriod = 'week' | 'month' | '3month' | 'year';

export interface FearGreedPeriodSpec {
  period: FearGreedPeriod;
  days: number;
  /** The same fixed text in every language. */
  label: string;
}

export const FEAR_GREED_PERIODS: readonly FearGreedPeriodSpec[] = [
  { period: 'week', days: 7, label: '1W' },
  { period: 'month', days: 30, label: '1M' },
  { period: '3month', days: 90, label: '3M' },
  { period: 'year', days: 365, label: '1Y' },
];

export const DEFAULT_FEAR_GREED_PERIOD: FearGreedPeriod = 'month';

/** The month history of the mood record covers this many days; longer periods need the year. */
const MONTH_HISTORY_DAYS = 30;

/** What a history chart draws: bars for short periods, a line for long ones. */
export interface FearGreedHistoryView {
  kind: 'bars' | 'line';
  points: readonly FearGreedPoint[];
}

function daysOf(period: FearGreedPeriod): number {
  return FEAR_GREED_PERIODS.find((entry) => entry.period === period)?.days ?? MONTH_HISTORY_DAYS;
}

export function needsYear(period: FearGreedPeriod): boolean {
  return daysOf(period) > MONTH_HISTORY_DAYS;
}

/** The series of a period, or nothing while a long period waits for the year history. */
export function historyForPeriod(
  period: FearGreedPeriod,
  month: readonly FearGreedPoint[],
  year: readonly FearGreedPoint[] | undefined,
): FearGreedHistoryView | undefined {
  const days = daysOf(period);
  if (days <= MONTH_HISTORY_DAYS) return { kind: 'bars', points: month.slice(-days) };
  if (!year) return undefined;
  return { kind: 'line', points: year.slice(-days) };
}

/** The line split into runs of one class; a new run starts at the last point of the previous. */
export function classRuns(
  points: readonly FearGreedPoint[],
): { classification: FearGreedPoint['classification']; from: number; to: number }[] {
  const runs: { classification: FearGreedPoint['classification']; from: number; to: number }[] = [];
  for (let i = 1; i < points.length; i += 1) {
    const classification = (points[i] as FearGreedPoint).classification;
    const run = runs[runs.length - 1];
    if (run && run.classification === classification) run.to = i;
    else runs.push({ classification, from: i - 1, to: i });
  }
  return runs;
}
