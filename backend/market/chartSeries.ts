import { historySpanS, type CoinState } from './marketModel.ts';
import { Random, seedFor } from './random.ts';

export type ChartCollection = 'chartData' | 'chartDataExtended' | 'chartDataAll';
export type ChartKind = 'day' | 'week' | 'month' | '3month' | '6month' | 'year' | 'all';

export const CHART_KINDS: readonly ChartKind[] = [
  'day',
  'week',
  'month',
  '3month',
  '6month',
  'year',
  'all',
];

export function collectionForKind(kind: ChartKind): ChartCollection {
  if (kind === 'all') return 'chartDataAll';
  return kind === '6month' || kind === 'year' ? 'chartDataExtended' : 'chartData';
}

export interface ChartPoint {
  time: number;
  price: number;
  volume: number;
}

const DAY_S = 86_400;

/** What each collection holds: how far back and how far apart its points are. */
const SERIES_SHAPE: Record<ChartCollection, { stepS: number; spanS: (coin: CoinState) => number }> =
  {
    chartData: { stepS: 3600, spanS: () => 90 * DAY_S },
    chartDataExtended: { stepS: DAY_S / 2, spanS: () => 365 * DAY_S },
    chartDataAll: { stepS: 7 * DAY_S, spanS: (coin) => historySpanS(coin.seed.id) },
  };

/** A small repeatable wobble for a point's volume, the same for the same coin and moment. */
function volumeNoise(seed: number, coinId: string, timeS: number): number {
  return new Random(seedFor(seed, `${coinId}:volume:${timeS}`)).next();
}

/**
 * A window of one coin's price history at the resolution of a collection, ending at `endTimeS`.
 * `priceAt` gives the coin's price in the chart's currency at a moment; every collection and
 * every range reads the same history, so they agree wherever they overlap.
 */
export function chartSeries(
  seed: number,
  coin: CoinState,
  collection: ChartCollection,
  endTimeS: number,
  priceAt: (timeS: number) => number,
  volumePerDayNow: number,
): ChartPoint[] {
  const { stepS, spanS } = SERIES_SHAPE[collection];
  const count = Math.floor(spanS(coin) / stepS) + 1;
  const endPrice = priceAt(endTimeS);
  const volumePerStep = volumePerDayNow * (stepS / DAY_S);
  const points: ChartPoint[] = [];
  for (let i = 0; i < count; i++) {
    const time = endTimeS - (count - 1 - i) * stepS;
    const price = priceAt(time);
    // Trade follows price: a coin worth a tenth of today's traded about a tenth as much.
    const volume =
      volumePerStep * (price / endPrice) * (0.6 + 0.8 * volumeNoise(seed, coin.seed.id, time));
    points.push({ time, price: Number(price.toPrecision(10)), volume: Math.round(volume) });
  }
  return points;
}
