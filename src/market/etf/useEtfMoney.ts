import { useCallback } from 'react';
import { useToCurrency } from '../../core/store';
import { formatLargeMoney } from '../colors/largeMoney';

/** Large US-dollar amounts, whatever currency the user chose: ETF flows are reported in them. */
export function useEtfMoney(): (usd: number) => string {
  const toCurrency = useToCurrency();
  return useCallback(
    (usd: number) =>
      formatLargeMoney(usd, (value, options) =>
        toCurrency(value, { ...options, chosenCurrency: 'USD' }),
      ),
    [toCurrency],
  );
}
