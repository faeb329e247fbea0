import tinycolor from 'tinycolor2';
import type { ChartPoint } from '../../../market';
import type { MarketColorSet } from '../../../ui/theme/tokens';
import { CARD_TEXT, cardTheme } from '../../share/card/cardColors';
import type { CardFormat } from '../../share/shareApp/shareAppLayout';
import type { ShareCardCoin } from './shareCardCoin';

/** Lines the multi-coin list may use, by format. */
export const MAX_MULTI_COIN_ROWS: Readonly<Record<CardFormat, number>> = { square: 3, story: 8 };

/** Under this design width multi-coin rows are condensed. */
export const MIN_MULTI_COIN_WIDTH = 210;

const TALL_RATIO = 1.3;
const FLAT_PCT = 0.005;
const TINT_OPACITY = 0.16;

export type MultiCoinRowKind = 'condensed' | 'normal' | 'hero';

/** A card counts as tall (a story) when its height is over 1.3 times its width. */
export function isTallCard(width: number, height: number): boolean {
  return height > TALL_RATIO * width;
}

/** The colour of a percent: flat when unknown or under half a hundredth, else up or down. */
export function pnlColor(
  pct: number | null,
  isLightTheme: boolean,
  marketColors: Pick<MarketColorSet, 'up' | 'down'>,
): string {
  if (pct === null || Math.abs(pct) < FLAT_PCT) return CARD_TEXT[cardTheme(isLightTheme)].flat;
  return pct > 0 ? marketColors.up : marketColors.down;
}

/** "-" when unknown; a rise carries a plus sign, a fall its minus sign. */
export function percentText(
  pct: number | null,
  toPercent: (value: number, options: { precision: number }) => string,
): string {
  if (pct === null) return '-';
  return `${pct > 0 ? '+' : ''}${toPercent(pct, { precision: 2 })}`;
}

export function moneyText(amount: number, formatter: (value: number) => string): string {
  return `${amount > 0 ? '+' : ''}${formatter(amount)}`;
}

/** A coin's colour as a card or row tint. */
export function coinTint(color: string): string {
  return tinycolor(color).setAlpha(TINT_OPACITY).toRgbString();
}

export interface MultiCoinLayout {
  shown: readonly ShareCardCoin[];
  hiddenCount: number;
  rowKind: MultiCoinRowKind;
  /** Over every coin of the card, shown or not; null without a basis. */
  totalPct: number | null;
}

/** Which coins get rows, in which kind of row, and the card's total percent. */
export function multiCoinLayout(
  coins: readonly ShareCardCoin[],
  isTall: boolean,
  designWidth: number,
): MultiCoinLayout {
  const limit = MAX_MULTI_COIN_ROWS[isTall ? 'story' : 'square'];
  const shown = coins.length > limit ? coins.slice(0, limit - 1) : coins;
  const rows = shown.length;
  const rowKind: MultiCoinRowKind =
    rows >= 5 || designWidth < MIN_MULTI_COIN_WIDTH || (!isTall && rows >= 3)
      ? 'condensed'
      : isTall
        ? 'hero'
        : 'normal';
  let pnl = 0;
  let basis = 0;
  for (const coin of coins) {
    if (coin.pnl === null) continue;
    pnl += coin.pnl;
    basis += coin.value - coin.pnl;
  }
  return {
    shown,
    hiddenCount: coins.length - shown.length,
    rowKind,
    totalPct: basis > 0 ? (pnl / basis) * 100 : null,
  };
}

export interface SparklinePaths {
  line: string;
  area: string;
}

/**
 * The line of a price series over a box: time at equal steps left to right, the lowest price on
 * the bottom edge and the highest on the top; null for fewer than two points.
 */
export function sparklinePaths(
  points: readonly ChartPoint[],
  width: number,
  height: number,
): SparklinePaths | null {
  if (points.length < 2) return null;
  const prices = points.map((point) => point.price);
  const min = Math.min(...prices);
  const range = Math.max(...prices) - min || 1;
  const last = prices.length - 1;
  const line = prices
    .map((price, index) => {
      const x = (index / last) * width;
      const y = height - ((price - min) / range) * height;
      return `${index === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`;
    })
    .join(' ');
  const corners = `L${width.toFixed(2)} ${height.toFixed(2)} L0.00 ${height.toFixed(2)} Z`;
  return { line, area: `${line} ${corners}` };
}
