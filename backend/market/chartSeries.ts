import { type CoinState } from './marketModel.ts';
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
    chartDataAll: {
      stepS: 7 * DAY_S,
      spanS: (coin) =>
        (coin.seed.id === 'bitcoin' ? 11 : coin.seed.id === 'ethereum' ? 9 : 5) * 365 * DAY_S,
    },
  };

/**
 * A price history for one coin that ends at `endPrice` at `endTimeS`: a random walk pinned at both
 * ends (a bridge), with long histories starting far lower, as coins that grew do. The same seed,
 * coin and collection always give the same shape; the currency only scales it.
 */
export function chartSeries(
  seed: number,
  coin: CoinState,
  collection: ChartCollection,
  endTimeS: number,
  endPrice: number,
  unitsPerUsd: number,
): ChartPoint[] {
  const { stepS, spanS } = SERIES_SHAPE[collection];
  const count = Math.floor(spanS(coin) / stepS) + 1;
  const random = new Random(seedFor(seed, `${coin.seed.id}:${collection}`));
  const stepSigma = coin.volatility * Math.sqrt(stepS / (365 * DAY_S));
  const growth = coin.seed.stable
    ? 0
    : collection === 'chartDataAll'
      ? Math.log(coin.seed.id === 'bitcoin' ? 400 : random.between(3, 40))
      : stepSigma * Math.sqrt(count) * random.normal() * 0.5;
  const walk: number[] = [0];
  for (let i = 1; i < count; i++) walk.push((walk[i - 1] as number) + stepSigma * random.normal());
  const last = walk[count - 1] as number;
  const endLog = Math.log(endPrice);
  const volumePerStep = coin.volumeUsd * unitsPerUsd * (stepS / DAY_S);
  const points: ChartPoint[] = [];
  for (let i = 0; i < count; i++) {
    const f = count === 1 ? 1 : i / (count - 1);
    const logPrice = coin.seed.stable
      ? endLog + 0.001 * ((walk[i] as number) - f * last)
      : endLog - growth * (1 - f) + ((walk[i] as number) - f * last);
    const price = Math.exp(logPrice);
    points.push({
      time: endTimeS - (count - 1 - i) * stepS,
      price: Number(price.toPrecision(10)),
      volume: Math.round(volumePerStep * (0.6 + 0.8 * random.next()) * (0.3 + 0.7 * f)),
    });
  }
  return points;
}
