/** Display names of the sources of the mood record; configuration values. */
export const MARKET_LISTING_PROVIDER_NAME = 'CoinMarketCap';
export const FEAR_GREED_INDEX_SITE_NAME = 'Alternative.me';

/** The source line's name for the record's `source` code. */
export function moodSourceName(source: unknown): string {
  return source === 'cmc' ? MARKET_LISTING_PROVIDER_NAME : FEAR_GREED_INDEX_SITE_NAME;
}
