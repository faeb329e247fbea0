import { useCallback, useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import { pnlPrecision } from '../../core/money/moneyFormat';
import { useToCurrency, useToMoney } from '../../core/store';
import type { PnlFormatters } from './pnlText';

/** Money and P&L texts in the display currency, kept while the currency and language stay. */
export function usePnlFormatters(currency: string) {
  const { t, toPercent } = useTranslation();
  const toMoney = useToMoney();
  const toCurrency = useToCurrency();
  // toMoney reads the chosen currency from the store; a new function per currency draws again
  // what it formats.
  const money = useCallback((value: number) => toMoney(value), [toMoney, currency]); // eslint-disable-line react-hooks/exhaustive-deps
  const formatters: PnlFormatters = useMemo(
    () => ({
      pnlAmount: (value) => {
        const precision = pnlPrecision(value, currency);
        return toCurrency(value, precision === undefined ? {} : { precision });
      },
      percent: (value) => toPercent(value, { precision: 2 }),
      t,
    }),
    [toCurrency, currency, toPercent, t],
  );
  return { money, formatters };
}
