import { cloudFunctions, getDocumentData } from '../../core/backend';
import { chartPointsOf, collectionForKind, isChartStale } from './chartSeries';
import { millisOf } from './documentShapes';
import { MarketDataError } from './marketDataError';
import type { ChartKind, ChartPoint } from './marketRecords';

export interface ChartRequest {
  /** The coin's listing id. */
  coinGeckoId: string;
  /** Empty text: never ask the backend for a fresh series. */
  symbol: string;
  currency: string;
  /** The kind of the reader that started the fetch; sent to `getChartData`. */
  kind: ChartKind;
}

interface GetChartDataRequest {
  coinId: string;
  symbol: string;
  currency: string;
  kind: ChartKind;
}

/**
 * The whole series of a coin's chart collection: the stored document while it is fresh, else a
 * fresh series from `getChartData`; stale points are better than none when that call fails.
 */
export async function fetchChartPoints(
  request: ChartRequest,
  now: () => number = Date.now,
): Promise<ChartPoint[]> {
  const { coinGeckoId, symbol, currency, kind } = request;
  const collection = collectionForKind(kind);
  // The id comes from the listing document; one holding "/" would name another document.
  const doc = coinGeckoId.includes('/')
    ? undefined
    : await getDocumentData(`${collection}/${coinGeckoId}_${currency.toLowerCase()}`);
  const stored = chartPointsOf(doc?.points);
  const updatedAt = millisOf(doc?.updatedAt);
  const ageMs = updatedAt > 0 ? now() - updatedAt : Infinity;
  if (stored.length > 0 && !isChartStale(collection, doc?.source, ageMs)) return stored;
  if (symbol === '') return storedOrFail(stored);

  let fresh: ChartPoint[];
  try {
    const call = cloudFunctions().httpsCallable<GetChartDataRequest, unknown>('getChartData');
    const answer = await call({ coinId: coinGeckoId, symbol, currency, kind });
    fresh = chartPointsOf((answer.data as { points?: unknown } | null | undefined)?.points);
  } catch (error) {
    if (stored.length > 0) return stored;
    throw error;
  }
  return fresh.length > 0 ? fresh : storedOrFail(stored);
}

function storedOrFail(stored: ChartPoint[]): ChartPoint[] {
  if (stored.length > 0) return stored;
  throw new MarketDataError('NO_CHART_DATA', 'No chart data');
}
