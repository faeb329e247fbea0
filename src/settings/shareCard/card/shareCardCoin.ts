import type { ImageURISource } from 'react-native';
import type { ChartPoint } from '../../../market';
import type { MarketColorSet } from '../../../ui/theme/tokens';

/** One coin of the portfolio share card, as the composer works it out. */
export interface ShareCardCoin {
  /** The holding's id, the coin id. */
  id: string;
  symbol: string;
  name: string;
  amount: number;
  /** Current price in the display currency; 0 when unknown. */
  price: number;
  value: number;
  /** Profit or loss over the chosen period in the display currency; null when unknown. */
  pnl: number | null;
  pnlPct: number | null;
  imageSource?: ImageURISource;
  color: string;
  /** The six-month series; only when the card shows exactly one coin. */
  sparkline?: readonly ChartPoint[];
}

/** What the card and its preview are drawn from. */
export interface ShareCardProps {
  coins: readonly ShareCardCoin[];
  showValue: boolean;
  showAmount: boolean;
  /** The size the card is drawn at, in points. */
  width: number;
  height: number;
  /** The on-screen preview width the design is laid out for. */
  designWidth: number;
  isLightTheme: boolean;
  marketColors: Pick<MarketColorSet, 'up' | 'down'>;
  currencyFormatter: (value: number) => string;
  periodLabel: string;
}
