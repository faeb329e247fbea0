import { i18nStore } from '../i18n';

/** Options of `toCurrency`; any further field passes through and only joins the memo key. */
export interface MoneyFormatOptions {
  /** When non-empty, the currency to use instead of the currency argument. */
  chosenCurrency?: string;
  /** Whether the unit is written; default true. */
  withSymbol?: boolean;
  /** Whether the coin rule applies; default: the currency in use is "BTC". */
  isCoin?: boolean;
  /** The number of decimals, unless the coin rule applies. */
  precision?: number;
  /** An upper bound on the decimals, applied after every rule (0 is a bound). */
  maxPrecision?: number;
  /** Skips the coin rule even for a coin. */
  forcePrecisionFromNumber?: boolean;
  /** "%n" stands for the number and "%u" for the unit; default "%n %u", or "%n" without unit. */
  format?: string;
}

/** The most decimals any amount shows. */
const MAX_DECIMALS = 20;
/** The smallest amount any amount text can show (one in the last of its decimals). */
export const SMALLEST_SHOWN_AMOUNT = Number(`1e-${MAX_DECIMALS}`);
/** Decimals up to which the small-amount rule shows an amount's own digits. */
const SMALL_AMOUNT_DECIMALS = 6;
/** Absolute amount up to which the small-amount rule applies. */
const SMALL_AMOUNT_LIMIT = 1;
/** Absolute amount above which prices and profits show no decimals. */
const WHOLE_UNITS_ABOVE = 100;
const FLAT_THRESHOLD = 0.005;
const FLAT_THRESHOLD_BTC = 0.000000005;
/** Below this size the shortest decimal text of a number uses an exponent. */
const PLAIN_TEXT_FROM = 1e21;

const UNITS: Readonly<Record<string, string>> = { USD: '$', RUB: '₽' };

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** An amount of money as text in the current language, its decimals chosen from the amount. */
export function toCurrency(
  value: number,
  currency: string,
  options: MoneyFormatOptions = {},
): string {
  const code = options.chosenCurrency ? options.chosenCurrency : currency;
  const withSymbol = options.withSymbol ?? true;
  const isCoin = options.isCoin ?? code === 'BTC';
  const unit = withSymbol ? (UNITS[code] ?? code) : '';

  const fraction = toPlainDecimal(value).split('.')[1] ?? '';
  const ownDecimals = Math.max(fraction.length, 2);
  let precision: number;
  if (isCoin && options.forcePrecisionFromNumber !== true) {
    precision = ownDecimals;
  } else if (options.precision !== undefined) {
    precision = options.precision;
  } else if (Math.abs(value) > SMALL_AMOUNT_LIMIT) {
    precision = 2;
  } else {
    const leadingZeros = /^0*/.exec(fraction)?.[0].length ?? 0;
    precision = Math.min(ownDecimals, Math.max(leadingZeros + 1, SMALL_AMOUNT_DECIMALS));
  }
  if (options.maxPrecision !== undefined) precision = Math.min(precision, options.maxPrecision);
  precision = Math.min(precision, MAX_DECIMALS);

  return i18nStore.toCurrency(value, {
    ...options,
    unit,
    precision,
    format: options.format ?? (withSymbol ? '%n %u' : '%n'),
  });
}

/** The price of an alert or alert push without unit; blank input gives the empty text. */
export function formatAlertPrice(
  value: number | string | null | undefined,
  currency: string,
): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' && value.trim() === '') return '';
  const amount = typeof value === 'number' ? value : parseDecimal(value);
  if (amount === undefined || !Number.isFinite(amount)) return String(value);
  return toCurrency(amount, currency, {
    withSymbol: false,
    ...(Math.abs(amount) > WHOLE_UNITS_ABOVE ? { precision: 0 } : {}),
  });
}

/** The most decimals an alert price takes to tell itself apart from another. */
const MAX_DISTINGUISHING_DECIMALS = 12;

/**
 * Two alert prices (a target and the price that reached it) as texts that differ whenever the
 * prices do: at the usual precision when that already tells them apart, else with as few more
 * decimals as it takes.
 */
export function formatAlertPricePair(
  first: number | string | null | undefined,
  second: number | string | null | undefined,
  currency: string,
): [string, string] {
  const usual: [string, string] = [
    formatAlertPrice(first, currency),
    formatAlertPrice(second, currency),
  ];
  const a = typeof first === 'string' ? parseDecimal(first) : (first ?? undefined);
  const b = typeof second === 'string' ? parseDecimal(second) : (second ?? undefined);
  if (usual[0] !== usual[1] || a === undefined || b === undefined || a === b) return usual;
  if (!Number.isFinite(a) || !Number.isFinite(b)) return usual;
  // Cents first, as money is written, then one more decimal at a time.
  for (let precision = 2; precision <= MAX_DISTINGUISHING_DECIMALS; precision++) {
    const options = { withSymbol: false, precision, forcePrecisionFromNumber: true };
    const pair: [string, string] = [
      toCurrency(a, currency, options),
      toCurrency(b, currency, options),
    ];
    if (pair[0] !== pair[1]) return pair;
  }
  return usual;
}

/** 0 decimals above 100 in absolute size; otherwise the default rules of `toCurrency` decide. */
export function moneyPrecision(value: number): number | undefined {
  return Math.abs(value) > WHOLE_UNITS_ABOVE ? 0 : undefined;
}

/** The decimals of a profit or loss. */
export function pnlPrecision(value: number, currency: string): number | undefined {
  if (Math.abs(value) > WHOLE_UNITS_ABOVE) return 0;
  return currency === 'BTC' ? undefined : 2;
}

/** A profit or loss whose absolute size is below this counts as unchanged. */
export function pnlFlatThreshold(currency: string): number {
  return currency === 'BTC' ? FLAT_THRESHOLD_BTC : FLAT_THRESHOLD;
}

/** Any number as plain decimal text without an exponent (below 10^21). */
export function toPlainDecimal(value: number): string {
  const shortest = String(value);
  if (!/e/i.test(shortest) || Math.abs(value) >= PLAIN_TEXT_FROM) return shortest;
  return value.toFixed(MAX_DECIMALS).replace(/0+$/, '').replace(/\.$/, '');
}

function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}
