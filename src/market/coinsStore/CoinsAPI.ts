import { action, makeObservable, observable } from 'mobx';
import { seedMilestone, tryAskAtMilestone } from '../../core/review/prompting';
import { readBoolean, readString, storage, StorageKeys } from '../../core/storage';
import { Watchlist } from '../watchlist/Watchlist';
import type { SyncWidgetWatchlist, WatchlistCloud } from '../watchlist/watchlistCloud';
import {
  COINS_LISTS_KINDS,
  DEFAULT_CHANGE_PERIOD,
  DEFAULT_CHANGE_SORT,
  normalizeChangePeriod,
  normalizeChangeSort,
  normalizeCoinsListKind,
  tapPeriod,
  type ChangePeriod,
  type ChangeSort,
  type CoinsListKind,
} from './changePeriods';

/** What the coins store reads of the root store. */
export interface CoinsRootStore {
  readonly settings: { readonly chosenCurrency: string };
}

/**
 * The neighbouring services the root store hands in: without a cloud layer sync counts as off,
 * without a feed writer no widget feed is written.
 */
export interface CoinsServices {
  cloud?: WatchlistCloud;
  syncWidgetWatchlist?: SyncWidgetWatchlist;
}

const WATCHLIST_REVIEW_TRIGGER = 'watchlist_5';
// An install that recorded the old five-coin trigger starts at level 5.
const LEGACY_WATCHLIST_LEVEL = 5;

/** The prices tab's state: list kind, change period and sort, compact mood card, search text. */
export class CoinsAPI {
  readonly COINS_LISTS_KINDS = COINS_LISTS_KINDS;
  searchQuery = '';
  chosenCoinsList: CoinsListKind = COINS_LISTS_KINDS.all;
  changePeriod: ChangePeriod = DEFAULT_CHANGE_PERIOD;
  changeSort: ChangeSort = DEFAULT_CHANGE_SORT;
  marketMoodCompact = false;
  readonly watchlist: Watchlist;

  constructor(
    readonly store: CoinsRootStore,
    services: CoinsServices = {},
  ) {
    makeObservable(this, {
      searchQuery: observable,
      chosenCoinsList: observable,
      changePeriod: observable,
      changeSort: observable,
      marketMoodCompact: observable,
      setChosenCoinsList: action,
      tapChangePeriod: action,
      setMarketMoodCompact: action,
      setSearchQuery: action,
      clearSearch: action,
      loadChangeOrder: action,
      loadChosenCoinsList: action,
    });
    this.watchlist = new Watchlist({
      getCurrency: () => this.store.settings.chosenCurrency,
      tryAskForReviewAtWatchlistMilestone: (milestone) =>
        this.tryAskForReviewAtWatchlistMilestone(milestone),
      ...(services.cloud ? { cloud: services.cloud } : {}),
      ...(services.syncWidgetWatchlist
        ? { syncWidgetWatchlist: services.syncWidgetWatchlist }
        : {}),
    });
  }

  /** Loads everything before it first yields. */
  async prepare(): Promise<void> {
    this.loadChosenCoinsList();
    this.loadChangeOrder();
    this.watchlist.prepare();
    this.watchlist.loadFromMemory();
  }

  setChosenCoinsList(kind: CoinsListKind): void {
    this.chosenCoinsList = kind;
    storage.set(StorageKeys.coinsListType, kind);
  }

  tapChangePeriod(period: ChangePeriod): void {
    const next = tapPeriod({ period: this.changePeriod, sort: this.changeSort }, period);
    this.changePeriod = next.period;
    this.changeSort = next.sort;
    storage.set(StorageKeys.changePeriod, next.period);
    storage.set(StorageKeys.changeSort, next.sort);
  }

  setMarketMoodCompact(compact: boolean): void {
    this.marketMoodCompact = compact;
    storage.set(StorageKeys.marketMoodCompact, compact);
  }

  /** The header search writes every change of its text through here. */
  setSearchQuery(text: string): void {
    this.searchQuery = text;
  }

  clearSearch(): void {
    this.searchQuery = '';
  }

  async cleanup(): Promise<void> {
    this.watchlist.cleanup();
  }

  loadChangeOrder(): void {
    this.changePeriod = normalizeChangePeriod(readString(storage, StorageKeys.changePeriod));
    this.changeSort = normalizeChangeSort(readString(storage, StorageKeys.changeSort));
    this.marketMoodCompact = readBoolean(storage, StorageKeys.marketMoodCompact) === true;
  }

  /** A legacy or unknown stored kind is rewritten in its normalised form. */
  loadChosenCoinsList(): void {
    const stored = readString(storage, StorageKeys.coinsListType);
    const kind = normalizeCoinsListKind(stored);
    this.chosenCoinsList = kind;
    if (stored !== undefined && stored !== kind) storage.set(StorageKeys.coinsListType, kind);
  }

  tryAskForReviewAtWatchlistMilestone(milestone: number): void {
    seedMilestone(
      StorageKeys.reviewWatchlist5At,
      StorageKeys.reviewWatchlistLevel,
      LEGACY_WATCHLIST_LEVEL,
    );
    tryAskAtMilestone(WATCHLIST_REVIEW_TRIGGER, StorageKeys.reviewWatchlistLevel, milestone);
  }
}
