import type { CoinDisplay } from '../../coinDisplay/coinDisplay';
import { changeFor, type ChangePeriod } from '../../coinsStore/changePeriods';

export interface CoinRowLabelFormatters {
  t: (key: string, params?: Record<string, string | number>) => string;
  toMoney: (amount: number) => string;
  toPercent: (value: number, options: { precision: number }) => string;
}

/** The one spoken label of a whole coin row; empty parts are left out. */
export function coinRowLabel(
  coin: CoinDisplay,
  period: ChangePeriod,
  hasAlert: boolean,
  { t, toMoney, toPercent }: CoinRowLabelFormatters,
): string {
  const parts: string[] = [];
  if (coin.rank !== undefined && coin.rank !== null) {
    parts.push(t('scenes.courses.a11y.rank', { value: coin.rank }));
  }
  parts.push(coin.name ?? '', coin.symbol ?? '');
  if (typeof coin.price === 'number') {
    parts.push(t('scenes.courses.a11y.price', { value: toMoney(coin.price) }));
  }
  const change = changeFor(coin, period);
  if (typeof change === 'number') {
    parts.push(
      t(`scenes.courses.a11y.change${period}`, { value: toPercent(change, { precision: 2 }) }),
    );
  }
  if (coin.isInWatchlist) parts.push(t('scenes.courses.a11y.watchlisted'));
  if (hasAlert) parts.push(t('scenes.courses.a11y.hasAlert'));
  return parts.filter((part) => part !== '').join(', ');
}

/** What the row knows of an alert: only active alerts of exactly this symbol count. */
export interface AlertMark {
  readonly coinSym: string;
  readonly isActive: boolean;
}

export function hasActiveAlert(alerts: readonly AlertMark[], symbol: string): boolean {
  return alerts.some((alert) => alert.isActive === true && alert.coinSym === symbol);
}
