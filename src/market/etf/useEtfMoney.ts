import { useCallback } from 'react';
import { useStore } from '../../core/store';
import { formatLargeMoney } from '../colors/largeMoney';

/** Large US-dollar amounts, whatever currency the user chose: ETF flows are reported in them. */
export function useEtfMoney(): (usd: number) => string {
  const store = useStore();
  return useCallback(
    (usd: number) =>
      formatLargeMoney(usd, (value, options) =>
        store.toCurrency(value, { ...options, chosenCurrency: 'USD' }),
      ),
    [store],
  );
}
