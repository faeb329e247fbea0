import { createContext, useContext } from 'react';
import type { Store } from './Store';
import { store } from './rootStore';

export interface StoreContextValue {
  store: Store;
}

/** Carries the root store to screens; outside a provider the default still finds it. */
export const StoreContext = createContext<StoreContextValue>({ store });

export function useStore(): Store {
  return useContext(StoreContext).store;
}

export function useStores(): StoreContextValue {
  return useContext(StoreContext);
}
