export { AppStack } from './AppStack';
export { TabbarStack } from './TabbarStack';
export { CoursesStack } from './CoursesStack';
export { ConverterStack } from './ConverterStack';
export { useTabBarStyle } from './tabBarStyle';
export { linking, DEEP_LINK_PREFIX, WATCHLIST_LINK } from './linking';
export {
  DEFAULT_TAB,
  MODAL_ROUTE_NAMES,
  MODAL_ROUTES,
  TAB_KEYS,
  initialTabOf,
  isTabKey,
  type ModalRouteName,
  type TabKey,
} from './routes';
export { TABS, tabIconOf, tabLabelOf } from './tabs';
export type * from './appStackParams';
export {
  largeTitleScreenOptions,
  useSearchBarLabels,
  useStackScreenOptions,
  type SearchBarLabels,
} from './screenOptions';
export { useHeaderSearch } from './hooks/useHeaderSearch';
export { usePullToRefresh, type RefetchableQuery } from './hooks/usePullToRefresh';
export { useScrollToTopOnTabPress } from './hooks/useScrollToTopOnTabPress';
export { rememberExpandedHeader, useExpandedHeaderHeight } from './hooks/useExpandedHeaderHeight';
export { tabInFront, TabInFront } from './tabInFront';
export {
  RouteTreeBindingsProvider,
  useRouteTreeBindings,
  type RouteTreeBindings,
} from './routeTreeBindings';
