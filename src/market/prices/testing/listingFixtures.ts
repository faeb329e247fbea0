import type { CoinListing, CoinQuote } from '../../documents/marketRecords';

/** A listing with a USD quote; only what a test names differs from a plain coin. */
export function listing(
  symbol: string,
  rank: number | undefined,
  overrides: Partial<CoinListing> & { usd?: CoinQuote } = {},
): CoinListing {
  const { usd, ...rest } = overrides;
  return {
    id: `id-${symbol.toLowerCase()}`,
    symbol,
    name: `${symbol} coin`,
    ...(rank === undefined ? {} : { cmcRank: rank }),
    quote: {
      USD: {
        price: 10,
        percentChange1h: 0.1,
        percentChange24h: 1,
        percentChange7d: 2,
        volume24h: 1000,
        marketCap: 10_000,
        ...usd,
      },
    },
    ...rest,
  };
}
