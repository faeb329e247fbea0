import { getNumberFormat, type NumberFormat } from '../../core/i18n';
import { toPlainDecimal } from '../../core/money/moneyFormat';

/** Above this magnitude the rows show whole units. */
export const ROUNDED_WHOLE_ABOVE = 100;

const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const TWO_DECIMALS = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** An amount with every decimal kept and the integer part grouped by thousands. */
export function formatHoldingAmount(
  amount: number,
  format: NumberFormat = getNumberFormat(),
): string {
  const plain = toPlainDecimal(amount);
  const [integer = '', fraction] = plain.split('.');
  const sign = integer.startsWith('-') ? '-' : '';
  const digits = sign ? integer.slice(1) : integer;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return toLocaleMarks(`${sign}${grouped}${fraction ? `.${fraction}` : ''}`, format);
}

/** An amount for the holding rows, rounded by its magnitude. */
export function formatHoldingAmountRounded(
  amount: number,
  format: NumberFormat = getNumberFormat(),
): string {
  const size = Math.abs(amount);
  if (size > ROUNDED_WHOLE_ABOVE) return toLocaleMarks(WHOLE.format(amount), format);
  if (size >= 1) return toLocaleMarks(TWO_DECIMALS.format(amount), format);
  if (amount === 0) return '0';
  if (!Number.isFinite(amount)) return String(amount);
  return toLocaleMarks(toPlainDecimal(Number(amount.toPrecision(4))), format);
}

/** A price as plain text for an input field ("." as the point, no grouping), or "". */
export function formatEditablePrice(price: number | null | undefined): string {
  if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) return '';
  return toPlainDecimal(Number(price.toPrecision(12)));
}

/** Puts the language's delimiter and separator in place of "," and "." in one pass. */
function toLocaleMarks(text: string, { delimiter, separator }: NumberFormat): string {
  if (delimiter === ',' && separator === '.') return text;
  return text.replace(/[,.]/g, (mark) => (mark === ',' ? delimiter : separator));
}
