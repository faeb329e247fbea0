/** One coin of the watchlist widget, as the native widget reads it (field order matters). */
export interface WidgetCoin {
  symbol: string;
  name: string;
  rank: number;
  imageUrl: string;
  price: number;
  percentChange24h: number;
  direction: 'up' | 'down';
}

/** One holding of the portfolio widget; readers multiply `amount` by `price` themselves. */
export interface WidgetHolding {
  symbol: string;
  amount: number;
  name: string;
  imageUrl: string;
  price: number;
  /** 24 h change in percent. */
  change: number;
  rank: number | null;
}
