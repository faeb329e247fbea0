export type ChooseFilterKey = 'all' | 'watchlist' | 'recents';

export const CHOOSE_PAGE_SIZE = 20;

export type ChooseListInput<T> = {
  items: readonly T[];
  getKey: (item: T) => string;
  recentKeys: readonly string[];
  isInWatchlist?: (item: T) => boolean;
  chosenFilter: ChooseFilterKey;
  paginated: boolean;
  /** How many rows of the "all" list to show while paginated. */
  pageSize: number;
};

export type ChooseListRows<T> = {
  hasWatchlist: boolean;
  hasRecents: boolean;
  /** The chosen filter, or "all" while the chosen one has nothing to show. */
  activeFilter: ChooseFilterKey;
  rows: readonly T[];
  allShown: boolean;
};

/** Which rows a pick list shows for its filter and page size. */
export function chooseListRows<T>({
  items,
  getKey,
  recentKeys,
  isInWatchlist,
  chosenFilter,
  paginated,
  pageSize,
}: ChooseListInput<T>): ChooseListRows<T> {
  const hasWatchlist = isInWatchlist !== undefined && items.some(isInWatchlist);
  const hasRecents = recentKeys.length > 0;
  const activeFilter =
    (chosenFilter === 'watchlist' && !hasWatchlist) || (chosenFilter === 'recents' && !hasRecents)
      ? 'all'
      : chosenFilter;

  if (activeFilter === 'watchlist' && isInWatchlist) {
    return {
      hasWatchlist,
      hasRecents,
      activeFilter,
      rows: items.filter(isInWatchlist),
      allShown: true,
    };
  }
  if (activeFilter === 'recents') {
    const position = new Map(recentKeys.map((key, index) => [key, index] as const));
    const rows = items
      .filter((item) => position.has(getKey(item)))
      .sort((a, b) => (position.get(getKey(a)) ?? 0) - (position.get(getKey(b)) ?? 0));
    return { hasWatchlist, hasRecents, activeFilter, rows, allShown: true };
  }
  const rows = paginated ? items.slice(0, pageSize) : items;
  return { hasWatchlist, hasRecents, activeFilter, rows, allShown: rows.length >= items.length };
}

export type ChooseChip = { key: ChooseFilterKey; label: string };

export type ChooseListLabels = { all: string; watchlist?: string; recents: string };

/** The filter chips over a pick list; none when there is nothing to filter by. */
export function chooseListChips(
  labels: ChooseListLabels,
  hasWatchlist: boolean,
  hasRecents: boolean,
): ChooseChip[] {
  if (!hasWatchlist && !hasRecents) return [];
  const chips: ChooseChip[] = [{ key: 'all', label: labels.all }];
  if (hasWatchlist && labels.watchlist) chips.push({ key: 'watchlist', label: labels.watchlist });
  if (hasRecents) chips.push({ key: 'recents', label: labels.recents });
  return chips;
}
