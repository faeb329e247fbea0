// The market's components and hooks that other features' screens draw with, and its tab's root.
export { useMarketColors, useMarketFillColors } from './colors/useMarketColors';
export { useTabBarBottomInset } from './hooks/useTabBarBottomInset';
export { Courses } from './prices/list/Courses';
export { ListRefreshControl } from './prices/list/ListRefreshControl';
export { applyTouchPull } from './prices/list/touchPullAtTop';
export { CoinLogo } from './prices/row/CoinLogo';
export { CoinSuggestionGrid } from './prices/suggestions/CoinSuggestionGrid';
export { StarterBlock, starterStyles } from './prices/suggestions/StarterBlock';
export { useCoinQueries, useCoinUniverse, useWidgetPriceSync } from './queries/marketHooks';
export { MarketStoresProvider } from './stores/marketStores';
