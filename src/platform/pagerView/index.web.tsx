// The pager in the browser; the bundler also serves this module for 'react-native-pager-view'.
export { PagerView, PagerView as default, PAGER_SETTLE_QUIET_MS } from './PagerView.web';
export type {
  PageScrollState,
  PageScrollStateChangedEvent,
  PagerViewMethods,
  PagerViewOnPageScrollEvent,
  PagerViewOnPageSelectedEvent,
  PagerViewProps,
} from './types';
