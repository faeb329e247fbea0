import { createContext, useContext } from 'react';
import type { TabKey } from './routes';

/**
 * What the route tree needs of the app's stores, handed in by the App root so the navigation
 * layer stays free of them. Without a provider the tree runs on its own: it opens on the prices
 * tab and presses and searches change nothing else.
 */
export type RouteTreeBindings = {
  /** The stored focused tab, read once when the tab navigator first mounts. */
  readInitialTab(): string | null | undefined;
  /** A press on a tab button, also on the tab already shown. */
  onTabPress(tab: TabKey): void;
  /** Each change of the prices list's header search text. */
  onPricesSearchChange(text: string): void;
  /** The cancel button of the prices list's header search bar. */
  onPricesSearchCancel(): void;
};

export const STANDALONE_ROUTE_TREE_BINDINGS: RouteTreeBindings = Object.freeze({
  readInitialTab: () => null,
  onTabPress: () => undefined,
  onPricesSearchChange: () => undefined,
  onPricesSearchCancel: () => undefined,
});

const RouteTreeBindingsContext = createContext<RouteTreeBindings>(STANDALONE_ROUTE_TREE_BINDINGS);

export const RouteTreeBindingsProvider = RouteTreeBindingsContext.Provider;

export function useRouteTreeBindings(): RouteTreeBindings {
  return useContext(RouteTreeBindingsContext);
}
