import { getNumberFormat, type NumberFormat } from '../../core/i18n';
import { toPlainDecimal } from '../../core/money/moneyFormat';

/**
 * Amounts typed and shown with the UI language's decimal separator and group delimiter. The one
 * decision here is which mark of a text is the decimal mark (`analyze`); only "." and "," are
 * marks, whitespace of every kind is ignored and only the ASCII digits count.
 */

export interface AmountReadOptions {
  /** Default: the current UI language's. */
  format?: NumberFormat;
  /** Whether the text may hold group marks: true for app-formatted text, false for typed text. */
  grouped?: boolean;
}

export interface AmountAnalysis {
  /** The text without whitespace. */
  cleaned: string;
  /** Position of the decimal mark in `cleaned`, or -1. */
  decimalIndex: number;
  negative: boolean;
  unreadable: boolean;
}

export type AmountValue = string | number | null | undefined;

const WHITESPACE = /\s+/g;
const EXPONENT = /[eE]/;

export function analyze(text: string, format: NumberFormat, grouped: boolean): AmountAnalysis {
  const negative = text.trimStart().startsWith('-');
  const cleaned = text.replace(WHITESPACE, '');
  const result = (decimalIndex: number, unreadable = false): AmountAnalysis => ({
    cleaned,
    decimalIndex,
    negative,
    unreadable,
  });
  const lastPoint = cleaned.lastIndexOf('.');
  const lastComma = cleaned.lastIndexOf(',');
  if (lastPoint < 0 && lastComma < 0) return result(-1);
  if (lastPoint >= 0 && lastComma >= 0) return result(Math.max(lastPoint, lastComma));

  const mark = lastPoint >= 0 ? '.' : ',';
  const at = Math.max(lastPoint, lastComma);
  if (cleaned.indexOf(mark) !== at) {
    // Repeated marks are group marks; typed text must then be grouped properly.
    return result(-1, !grouped && !hasStrictGrouping(cleaned, mark));
  }
  if (mark === format.separator || !grouped || mark !== format.delimiter) return result(at);
  const before = cleaned.slice(0, at);
  const after = cleaned.slice(at + 1);
  return LEADING_GROUP.test(before) && THREE_DIGITS.test(after) ? result(-1) : result(at);
}

/** The amount a text stands for, or NaN when it cannot be read; blank text is 0. */
export function parseAmountInput(value: AmountValue, options: AmountReadOptions = {}): number {
  if (value === null || value === undefined) return NaN;
  // A number is already an amount; writing it out and reading it back in a language whose
  // group delimiter is "." would misread 1.5 as 15.
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  const text = String(value);
  const compact = text.replace(WHITESPACE, '');
  if (compact === '') return 0;
  if (EXPONENT.test(compact)) return Number(compact);
  const { format = getNumberFormat(), grouped = true } = options;
  const analysis = analyze(text, format, grouped);
  if (analysis.unreadable) return NaN;
  const digits = numberText(analysis, '.');
  if (!/\d/.test(digits)) return NaN;
  const amount = Number(digits);
  const signed = analysis.negative ? -amount : amount;
  return Number.isFinite(signed) ? signed : NaN;
}

export function parseAmountInputOrZero(
  value: AmountValue,
  options: AmountReadOptions = {},
): number {
  const amount = parseAmountInput(value, options);
  return Number.isFinite(amount) ? amount : 0;
}

/** The amount without group marks and with the format's decimal mark, digits exactly as written. */
export function normalizeAmountForEditing(
  value: AmountValue,
  options: AmountReadOptions = {},
): string {
  if (value === null || value === undefined) return '';
  const format = options.format ?? getNumberFormat();
  if (typeof value === 'number') return formatPlainAmount(value, { format });
  const text = String(value);
  if (text.trim() === '') return '';
  if (EXPONENT.test(text)) {
    const amount = parseAmountInput(text, { ...options, format });
    return Number.isFinite(amount) ? formatPlainAmount(amount, { format }) : '';
  }
  const analysis = analyze(text, format, options.grouped ?? true);
  return (analysis.negative ? '-' : '') + numberText(analysis, format.separator);
}

/** Plain decimal text (no exponent, no grouping) with the format's decimal mark; '' when not finite. */
export function formatPlainAmount(value: number, options: { format?: NumberFormat } = {}): string {
  if (!Number.isFinite(value)) return '';
  const { separator } = options.format ?? getNumberFormat();
  return toPlainDecimal(value).replace('.', separator);
}

/** "0.00" in English, "0,00" in German. */
export function amountPlaceholder(options: { format?: NumberFormat } = {}): string {
  const { separator } = options.format ?? getNumberFormat();
  return `0${separator}00`;
}

const LEADING_GROUP = /^[1-9]\d{0,2}$/;
const THREE_DIGITS = /^\d{3}$/;
const NON_DIGITS = /[^0-9]/g;

function hasStrictGrouping(cleaned: string, mark: string): boolean {
  const escaped = mark === '.' ? '\\.' : mark;
  return new RegExp(`^-?[1-9]\\d{0,2}(?:${escaped}\\d{3})+$`).test(cleaned);
}

/** The digits, with `decimalMark` at the decimal mark's place. */
function numberText(analysis: AmountAnalysis, decimalMark: string): string {
  const { cleaned, decimalIndex } = analysis;
  if (decimalIndex < 0) return cleaned.replace(NON_DIGITS, '');
  return (
    cleaned.slice(0, decimalIndex).replace(NON_DIGITS, '') +
    decimalMark +
    cleaned.slice(decimalIndex + 1).replace(NON_DIGITS, '')
  );
}
