/*
 * Builds a small observable store and renders a prices component inside the providers it reads
 * from. `createPricesTestStore` makes the store, and `renderPrices` takes one or creates its own,
 * then hands back the store and a mock navigation beside the usual render result. A test that
 * needs alerts creates the store first, since `setAlerts` comes from there alone.
 */
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { observable, observableRef, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import {
  moneyPrecision,
  toCurrency,
  type MoneyFormatOptions,
} from '../../../core/money/moneyFormat';
import { StoreContext, type Store } from '../../../core/store';
import { ThemeProvider } from '../../../ui/theme/ThemeProvider';
import type { ResolvedTheme } from '../../../ui/theme/tokens';
import { CoinsAPI } from '../../coinsStore/CoinsAPI';
import { MarketStoresProvider, type MarketStores } from '../../stores/marketStores';

export interface TestAlert {
  id: string;
  coinSym: string;
  isActive: boolean;
}

/** The part of the root store the prices screens read, with a real coins store. */
export function createPricesTestStore() {
  const settings = observable({ chosenCurrency: 'USD', marketColorMode: 'greenUp' });
  // Held by reference: observers react when the list is replaced, not when it is changed in place.
  const alerts = observable({ alerts: [] as TestAlert[] }, { alerts: observableRef });
  const coinsAPI = new CoinsAPI({ settings });
  const store = {
    settings,
    alerts,
    coinsAPI,
    // The currency is read at each call, so an observer that formats money follows a change of the
    // setting.
    toCurrency: (value: number, options: MoneyFormatOptions = {}) =>
      toCurrency(value, settings.chosenCurrency, options),
    // The precision derived from the value is left out when undefined, and `options` is spread
    // last so a caller's own precision wins.
    toMoney: (value: number, options: MoneyFormatOptions = {}) => {
      const precision = moneyPrecision(value);
      return toCurrency(value, settings.chosenCurrency, {
        ...(precision === undefined ? {} : { precision }),
        ...options,
      });
    },
  };
  const setAlerts = (list: TestAlert[]) => runInAction(() => (alerts.alerts = list));
  return { store, setAlerts };
}

export type PricesTestStore = ReturnType<typeof createPricesTestStore>['store'];

/** Renders inside the theme, the store, the market hooks' stores, a query cache and a navigator. */
export function renderPrices(
  ui: ReactElement,
  options: { store?: PricesTestStore; theme?: ResolvedTheme; queryClient?: QueryClient } = {},
) {
  const store = options.store ?? createPricesTestStore().store;
  // `addListener` returns a function because subscribers expect an unsubscribe to call on cleanup.
  const navigation = { navigate: vi.fn(), addListener: vi.fn(() => () => undefined) };
  // Without retries a failing query reports its error at once instead of after the library's
  // delays.
  const queryClient =
    options.queryClient ?? new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrap = (node: ReactElement) => (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider themeStore={{ theme: options.theme ?? 'light' }}>
        <StoreContext.Provider value={{ store: store as unknown as Store }}>
          <MarketStoresProvider stores={store as unknown as MarketStores}>
            <NavigationContext.Provider value={navigation as never}>
              {node}
            </NavigationContext.Provider>
          </MarketStoresProvider>
        </StoreContext.Provider>
      </ThemeProvider>
    </QueryClientProvider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    store,
    navigation,
    // Wrapping again with the same store, client and navigation keeps the providers in place, so
    // the component under test is updated rather than mounted anew.
    rerender: (next: ReactElement) => result.rerender(wrap(next)),
  };
}
