import { useCallback, useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import { pnlPrecision } from '../../core/money/moneyFormat';
import type { Store } from '../../core/store';
import type { PnlFormatters } from './pnlText';

/** Money and P&L texts in the display currency, kept while the currency and language stay. */
export function usePnlFormatters(root: Pick<Store, 'toMoney' | 'toCurrency'>, currency: string) {
  const { t, toPercent } = useTranslation();
  // toMoney reads the chosen currency from the store; a new function per currency draws again
  // what it formats.
  const money = useCallback((value: number) => root.toMoney(value), [root, currency]); // eslint-disable-line react-hooks/exhaustive-deps
  const formatters: PnlFormatters = useMemo(
    () => ({
      pnlAmount: (value) => {
        const precision = pnlPrecision(value, currency);
        return root.toCurrency(value, precision === undefined ? {} : { precision });
      },
      percent: (value) => toPercent(value, { precision: 2 }),
      t,
    }),
    [root, currency, toPercent, t],
  );
  return { money, formatters };
}
