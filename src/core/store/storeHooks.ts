import { useMemo } from 'react';
import type { MoneyFormatOptions } from '../money/moneyFormat';
import type { Store } from './Store';
import { useStore } from './StoreContext';

// Narrow doors into the root store: a screen takes the one store or value it works with, so what
// it depends on shows in its imports and a test hands in only that part.

/** An amount as text in the display currency, unless the options name another. */
export type MoneyText = (value: number, options?: MoneyFormatOptions) => string;

/** The chart kind the coin charts show, and the operation that changes it. */
export type ChartKindChoice = Pick<Store, 'chartInterval' | 'setChartKind'>;

/** What a sync run pulls from the cloud copy: the portfolio, the watchlist, the synced settings. */
export interface CloudPulls {
  portfolio(): Promise<unknown>;
  watchlist(): Promise<unknown>;
  settings(): Promise<unknown>;
}

export function useSettings(): Store['settings'] {
  return useStore().settings;
}

/** The display currency's code; an observer that reads it draws again when it changes. */
export function useDisplayCurrency(): string {
  return useStore().settings.chosenCurrency;
}

/**
 * `toMoney`: decimals chosen from the amount, as prices and totals show. The function keeps its
 * identity while the store does and reads the currency when called, as the root store's own does.
 */
export function useToMoney(): MoneyText {
  const store = useStore();
  return useMemo<MoneyText>(() => (value, options) => store.toMoney(value, options), [store]);
}

/** `toCurrency`: the formatter's own decimals rule, for amounts that are not prices. */
export function useToCurrency(): MoneyText {
  const store = useStore();
  return useMemo<MoneyText>(() => (value, options) => store.toCurrency(value, options), [store]);
}

export function useChartKindChoice(): ChartKindChoice {
  return useStore();
}

export function useCloudPulls(): CloudPulls {
  const store = useStore();
  return useMemo<CloudPulls>(
    () => ({
      portfolio: () => store.portfolio.syncFromCloud(),
      watchlist: () => store.coinsAPI.watchlist.syncFromCloud(),
      settings: () => store.syncSettingsFromCloud(),
    }),
    [store],
  );
}

export function useThemeStore(): Store['themeStore'] {
  return useStore().themeStore;
}

export function useCoinsStore(): Store['coinsAPI'] {
  return useStore().coinsAPI;
}

export function useConverterStore(): Store['converter'] {
  return useStore().converter;
}

export function usePortfolioStore(): Store['portfolio'] {
  return useStore().portfolio;
}

export function usePortfolioLock(): Store['portfolioLock'] {
  return useStore().portfolioLock;
}

export function useAlertsStore(): Store['alerts'] {
  return useStore().alerts;
}

export function useWatchStore(): Store['watch'] {
  return useStore().watch;
}
