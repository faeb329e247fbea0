// The pager's surface as app code sees it (the bundler also serves it for
// 'react-native-pager-view'). Only the browser build exists here; a phone build
// would export the platform's pager view under the same names.
export { PagerView, PagerView as default, PAGER_SETTLE_QUIET_MS } from './PagerView.web';
export type {
  PageScrollState,
  PageScrollStateChangedEvent,
  PagerViewMethods,
  PagerViewOnPageScrollEvent,
  PagerViewOnPageSelectedEvent,
  PagerViewProps,
} from './types';
