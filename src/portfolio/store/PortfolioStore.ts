import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Analytics } from '../../core/analytics/analytics';
import type { PnlPeriod } from '../pnl/pnlPeriods';
import type { Holding, VenueUsage } from './holding';
import { requestSync } from './portfolioCloud';
import {
  loadPortfolio,
  MAX_TRACKED_VENUES,
  type PortfolioContent,
  savePortfolio,
  sortVenues,
  syncPortfolioFromCloud,
  venueKey,
} from './portfolioPersistence';

export type { PnlPeriod };

/** What the portfolio store reads of the root store. */
export interface PortfolioRootStore {
  readonly settings: { readonly chosenCurrency: string };
}

/** Rewrites the portfolio widget feed from the holdings in a currency. */
export type SyncWidgetPortfolio = (holdings: readonly Holding[], currency: string) => void;

/** The user's holdings and venue usage, loaded from the device when the store is created. */
export class PortfolioStore {
  holdings: Holding[] = [];
  venueUsage: VenueUsage[] = [];
  pnlPeriod: PnlPeriod = '24h';

  constructor(
    readonly store: PortfolioRootStore,
    private readonly syncWidgetPortfolio?: SyncWidgetPortfolio,
  ) {
    makeObservable(this, {
      holdings: observableRef,
      venueUsage: observableRef,
      pnlPeriod: observable,
      setPnlPeriod: action,
      loadFromStorage: action,
      recordVenueUsage: action,
      addOrUpdateHolding: action,
      deleteHolding: action,
    });
    this.loadFromStorage();
  }

  setPnlPeriod(period: PnlPeriod): void {
    this.pnlPeriod = period;
  }

  loadFromStorage(): void {
    const { holdings, venues } = loadPortfolio();
    this.venueUsage = venues;
    this.holdings = holdings;
  }

  /** Whether the cloud was reached; a merge or a newer cloud copy replaces both lists. */
  async syncFromCloud(): Promise<boolean> {
    try {
      const { reached } = await syncPortfolioFromCloud(this.showSynced);
      return reached;
    } catch {
      return false;
    }
  }

  private readonly showSynced = (content: PortfolioContent): void => {
    runInAction(() => {
      this.holdings = content.holdings;
      this.venueUsage = content.venues;
    });
  };

  /** Device first, then merged into the cloud (not awaited); a failed sync asks for another. */
  persist(): void {
    const content = { holdings: this.holdings, venues: this.venueUsage };
    void savePortfolio(content, this.showSynced).then(({ reached }) => {
      if (!reached) requestSync();
    });
    this.persistWidgetAsync();
  }

  recordVenueUsage(labels: readonly string[]): void {
    if (labels.length === 0) return;
    const now = Date.now();
    const venues = [...this.venueUsage];
    for (const raw of labels) {
      const label = raw.trim();
      if (label === '') continue;
      const key = venueKey(label);
      const index = venues.findIndex((venue) => venueKey(venue.label) === key);
      const known = index >= 0 ? venues[index] : undefined;
      if (known) venues[index] = { label, count: known.count + 1, lastUsedAt: now };
      else venues.push({ label, count: 1, lastUsedAt: now });
    }
    this.venueUsage = sortVenues(venues).slice(0, MAX_TRACKED_VENUES);
    this.persist();
  }

  /** Rewrites the portfolio widget feed at once, despite the name. */
  persistWidgetAsync(): void {
    this.syncWidgetPortfolio?.(this.holdings, this.store.settings.chosenCurrency);
  }

  addOrUpdateHolding(holding: Holding): void {
    const index = this.holdings.findIndex((entry) => entry.id === holding.id);
    if (index >= 0) {
      const next = [...this.holdings];
      next[index] = holding;
      this.holdings = next;
    } else {
      const isFirst = this.holdings.length === 0;
      this.holdings = [...this.holdings, holding];
      Analytics.holdingAdded(this.holdings.length, isFirst);
    }
    this.persist();
  }

  /**
   * Removes every holding with that id. An id that is not held changes nothing and saves
   * nothing: a fresh `updatedAt` on an unchanged portfolio would win the next merge against a
   * newer portfolio from another device.
   */
  deleteHolding(id: string): void {
    const remaining = this.holdings.filter((holding) => holding.id !== id);
    if (remaining.length === this.holdings.length) return;
    this.holdings = remaining;
    this.persist();
  }
}
