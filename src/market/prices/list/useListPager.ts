import { useCallback, useEffect, useRef } from 'react';
import { useSharedValue } from 'react-native-reanimated';
import { useCoinsStore } from '../../../core/store';
import type {
  PagerViewMethods,
  PagerViewOnPageScrollEvent,
  PagerViewOnPageSelectedEvent,
} from '../../../platform/pagerView';
import { COINS_LISTS_KINDS, type CoinsListKind } from '../../coinsStore/changePeriods';

/** The page kinds in page order; a kind's index is its page number. */
export const kinds: readonly CoinsListKind[] = [COINS_LISTS_KINDS.all, COINS_LISTS_KINDS.watchlist];

export function pageOf(kind: CoinsListKind): number {
  const index = kinds.indexOf(kind);
  return index < 0 ? 0 : index;
}

/** Keeps the two-page pager and the coins store's chosen list in step, both ways. */
export function useListPager() {
  const coinsAPI = useCoinsStore();
  const chosenPage = pageOf(coinsAPI.chosenCoinsList);
  const pagerRef = useRef<PagerViewMethods>(null);
  const shownPage = useRef(chosenPage);
  const progress = useSharedValue(chosenPage);

  // The header's switch and the "bookmarks" link change the store; the pager follows.
  useEffect(() => {
    if (chosenPage === shownPage.current) return;
    shownPage.current = chosenPage;
    pagerRef.current?.setPage(chosenPage);
  }, [chosenPage]);

  const onPageSelected = useCallback(
    (event: PagerViewOnPageSelectedEvent) => {
      const position = event.nativeEvent.position;
      // Recorded first, so the store change below does not move the pager a second time.
      shownPage.current = position;
      const kind = kinds[position];
      if (kind !== undefined && kind !== coinsAPI.chosenCoinsList)
        coinsAPI.setChosenCoinsList(kind);
    },
    [coinsAPI],
  );

  const onPageScroll = useCallback(
    (event: PagerViewOnPageScrollEvent) => {
      progress.value = event.nativeEvent.position + event.nativeEvent.offset;
    },
    [progress],
  );

  return { kinds, chosenPage, pagerRef, onPageSelected, onPageScroll, progress };
}
