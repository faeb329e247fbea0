/*
 * Renders one page of the prices screen, from query data and store settings to a virtualised list
 * with header and footer. Listings, prices, search text, watchlist and sorting go into
 * buildCoinRows, and its result feeds the rows, the footer's state and the paging. Reaching the
 * end raises the shown count, which builds a longer set of rows. Until a listing or an error
 * arrives, a skeleton stands in for the list. The scroll handler shares one offset with the pull
 * handling, the blank-list guard and the refresh control.
 */
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { useCoinsStore } from '../../../core/store';
import { ScrollView } from '../../../ui/kit';
import { usePullToRefresh } from '../../../ui/navigation/hooks/usePullToRefresh';
import { useScrollToTopOnTabPress } from '../../../ui/navigation/hooks/useScrollToTopOnTabPress';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { coinRowKeys, type CoinDisplay } from '../../coinDisplay/coinDisplay';
import type { CoinsListKind } from '../../coinsStore/changePeriods';
import { useKeyboardVisible } from '../../hooks/useKeyboardVisible';
import { useTabBarBottomInset } from '../../hooks/useTabBarBottomInset';
import { useCoinQueries, useGlobalCapQuery } from '../../queries/marketHooks';
import { Footer } from '../footer/Footer';
import { Header } from '../header/Header';
import { pricesUpdatedAt } from '../header/lastUpdated';
import { ROW_METRICS } from '../row/rowMetrics';
import { CoinRowsSkeleton } from '../swipe/CoinRowsSkeleton';
import { ListCoinRow, RowEndsProvider } from './ListCoinRow';
import { ListRefreshControl } from './ListRefreshControl';
import { LIST_SCROLL_EVENT_MS } from './listScrollEvents';
import { applyTouchPull } from './touchPullAtTop';
import { BuiltRecords, buildCoinRows, coinRowKey, PAGE_SIZE } from './coinRows';
import { useBlankListGuard } from './useBlankListGuard';

export type CoinsListProps = {
  kind: CoinsListKind;
  /** The centred content column measured by the screen. */
  column: StyleProp<ViewStyle>;
  switchProgress: SharedValue<number>;
};

/** More rows are asked for when the end comes within this share of the visible length. */
const END_THRESHOLD = 0.25;

/** One page of the prices list: the coins of the market or of the watchlist. */
export const CoinsList = observer(function CoinsList({
  kind,
  column,
  switchProgress,
}: CoinsListProps) {
  const coinsAPI = useCoinsStore();
  const { theme } = useTheme();
  const { cmcQuery, pricesQuery, currency } = useCoinQueries();
  const globalCapQuery = useGlobalCapQuery();
  const bottomInset = useTabBarBottomInset();
  const keyboardVisible = useKeyboardVisible();
  const { searchQuery, changePeriod, changeSort } = coinsAPI;
  const watchlist = coinsAPI.watchlist.values;

  // The shown count starts again whenever the search text or the page's kind changes.
  const [paging, setPaging] = useState({ searchQuery, kind, shown: PAGE_SIZE });
  // Derived during render, so a changed search text already uses one page in this pass and never
  // builds rows with the old, larger count.
  const shownCount =
    paging.searchQuery === searchQuery && paging.kind === kind ? paging.shown : PAGE_SIZE;
  // Setting state while rendering makes React run the component again before it draws children.
  // The stored values then match, so the condition is false and the loop ends.
  if (shownCount !== paging.shown || paging.searchQuery !== searchQuery || paging.kind !== kind) {
    setPaging({ searchQuery, kind, shown: shownCount });
  }

  // One toggle for the life of the list, acting on the watchlist as it is when called.
  const toggle = useCallback(
    (id: string, name: string, symbol: string) => {
      // Read from the store at call time, not captured from a render, so the callback can stay the
      // same while the watchlist changes and an old row still toggles correctly.
      const list = coinsAPI.watchlist;
      if (list.values.some((entry) => entry.id === id)) list.remove(id);
      else list.add({ id, name, symbol });
    },
    [coinsAPI],
  );
  const onAddSuggestion = useCallback(
    (coin: CoinDisplay) =>
      coinsAPI.watchlist.add({ id: coin.id, name: coin.name, symbol: coin.symbol }),
    [coinsAPI],
  );

  // This map and the record cache below live as long as the page and are handed to every build, so
  // one build can draw on what earlier ones left. Each page has its own pair.
  const rowMemory = useRef(new Map<string, CoinDisplay>()).current;
  const builtRecords = useRef(new BuiltRecords()).current;
  // The page behind the one in front takes new market data in a deferred render, so the rows
  // in front are drawn first and the second page's rows and header do not hold them up.
  const isInFront = coinsAPI.chosenCoinsList === kind;
  // Both deferred values are taken on every render because hooks may not be conditional; the page
  // in front then ignores them and uses the live data.
  const deferredListings = useDeferredValue(cmcQuery.data);
  const deferredPrices = useDeferredValue(pricesQuery.data);
  const listings = isInFront ? cmcQuery.data : deferredListings;
  const prices = isInFront ? pricesQuery.data : deferredPrices;
  const rows = useMemo(
    () =>
      buildCoinRows(
        {
          listings,
          prices,
          currency,
          searchQuery,
          kind,
          shownCount,
          watchlist,
          changePeriod,
          changeSort,
          toggle,
        },
        rowMemory,
        builtRecords,
      ),
    [
      builtRecords,
      listings,
      prices,
      currency,
      searchQuery,
      kind,
      shownCount,
      watchlist,
      changePeriod,
      changeSort,
      toggle,
      rowMemory,
    ],
  );

  // Tests the whole listing, not the filtered rows. A search without matches therefore keeps the
  // header and the list, and the footer reports that nothing was found.
  const hasCoins = (listings?.length ?? 0) > 0;
  // An error from any of the three queries ends the skeleton when there is no listing; once coins
  // exist, the footer is not told about it.
  const anyError = cmcQuery.isError || globalCapQuery.isError || pricesQuery.isError;
  const { refreshing, onRefresh } = usePullToRefresh([cmcQuery, globalCapQuery, pricesQuery]);

  const scrollOffset = useSharedValue(0);
  const listRef = useRef<FlashListRef<CoinDisplay>>(null);
  useScrollToTopOnTabPress(listRef);
  const hasRows = rows.data.length > 0;
  // Turns true with the first rows and never back. A later search that empties the list therefore
  // leaves the list key alone.
  const [hasShownRows, setHasShownRows] = useState(hasRows);
  if (hasRows && !hasShownRows) setHasShownRows(true);
  const guard = useBlankListGuard(listRef, hasRows, [theme, hasShownRows]);
  // A changed key makes React discard the list and mount a new one. That happens on a theme
  // change, when the first rows arrive (the middle part goes from false to true), and when the
  // guard raises its number.
  const listKey = `${theme}-${hasShownRows}-${guard.remountNumber}`;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // In the browser each read of the offset asks the page for it again.
      const offset = event.nativeEvent.contentOffset.y;
      applyTouchPull(listRef.current?.getScrollableNode(), offset);
      guard.recordOffset(offset);
      scrollOffset.value = offset;
      if (keyboardVisible) Keyboard.dismiss();
    },
    [guard, keyboardVisible, scrollOffset],
  );

  const isExhausted = rows.isExhausted;
  const onEndReached = useCallback(() => {
    // The end can be reached again after the last coin is shown; without this stop the count would
    // keep growing with no rows to add.
    if (isExhausted) return;
    // The updater form adds to the latest count, so two calls before a render add two pages
    // instead of one.
    setPaging((current) => ({ ...current, shown: current.shown + PAGE_SIZE }));
  }, [isExhausted]);

  // Only an empty watchlist loses the period bar; the full market list keeps it even when a search
  // finds nothing, so the sorting controls stay in place.
  const showChangePeriods = !(kind === 'watchlist' && rows.isListEmpty);
  const updatedAt = pricesUpdatedAt(pricesQuery.dataUpdatedAt, cmcQuery.dataUpdatedAt);
  // The same element is reused while these four values hold, so paging or a keyboard change does
  // not give the list a new header.
  const header = useMemo(
    () => (
      <Header
        shouldRender={hasCoins}
        switchProgress={switchProgress}
        showChangePeriods={showChangePeriods}
        pricesUpdatedAt={updatedAt}
      />
    ),
    [hasCoins, switchProgress, showChangePeriods, updatedAt],
  );
  const footer = (
    <Footer
      isListRendered={hasCoins}
      isListEmpty={rows.isListEmpty}
      isExhausted={rows.isExhausted}
      chosenCoinsList={kind}
      watchlistSuggestions={rows.suggestions}
      onAddSuggestion={onAddSuggestion}
      isError={!hasCoins && anyError}
      onRetry={onRefresh}
    />
  );
  // Kept stable in the same way; the live offset travels in the shared value, so scrolling alone
  // does not rebuild the control.
  const refreshControl = useMemo(
    () => (
      <ListRefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        scrollOffset={scrollOffset}
      />
    ),
    [refreshing, onRefresh, scrollOffset],
  );

  // The list draws its first rows a batch at a time, measuring between batches, and each batch
  // redraws the whole list with its header. Rows all have one height, so a screenful at once.
  const { height: windowHeight } = useWindowDimensions();
  // Rounded up so that a partly visible row is included: a window 10.2 rows high draws 11 at once.
  const firstDraw = useMemo(
    () => ({ initialDrawBatchSize: Math.ceil(windowHeight / ROW_METRICS.estimatedHeight) }),
    [windowHeight],
  );

  const keys = useMemo(() => coinRowKeys(rows.data), [rows.data]);
  // Falls back to the coin's own key when the prepared array has none for this index.
  const keyExtractor = useCallback(
    (coin: CoinDisplay, index: number) => keys[index] || coinRowKey(coin),
    [keys],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CoinDisplay>) => <ListCoinRow coin={item} listKind={kind} />,
    [kind],
  );

  // Each list mounts at its top.
  const hasList = hasCoins || anyError;
  // Runs after the skeleton gives way to the list and after each remount by key. A new list has
  // sent no scroll event yet, so its starting offset of 0 is applied by hand.
  useEffect(() => {
    if (hasList) applyTouchPull(listRef.current?.getScrollableNode(), 0);
  }, [hasList, listKey]);

  // This return must stay below all the hooks, or their order would differ between the skeleton
  // and the list. The header is forced on here, though hasCoins is still false.
  if (!hasCoins && !anyError) {
    return (
      <ScrollView
        contentContainerStyle={[column, { paddingBottom: bottomInset }]}
        testID={`coins-list-${kind}`}
      >
        <Header shouldRender switchProgress={switchProgress} pricesUpdatedAt={updatedAt} />
        <CoinRowsSkeleton />
      </ScrollView>
    );
  }

  // With no listing the header draws nothing and there are no rows, which leaves the footer's
  // error panel as the only content.
  const isErrorState = !hasCoins;
  return (
    <View style={styles.fill} testID={`coins-list-${kind}`}>
      <RowEndsProvider rows={rows.data}>
        <FlashList
          key={listKey}
          ref={listRef}
          data={rows.data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          refreshControl={refreshControl}
          renderScrollComponent={ScrollView}
          onScroll={onScroll}
          scrollEventThrottle={LIST_SCROLL_EVENT_MS}
          maintainVisibleContentPosition={MAINTAIN_POSITION}
          overrideProps={firstDraw}
          contentContainerStyle={[
            column as ViewStyle,
            { paddingBottom: bottomInset },
            isErrorState && styles.errorContent,
          ]}
        />
      </RowEndsProvider>
    </View>
  );
});

// Rows changing above the visible ones keep the scroll offset, not the visible rows.
const MAINTAIN_POSITION = { disabled: true } as const;

/**
 * In the error state flexGrow stretches the content to the height of the list; without it there
 * would be no spare space to centre the panel in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  errorContent: { flexGrow: 1, justifyContent: 'center' },
});
