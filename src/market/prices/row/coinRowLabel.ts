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
    parts.push(withValue(t, 'scenes.courses.a11y.rank', coin.rank));
  }
  parts.push(coin.name ?? '', coin.symbol ?? '');
  if (typeof coin.price === 'number') {
    parts.push(withValue(t, 'scenes.courses.a11y.price', toMoney(coin.price)));
  }
  const change = changeFor(coin, period);
  if (typeof change === 'number') {
    parts.push(
      withValue(t, `scenes.courses.a11y.change${period}`, toPercent(change, { precision: 2 })),
    );
  }
  if (coin.isInWatchlist) parts.push(withValue(t, 'scenes.courses.a11y.watchlisted', ''));
  if (hasAlert) parts.push(withValue(t, 'scenes.courses.a11y.hasAlert', ''));
  return parts.filter((part) => part !== '').join(', ');
}

/** Stands for the value while a label's text is looked up once. */
const VALUE_MARK = '\u0000';

/**
 * The label's texts with their value put in, looked up once per catalogue: the catalogue's
 * lookup and placeholder filling run for every row the list draws, which a long scroll does
 * thousands of times. The catalogue's `t` is replaced when the language changes, so each one
 * keeps texts of its own language.
 */
const templates = new WeakMap<CoinRowLabelFormatters['t'], Map<string, readonly string[]>>();

function withValue(t: CoinRowLabelFormatters['t'], key: string, value: string | number): string {
  let byKey = templates.get(t);
  if (!byKey) {
    byKey = new Map();
    templates.set(t, byKey);
  }
  let pieces = byKey.get(key);
  if (!pieces) {
    pieces = t(key, { value: VALUE_MARK }).split(VALUE_MARK);
    byKey.set(key, pieces);
  }
  return pieces.join(String(value));
}

/** What the row knows of an alert: only active alerts of exactly this symbol count. */
export interface AlertMark {
  readonly coinSym: string;
  readonly isActive: boolean;
}

export function hasActiveAlert(alerts: readonly AlertMark[], symbol: string): boolean {
  return alerts.some((alert) => alert.isActive === true && alert.coinSym === symbol);
}
