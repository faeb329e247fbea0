import type { RouteTreeBindings } from '../../ui/navigation';
import type { Store } from '../store';

/** What the route tree does with the root store: the start tab, tab presses, the prices search. */
export function routeTreeBindingsOf(store: Store): RouteTreeBindings {
  return {
    readInitialTab: () => store.focusedTab,
    onTabPress: (tab) => {
      store.setFocusedTabKey(tab);
      // A press that brings the portfolio tab to the front is heard by its stack's focus; only a
      // press on the tab already in front, which focuses nothing, is told to the lock here.
      if (tab === 'portfolioTab' && store.tabInFront === 'portfolioTab')
        store.portfolioLock.noteTabFocused();
    },
    onPricesSearchChange: (text) => store.coinsAPI.setSearchQuery(text),
    onPricesSearchCancel: () => store.coinsAPI.clearSearch(),
  };
}
