/*
 * Builds the handler that answers a call with one coin's price series. The handler checks the
 * caller's fields one by one, looks up the coin, then has the feed produce the series and store
 * it. All checks precede the write, so a refused call stores nothing.
 */
import { ApiError } from '../http/apiError.ts';
import { CHART_KINDS, collectionForKind, type ChartKind } from '../market/chartSeries.ts';
import { isQuoteCurrency } from '../market/currencies.ts';
import { type MarketFeed } from '../market/marketFeed.ts';
import { type CallableHandler } from './callable.ts';

/**
 * Allows 1 to 100 lower-case letters, digits and hyphens, not starting with a hyphen. Slashes and
 * dots are excluded, which matters because the id becomes part of a document name.
 */
const COIN_ID = /^[a-z0-9][a-z0-9-]{0,99}$/;

/**
 * `getChartData` {coinId, symbol, currency, kind} -> {points}: a fresh series of the collection
 * that serves `kind`, also written as that collection's document with `source` "onDemand".
 */
export function getChartDataHandler(feed: MarketFeed): CallableHandler {
  return (data, context) => {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new ApiError('INVALID_ARGUMENT', 'Expected an object with coinId, currency and kind');
    }
    const { coinId, currency, kind, symbol } = data as Record<string, unknown>;
    if (typeof coinId !== 'string' || !COIN_ID.test(coinId)) {
      throw new ApiError('INVALID_ARGUMENT', 'coinId must be a listing id such as "bitcoin"');
    }
    if (typeof currency !== 'string' || !isQuoteCurrency(currency.toUpperCase())) {
      throw new ApiError('INVALID_ARGUMENT', 'currency must be a supported currency code');
    }
    if (typeof kind !== 'string' || !(CHART_KINDS as readonly string[]).includes(kind)) {
      throw new ApiError('INVALID_ARGUMENT', `kind must be one of ${CHART_KINDS.join(', ')}`);
    }
    if (symbol !== undefined && typeof symbol !== 'string') {
      throw new ApiError('INVALID_ARGUMENT', 'symbol must be a text');
    }
    const coin = feed.coin(coinId);
    if (!coin) throw new ApiError('NOT_FOUND', `No chart data for ${coinId}`);
    const collection = collectionForKind(kind as ChartKind);
    const code = currency.toUpperCase();
    // With no series from the feed, an empty list is both stored and returned. One `context.now`
    // serves both steps.
    const points = feed.freshSeries(coin, collection, code, context.now) ?? [];
    feed.writeChart(collection, coinId, code, points, 'onDemand', context.now);
    return { points };
  };
}
