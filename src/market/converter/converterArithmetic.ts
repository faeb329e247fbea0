import type { CoinPriceMap, ExchangeRates } from '../documents/marketRecords';

/** The names of the upper and the lower amount field. */
export const COIN_POSITIONS = { UP: 'up', DOWN: 'down' } as const;
export type ConverterPosition = (typeof COIN_POSITIONS)[keyof typeof COIN_POSITIONS];

/** The most amounts remembered per pair. */
export const RECENT_AMOUNTS_MAX = 3;
/** A remembered amount this close to a newer one (relative difference) gives way to it. */
const SAME_AMOUNT_RATIO = 0.01;
/** A remembered amount this close to a preset is not offered beside it. */
const NEAR_PRESET_RATIO = 0.05;
const REMEMBERED_DIGITS = 4;
/**
 * Remembered amounts become chips, which write small amounts out in full and large ones in
 * millions: below this a chip would be a long row of zeros.
 */
const SMALLEST_REMEMBERED = 1e-6;
/** The most millions a chip writes before its label stops reading as an ordinary amount. */
const MOST_MILLIONS_ON_A_CHIP = 1000;
/** The most significant digits a typed amount keeps: more than a double can hold exactly. */
export const MAX_TYPED_DIGITS = 15;

/** The digits of a typed amount from its first non-zero digit on, marks and blanks not counted. */
export function significantDigitCount(text: string): number {
  return text.replace(/[^0-9]/g, '').replace(/^0+/, '').length;
}

function usdPrice(prices: CoinPriceMap, symbol: string): number | undefined {
  const price = prices[symbol]?.priceUSD;
  return typeof price === 'number' && Number.isFinite(price) ? price : undefined;
}

/** Units of a fiat currency per US dollar: 1 for the dollar itself. */
function usdFactor(code: string, rates: ExchangeRates | null | undefined): number | undefined {
  if (code === 'USD') return 1;
  const factor = rates?.[code];
  return typeof factor === 'number' && Number.isFinite(factor) ? factor : undefined;
}

/**
 * How many units of the lower side one unit of the upper side is worth, or null when that cannot
 * be known. "BTC" as a currency is priced by the BTC price, not by the exchange rates.
 */
export function computeConverterRate(
  upperSym: string,
  lowerSym: string,
  isUpperCoin: boolean,
  isLowerCoin: boolean,
  prices: CoinPriceMap | null | undefined,
  rates: ExchangeRates | null | undefined,
): number | null {
  if (!prices || !upperSym || !lowerSym) return null;
  const upper = upperSym.toUpperCase();
  const lower = lowerSym.toUpperCase();

  if (isUpperCoin && isLowerCoin) {
    const a = usdPrice(prices, upper);
    const b = usdPrice(prices, lower);
    return a === undefined || b === undefined || b === 0 ? null : a / b;
  }
  if (isUpperCoin) {
    const coin = usdPrice(prices, upper);
    if (coin === undefined) return null;
    if (lower === 'BTC') {
      const btc = usdPrice(prices, 'BTC');
      return btc === undefined || btc === 0 ? null : coin / btc;
    }
    const factor = usdFactor(lower, rates);
    return factor === undefined ? null : coin * factor;
  }
  if (isLowerCoin) {
    const coin = usdPrice(prices, lower);
    if (coin === undefined || coin === 0) return null;
    if (upper === 'BTC') {
      const btc = usdPrice(prices, 'BTC');
      return btc === undefined || btc === 0 ? null : btc / coin;
    }
    const factor = usdFactor(upper, rates);
    if (factor === undefined) return null;
    const value = coin * factor;
    return value === 0 ? null : 1 / value;
  }
  return null;
}

/** Four preset amounts for the upper field, scaled to what one coin is worth. */
export function getConverterQuickValues(
  isUpperCoin: boolean,
  coinSym: string | null | undefined,
  prices: CoinPriceMap | null | undefined,
): number[] {
  if (!isUpperCoin) return [100, 500, 1000, 5000];
  const price = coinSym && prices ? usdPrice(prices, coinSym.toUpperCase()) : undefined;
  if (price === undefined || price <= 0) return [1, 10, 100, 1000];
  if (price >= 10_000) return [0.001, 0.01, 0.1, 1];
  if (price >= 1_000) return [0.01, 0.1, 1, 10];
  if (price >= 100) return [0.1, 1, 10, 100];
  if (price >= 1) return [1, 10, 100, 1000];
  return [100, 1000, 10000, 100000];
}

function relativeDifference(a: number, b: number): number {
  return Math.abs(a - b) / Math.max(a, b);
}

/** The presets, then up to three remembered amounts that are not near any preset. */
export function converterQuickValues(
  presets: readonly number[],
  recentAmounts: readonly number[],
): number[] {
  const remembered = recentAmounts.filter((amount) =>
    presets.every((preset) => !(relativeDifference(preset, amount) < NEAR_PRESET_RATIO)),
  );
  return [...presets, ...remembered.slice(0, RECENT_AMOUNTS_MAX)];
}

/**
 * The remembered amounts after the user left `amount` in the upper field: the amount cut to four
 * significant digits in front, older ones within 1 % of it dropped. Unchanged (the same list)
 * when there is nothing to remember.
 */
export function rememberAmount(previous: readonly number[], amount: number): readonly number[] {
  if (!(amount > 0) || !Number.isFinite(amount)) return previous;
  const cut = Number(amount.toPrecision(REMEMBERED_DIGITS));
  if (!(cut >= SMALLEST_REMEMBERED)) return previous;
  const label = quickValueLabelParts(cut);
  if (label.unit === 'million' && label.amount >= MOST_MILLIONS_ON_A_CHIP) return previous;
  const kept = previous.filter((entry) => relativeDifference(entry, cut) > SAME_AMOUNT_RATIO);
  return [cut, ...kept].slice(0, RECENT_AMOUNTS_MAX);
}

/** The key of a pair's remembered amounts: upper symbol, ":" and lower symbol, as stored. */
export function converterPairKey(upperSym: string, lowerSym: string): string {
  return `${upperSym}:${lowerSym}`;
}

/** Collapses runs of one repeated mark: "1..5" and "1,,5" read as 1.5; ".," stays. */
export function collapseRepeatedMarks(text: string): string {
  return text.replace(/([.,])\1+/g, '$1');
}

/** The label of a quick-amount chip: millions and thousands to one decimal, else the amount. */
export function quickValueLabelParts(value: number): {
  amount: number;
  unit: 'million' | 'thousand' | null;
} {
  if (value >= 1_000_000) return { amount: Math.round(value / 100_000) / 10, unit: 'million' };
  if (value >= 1_000) return { amount: Math.round(value / 100) / 10, unit: 'thousand' };
  return { amount: value, unit: null };
}
