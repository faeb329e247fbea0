import type { PeriodPnl } from '../pnl/portfolioPnl';
import { isFlatPnl } from '../pnl/portfolioPnl';

/** The formatters the screen hands the text rules. */
export interface PnlFormatters {
  /** A P&L amount with its unit; the formatter writes the minus sign. */
  pnlAmount(value: number): string;
  /** A percent with 2 decimals. */
  percent(value: number): string;
  t(key: string, params?: Record<string, string | number>): string;
}

export type PnlTone = 'up' | 'down' | 'flat';

export function pnlTone(pnl: number | null, currency: string): PnlTone {
  if (pnl === null || isFlatPnl(pnl, currency)) return 'flat';
  return pnl > 0 ? 'up' : 'down';
}

/** "+12.34% · +56.78 USD": the percent when known, the amount when known and not flat. */
export function rowPnlText(result: PeriodPnl, currency: string, format: PnlFormatters): string {
  const parts: string[] = [];
  if (result.pct !== null) parts.push(`${result.pct > 0 ? '+' : ''}${format.percent(result.pct)}`);
  if (result.pnl !== null && !isFlatPnl(result.pnl, currency)) {
    parts.push(`${result.pnl > 0 ? '+' : ''}${format.pnlAmount(result.pnl)}`);
  }
  return parts.join(' · ');
}

/** The total card's line: the percent and " · " when known, then the signed amount. */
export function totalPnlText(
  pnl: number,
  pct: number | null,
  currency: string,
  format: PnlFormatters,
): string {
  const percent = pct === null ? '' : `${pct > 0 ? '+' : ''}${format.percent(pct)} · `;
  const sign = pnl > 0 && !isFlatPnl(pnl, currency) ? '+' : '';
  return `${percent}${sign}${format.pnlAmount(pnl)}`;
}

/** "unchanged", or "up 12.34%, 56.78 USD" / "down ..." with absolute figures. */
export function pnlAccessibilityText(
  pnl: number,
  pct: number | null,
  currency: string,
  format: PnlFormatters,
): string {
  if (isFlatPnl(pnl, currency)) return format.t('portfolio.a11y.flat');
  const value = [pct === null ? '' : format.percent(Math.abs(pct)), format.pnlAmount(Math.abs(pnl))]
    .filter((part) => part !== '')
    .join(', ');
  return format.t(pnl > 0 ? 'portfolio.a11y.gain' : 'portfolio.a11y.loss', { value });
}
