// The market's route screens, each loaded the first time its route opens.
export const MARKET_SCREENS = {
  coinInfo: () => import('./coinDetail/CoinInfo'),
  converter: () => import('./converter/screen/Converter'),
  chooseCoin: () => import('./pickers/ChooseCoin'),
  chooseCurrency: () => import('./pickers/ChooseCurrency'),
  marketMood: () => import('./marketMood/MarketMoodSheet'),
} as const;
