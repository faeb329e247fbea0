import { type ChartCollection } from './chartSeries.ts';

export interface ChartCase {
  collection: ChartCollection;
  coinId: string;
  currency: string;
  source: 'scheduled' | 'onDemand';
  /** How long before start-up the document was written. */
  ageMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const FRESH_COINS = ['bitcoin', 'ethereum', 'tether', 'binancecoin', 'solana', 'usd-coin'];

/**
 * The chart documents present at start-up. Besides fresh scheduled series for the top coins there
 * is one of each case a reader must handle: a stale scheduled document, a fresh and a stale
 * on-demand one. Every other coin and currency has none ("cardano" in any currency, for example),
 * so a reader asks `getChartData`.
 */
export const CHART_CASES: readonly ChartCase[] = [
  ...FRESH_COINS.flatMap((coinId): ChartCase[] => [
    { collection: 'chartData', coinId, currency: 'usd', source: 'scheduled', ageMs: 20 * MINUTE },
    { collection: 'chartData', coinId, currency: 'eur', source: 'scheduled', ageMs: 20 * MINUTE },
    {
      collection: 'chartDataExtended',
      coinId,
      currency: 'usd',
      source: 'scheduled',
      ageMs: 3 * HOUR,
    },
    {
      collection: 'chartDataExtended',
      coinId,
      currency: 'eur',
      source: 'scheduled',
      ageMs: 3 * HOUR,
    },
    { collection: 'chartDataAll', coinId, currency: 'usd', source: 'scheduled', ageMs: 10 * HOUR },
  ]),
  {
    collection: 'chartData',
    coinId: 'ripple',
    currency: 'usd',
    source: 'scheduled',
    ageMs: 30 * HOUR,
  },
  {
    collection: 'chartDataExtended',
    coinId: 'ripple',
    currency: 'usd',
    source: 'scheduled',
    ageMs: 80 * HOUR,
  },
  {
    collection: 'chartData',
    coinId: 'dogecoin',
    currency: 'usd',
    source: 'onDemand',
    ageMs: 15 * MINUTE,
  },
  {
    collection: 'chartData',
    coinId: 'the-open-network',
    currency: 'usd',
    source: 'onDemand',
    ageMs: 2 * HOUR,
  },
];

export const MISSING_CHART_COIN = 'cardano';
