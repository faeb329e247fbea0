/** The backend's market documents, as the app reads them. */
export const MARKET_DOCUMENTS = {
  listings: 'cache/coinListings',
  catalog: 'cache/coinCatalog',
  prices: 'cache/prices',
  exchangeRates: 'cache/exchangeRates',
  globalMetrics: 'cache/globalMetrics',
  marketMood: 'cache/marketMood',
  fearGreedHistory: 'cache/fearGreedHistory',
  etfFlows: 'cache/etfFlows',
} as const;
