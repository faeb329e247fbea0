export type MarketDataErrorCode =
  | 'NO_LISTINGS'
  | 'NO_CATALOG'
  | 'NO_PRICES'
  | 'NO_EXCHANGE_RATES'
  | 'NO_GLOBAL_METRICS'
  | 'NO_GLOBAL_METRICS_FOR_CURRENCY'
  | 'NO_MARKET_MOOD'
  | 'NO_FEAR_GREED_HISTORY'
  | 'NO_ETF_FLOWS'
  | 'NO_CHART_DATA';

/** A market document that is missing or lacks what its query needs. */
export class MarketDataError extends Error {
  override readonly name = 'MarketDataError';

  constructor(
    readonly code: MarketDataErrorCode,
    message: string,
  ) {
    super(message);
  }
}
