import type { WidgetCoin, WidgetHolding } from '../../core/widgets/widgetRecords';

/** What a portfolio widget shows, computed from every holding of the feed. */
export interface PortfolioPreviewFigures {
  total: number;
  changePercent: number;
  changeAmount: number;
  /** Holdings by descending value; equal values keep the feed's order. */
  rows: WidgetHolding[];
}

/** A length or font size at a scale: rounded to the nearest whole point, halves upwards. */
export function scaled(base: number, scale: number): number {
  return Math.floor(base * scale + 0.5);
}

/** The line height that goes with a scaled font size. */
export function lineHeightFor(fontSize: number): number {
  return Math.floor(fontSize * 1.25 + 0.5);
}

export function portfolioPreviewFigures(
  holdings: readonly WidgetHolding[],
): PortfolioPreviewFigures {
  const valued = holdings.map((holding, index) => ({
    holding,
    index,
    value: finite(holding.amount) * finite(holding.price),
  }));
  const total = valued.reduce((sum, item) => sum + item.value, 0);
  const changePercent =
    total > 0
      ? valued.reduce((sum, item) => sum + finite(item.holding.change) * item.value, 0) / total
      : 0;
  const rows = [...valued]
    .sort((a, b) => b.value - a.value || a.index - b.index)
    .map((item) => item.holding);
  return { total, changePercent, changeAmount: (total * changePercent) / 100, rows };
}

/** A coin's daily change as the widget shows it: the stored direction decides the sign. */
export function coinChange(coin: Pick<WidgetCoin, 'percentChange24h' | 'direction'>): number {
  const size = Math.abs(finite(coin.percentChange24h));
  return coin.direction === 'up' ? size : -size;
}

/** "▲ 1.2%" or "▼ 1.2%": the pill shows the size of the move beside its arrow. */
export function pillText(value: number): string {
  return `${value >= 0 ? '▲' : '▼'} ${Math.abs(value).toFixed(1)}%`;
}

/** "+2.4%" or "-1.2%". */
export function signedPercentText(value: number): string {
  return `${value >= 0 ? '+' : ''}${value.toFixed(1)}%`;
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
