import type { ReactNode, Ref } from 'react';
import type { NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

export type PageScrollState = 'idle' | 'dragging' | 'settling';

/** The page at the left edge and how far (0 to 1) the next page has moved in over it. */
export type PagerViewOnPageScrollEventData = { position: number; offset: number };
export type PagerViewOnPageSelectedEventData = { position: number };
export type PageScrollStateChangedEventData = { pageScrollState: PageScrollState };

export type PagerViewOnPageScrollEvent = NativeSyntheticEvent<PagerViewOnPageScrollEventData>;
export type PagerViewOnPageSelectedEvent = NativeSyntheticEvent<PagerViewOnPageSelectedEventData>;
export type PageScrollStateChangedEvent = NativeSyntheticEvent<PageScrollStateChangedEventData>;

/** What a caller holds through the pager's reference. */
export type PagerViewMethods = {
  setPage(page: number): void;
  setPageWithoutAnimation(page: number): void;
  setScrollEnabled(enabled: boolean): void;
};

export type PagerViewProps = {
  /** One child per page. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  initialPage?: number;
  scrollEnabled?: boolean;
  /** Right to left: the first page lies at the right and the next one comes in from the left. */
  layoutDirection?: 'ltr' | 'rtl';
  onPageScroll?: (event: PagerViewOnPageScrollEvent) => void;
  onPageSelected?: (event: PagerViewOnPageSelectedEvent) => void;
  onPageScrollStateChanged?: (event: PageScrollStateChangedEvent) => void;
  ref?: Ref<PagerViewMethods>;
};
