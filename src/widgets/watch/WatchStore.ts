/*
 * Keeps the state of the watch companion and tells the native side when to push it. Displayed
 * values derive from two inputs, the root store's watchlist and the saved preferences, so a change
 * to either recomputes the symbols. Edits to the preferences all pass through update, which saves
 * first, then replaces the observable value, then pushes. Pairing and the watch app's openings
 * come the other way: refresh reads them from the storage shared with the widgets and reports them
 * to analytics.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Analytics, setAnalyticsUserProperties } from '../../core/analytics/analytics';
import { readNumber, readString, storage, StorageKeys, widgetStorage } from '../../core/storage';
import { tellBridge } from '../bridge/widgetBridgeCalls';
import {
  loadWatchPrefs,
  orderWatchSymbols,
  saveWatchPrefs,
  WATCH_SYMBOL_CAP,
  type WatchPrefs,
} from './watchPrefs';

const WATCH_PAIRED_TRIGGER = 'watch_paired';

/** What the watch store reads of the root store. */
export interface WatchRootStore {
  readonly coinsAPI: { readonly watchlist: { readonly values: readonly { symbol: string }[] } };
}

/** The once-only review ask a newly paired watch may make. */
export type TryAskOnce = (trigger: typeof WATCH_PAIRED_TRIGGER, key: string) => void;

/**
 * The message carries no data, so whatever the watch should get must be saved before this call.
 */
export function pushToWatch(): void {
  tellBridge('pushToWear');
}

/** Asks the native side to refresh the pairing flag; does not wait for it. */
export function refreshWatchPaired(): void {
  tellBridge('refreshWearPaired');
}

/** The watch companion: pairing, preferences, which watchlist coins go to it, and the push. */
export class WatchStore {
  isPaired = false;
  /**
   * Tells "not paired" from "not read yet", since isPaired is false in both cases.
   */
  isPairedKnown = false;
  /**
   * Observed by reference only: replace the whole object, as a change made inside it would notify
   * nobody.
   */
  prefs: WatchPrefs;
  hasReportedOpen = false;
  hasReportedPaired = false;

  constructor(
    readonly store: WatchRootStore,
    private readonly tryAskOnce?: TryAskOnce,
  ) {
    this.prefs = loadWatchPrefs();
    makeObservable(this, {
      isPaired: observable,
      isPairedKnown: observable,
      prefs: observableRef,
      watchlistSymbols: computed,
      visibleSymbols: computed,
      isCustomOrder: computed,
      isOverCap: computed,
      setPaired: action,
      setPrefs: action,
    });
  }

  get watchlistSymbols(): string[] {
    return this.store.coinsAPI.watchlist.values.map((entry) => entry.symbol);
  }

  get allSymbols(): string[] {
    return this.watchlistSymbols;
  }

  get visibleSymbols(): string[] {
    return orderWatchSymbols(this.watchlistSymbols, this.prefs);
  }

  /**
   * Compares the resulting lists, not the saved order itself, so an order that gives the same list
   * as no order at all does not count as custom.
   */
  get isCustomOrder(): boolean {
    const plain = orderWatchSymbols(this.watchlistSymbols, { ...this.prefs, coinOrder: [] });
    return this.visibleSymbols.join(',') !== plain.join(',');
  }

  /**
   * Hidden coins take no place under the cap, and a count equal to the cap is not over it.
   */
  get isOverCap(): boolean {
    const hidden = new Set(this.prefs.hidden);
    return this.watchlistSymbols.filter((symbol) => !hidden.has(symbol)).length > WATCH_SYMBOL_CAP;
  }

  /**
   * The first reading is reported even when false; later ones only on a change. Readings of false,
   * true, true send two reports, and the review ask is made once, at the step from false to true.
   */
  setPaired(paired: boolean): void {
    this.isPairedKnown = true;
    if (!this.hasReportedPaired || paired !== this.isPaired) {
      setAnalyticsUserProperties({ watch_paired: paired });
      this.hasReportedPaired = true;
    }
    if (paired !== this.isPaired) {
      if (paired) this.tryAskOnce?.(WATCH_PAIRED_TRIGGER, StorageKeys.reviewWatchPairedAt);
      this.isPaired = paired;
    }
  }

  setPrefs(prefs: WatchPrefs): void {
    this.prefs = prefs;
  }

  refresh(): void {
    this.readPaired();
    this.reportWatchOpenOnce();
  }

  /**
   * The native refresh is not waited for, so this reads the flag as last stored; a newer value is
   * picked up by a later reading.
   */
  readPaired(): void {
    refreshWatchPaired();
    try {
      this.setPaired(readString(widgetStorage, StorageKeys.wearPaired) === '1');
    } catch {
      // The next reading tries again.
    }
  }

  /**
   * The same key is used in two storages: the shared one holds the latest opening, the app's own
   * the last one reported. With 500 against 300 the opening is reported and 500 saved; at the next
   * start 500 against 500 returns early. A missing value becomes 0 and an unreadable one NaN, and
   * both are skipped.
   */
  reportWatchOpenOnce(): void {
    if (this.hasReportedOpen) return;
    try {
      const openedAt = Number(readString(widgetStorage, StorageKeys.watchAppOpenedAt) ?? 0);
      const reported = readNumber(storage, StorageKeys.watchAppOpenedAt, 0);
      if (!Number.isFinite(openedAt) || openedAt <= 0 || openedAt <= reported) return;
      storage.set(StorageKeys.watchAppOpenedAt, openedAt);
      this.hasReportedOpen = true;
      Analytics.watchAppOpened('wearos');
    } catch {
      // Best effort: the opening is reported at a later refresh.
    }
  }

  setPortfolioEnabled(enabled: boolean): void {
    this.update({ ...this.prefs, portfolioEnabled: enabled });
    Analytics.watchPortfolioToggled(enabled);
  }

  setFaceBalance(enabled: boolean): void {
    this.update({ ...this.prefs, faceBalance: enabled });
    Analytics.watchFaceBalanceToggled(enabled);
  }

  toggleHidden(symbol: string): void {
    const hidden = this.prefs.hidden.includes(symbol)
      ? this.prefs.hidden.filter((entry) => entry !== symbol)
      : [...this.prefs.hidden, symbol];
    this.update({ ...this.prefs, hidden });
  }

  setOrder(symbols: readonly string[]): void {
    this.update({ ...this.prefs, coinOrder: [...symbols] });
  }

  resetOrder(): void {
    this.update({ ...this.prefs, coinOrder: [] });
  }

  /**
   * Swaps a coin with its neighbour and saves the whole visible order. From A, B, C, moving B by
   * -1 gives B, A, C; moving A by -1 aims at slot -1 and does nothing, as does a symbol that is
   * not visible.
   */
  moveCoin(symbol: string, step: -1 | 1): void {
    const order = [...this.visibleSymbols];
    const index = order.indexOf(symbol);
    const target = index + step;
    if (index < 0 || target < 0 || target >= order.length) return;
    const neighbour = order[target] as string;
    order[target] = symbol;
    order[index] = neighbour;
    this.setOrder(order);
  }

  /**
   * The order matters: the push carries no preferences itself, so they must be saved before sync
   * runs.
   */
  update(prefs: WatchPrefs): void {
    saveWatchPrefs(prefs);
    this.setPrefs(prefs);
    this.sync();
  }

  sync(): void {
    pushToWatch();
  }
}
