/** Key roots that several subsystems share; full keys add a currency code or a sub-kind. */
export const COINS_QUERY_KEYS = {
  coinsFromCMC: ['coinsFromCMC'],
  coinCatalog: ['coinCatalog'],
  globalCap: ['globalCap'],
  coinPrices: ['coinPrices'],
} as const satisfies Record<string, readonly [string]>;
