import type { RouteTreeBindings } from '../../ui/navigation';
import type { Store } from '../store';

/** What the route tree does with the root store: the start tab, tab presses, the prices search. */
export function routeTreeBindingsOf(store: Store): RouteTreeBindings {
  return {
    readInitialTab: () => store.focusedTab,
    onTabPress: (tab) => {
      store.setFocusedTabKey(tab);
      if (tab === 'portfolioTab') store.portfolioLock.noteTabFocused();
    },
    onPricesSearchChange: (text) => store.coinsAPI.setSearchQuery(text),
    onPricesSearchCancel: () => store.coinsAPI.clearSearch(),
  };
}
