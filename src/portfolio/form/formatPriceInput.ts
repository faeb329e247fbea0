import { getNumberFormat, type NumberFormat } from '../../core/i18n';

/**
 * A price as editable text for a price field, without grouping: whole from 10,000, two decimals
 * from 1, four from 0.01, and below that enough decimals for three significant digits (6 to 20).
 */
export function formatPriceInput(price: number, options: { format?: NumberFormat } = {}): string {
  const { separator } = options.format ?? getNumberFormat();
  if (!Number.isFinite(price) || price <= 0) return `0${separator}00`;
  let decimals: number;
  if (price >= 10_000) decimals = 0;
  else if (price >= 1) decimals = 2;
  else if (price >= 0.01) decimals = 4;
  else decimals = Math.min(20, Math.max(6, 3 - Math.floor(Math.log10(price))));
  return price.toFixed(decimals).replace('.', separator);
}
