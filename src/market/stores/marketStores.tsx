import { reaction } from 'mobx';
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StoreContext } from '../../core/store/StoreContext';
import type { MarketColorModeSetting } from '../colors/marketColorRules';
import type { WatchlistEntry } from '../watchlist/watchlistEntries';

/** What the market hooks read of the root store. */
export interface MarketStores {
  readonly settings: {
    readonly chosenCurrency: string;
    readonly marketColorMode: MarketColorModeSetting | (string & {});
  };
  readonly coinsAPI: { readonly watchlist: { readonly values: readonly WatchlistEntry[] } };
}

export type MarketStoreErrorCode = 'NO_MARKET_STORES';

export class MarketStoreError extends Error {
  override readonly name = 'MarketStoreError';

  constructor(
    readonly code: MarketStoreErrorCode,
    message: string,
  ) {
    super(message);
  }
}

const MarketStoresContext = createContext<MarketStores | null>(null);

/**
 * Carries the root store (or anything shaped like it) to the market hooks. Without one the hooks
 * read the app's own root store, as the root stack does above every screen.
 */
export function MarketStoresProvider({
  stores,
  children,
}: {
  stores: MarketStores;
  children?: ReactNode;
}) {
  return <MarketStoresContext.Provider value={stores}>{children}</MarketStoresContext.Provider>;
}

export function useMarketStores(): MarketStores {
  const stores = useContext(MarketStoresContext);
  const root: MarketStores | undefined = useContext(StoreContext)?.store;
  const found = stores ?? root;
  if (!found) {
    throw new MarketStoreError('NO_MARKET_STORES', 'Market hooks need a store to read');
  }
  return found;
}

/**
 * An observable value of a store, re-rendering the caller when it changes, whether or not the
 * caller is an observer.
 */
function useObservedValue<S, T>(source: S, read: (source: S) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => reaction(() => read(source), onChange),
    // `read` is one of the module's fixed selectors below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [source],
  );
  const snapshot = () => read(source);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const readCurrency = (stores: MarketStores) => stores.settings.chosenCurrency;
const readColorMode = (stores: MarketStores) => stores.settings.marketColorMode;
const readWatchlist = (stores: MarketStores) => stores.coinsAPI.watchlist.values;

export function useChosenCurrency(): string {
  return useObservedValue(useMarketStores(), readCurrency);
}

export function useMarketColorMode(): string {
  return useObservedValue(useMarketStores(), readColorMode);
}

export function useWatchlistValues(): readonly WatchlistEntry[] {
  return useObservedValue(useMarketStores(), readWatchlist);
}
