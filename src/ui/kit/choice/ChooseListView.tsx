/*
 * Turns a caller's items, recent keys and watchlist test into a filterable list that can grow page
 * by page. The chosen filter and the page size are state here; chooseListRows derives the visible
 * rows and the effective filter from them, and the chips and the list draw that result. A chip
 * press changes the filter, reaching the end raises the page size, and a new search query resets
 * it.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from '../../../core/i18n';
import { NO_INSETS, useScreenColumn } from '../../layout/screenColumn';
import { layout } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { EmptyState } from '../containers/EmptyState';
import {
  CHOOSE_PAGE_SIZE,
  chooseListChips,
  chooseListRows,
  type ChooseFilterKey,
  type ChooseListLabels,
} from './chooseListRows';
import { FilterChips } from './FilterChips';

/**
 * isLast refers to the rows now shown, not to the full item list.
 */
export type ChooseListRenderInfo<T> = { item: T; index: number; isLast: boolean };

export type ChooseListViewProps<T> = {
  /** Every item matching the caller's search, in display order. */
  items: readonly T[];
  /**
   * Must yield the same kind of key as recentKeys holds, since recents are found by comparing the
   * two.
   */
  getKey: (item: T) => string;
  /**
   * Their order is the order of the recents list; a key that matches no item adds no row.
   */
  recentKeys: readonly string[];
  /** Without it there is no watchlist filter. */
  isInWatchlist?: (item: T) => boolean;
  labels: ChooseListLabels;
  renderItem: (info: ChooseListRenderInfo<T>) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  /** Show the "all" list 20 rows at a time. */
  paginated?: boolean;
  /** Only its changes matter: each one starts the paging over. */
  searchQuery?: string;
};

/** How close to the end, in visible lengths, the next page is added. */
export const CHOOSE_END_THRESHOLD = 0.25;

/** The body of a pick list: filter chips, a recycling list of the caller's rows, paging. */
export function ChooseListView<T>({
  items,
  getKey,
  recentKeys,
  isInWatchlist,
  labels,
  renderItem,
  keyExtractor,
  paginated = false,
  searchQuery,
}: ChooseListViewProps<T>) {
  const { t } = useTranslation();
  const { isLightTheme } = useTheme();
  const { column, onLayout } = useScreenColumn(NO_INSETS, layout.cardMaxWidth);
  // Holds what the user picked, even while it has nothing to show. The list then falls back to
  // "all", and the pick takes effect again once it has rows.
  const [chosenFilter, setChosenFilter] = useState<ChooseFilterKey>('all');
  const [pageSize, setPageSize] = useState(CHOOSE_PAGE_SIZE);
  const [pagedQuery, setPagedQuery] = useState(searchQuery);
  // Setting state during render makes React render again before it draws children, so a new query
  // never shows the old, longer page. The comparison must stay, or the render would loop.
  if (pagedQuery !== searchQuery) {
    setPagedQuery(searchQuery);
    setPageSize(CHOOSE_PAGE_SIZE);
  }

  const { hasWatchlist, hasRecents, activeFilter, rows, allShown } = useMemo(
    () =>
      chooseListRows({
        items,
        getKey,
        recentKeys,
        isInWatchlist,
        chosenFilter,
        paginated,
        pageSize,
      }),
    [items, getKey, recentKeys, isInWatchlist, chosenFilter, paginated, pageSize],
  );

  const chips = useMemo(
    () => chooseListChips(labels, hasWatchlist, hasRecents),
    [labels, hasWatchlist, hasRecents],
  );
  // The highlighted chip follows activeFilter rather than chosenFilter, so it matches the rows
  // even after a fallback to "all".
  const header = useMemo(
    () =>
      chips.length > 0 ? (
        <FilterChips chips={chips} activeKey={activeFilter} onSelect={setChosenFilter} />
      ) : null,
    [chips, activeFilter],
  );
  const empty = useMemo(
    () => <EmptyState icon="search-outline" message={t('search.noResults')} />,
    [t],
  );

  // With 45 paginated items this is 19, then 39, then 44; renderRow changes with it, so the former
  // last row loses its mark.
  const lastIndex = rows.length - 1;
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) =>
      renderItem({ item, index, isLast: index === lastIndex }),
    [renderItem, lastIndex],
  );
  const rowKey = useCallback(
    (item: T, index: number) => (keyExtractor ? keyExtractor(item, index) : getKey(item)),
    [keyExtractor, getKey],
  );
  const onEndReached = useCallback(() => {
    // Once all rows are shown the size stops growing, so repeated end events cause no further
    // renders.
    if (!allShown) setPageSize((size) => size + CHOOSE_PAGE_SIZE);
  }, [allShown]);

  return (
    <FlashList
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      onEndReached={onEndReached}
      onEndReachedThreshold={CHOOSE_END_THRESHOLD}
      contentContainerStyle={column}
      onLayout={onLayout}
      keyboardShouldPersistTaps="always"
      indicatorStyle={isLightTheme ? 'black' : 'white'}
    />
  );
}
