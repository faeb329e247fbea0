import { t } from '../../core/i18n';
import type { MoneyFormatOptions } from '../../core/money/moneyFormat';

export type MoneyFormatter = (value: number, options?: MoneyFormatOptions) => string;

const MAGNITUDES = [
  { from: 1e12, key: 'scenes.courses.globalCap.trillion' },
  { from: 1e9, key: 'scenes.courses.globalCap.billion' },
  { from: 1e6, key: 'scenes.courses.globalCap.million' },
] as const;

/**
 * A large amount in trillions, billions or millions, the translated letter placed before the
 * currency unit (the money text's last blank): "2.45 T $".
 */
export function formatLargeMoney(value: number, formatMoney: MoneyFormatter): string {
  const step = MAGNITUDES.find((magnitude) => value >= magnitude.from);
  const text = formatMoney(step ? value / step.from : value, { precision: 2 });
  if (!step) return text;
  const suffix = t(step.key);
  const blank = text.lastIndexOf(' ');
  if (blank < 0) return `${text} ${suffix}`;
  return `${text.slice(0, blank)} ${suffix}${text.slice(blank)}`;
}
