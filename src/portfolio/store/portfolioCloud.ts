import { isSyncEnabled } from '../../core/store/syncScheduler';

/** The portfolio document's item in the cloud store. */
export const CLOUD_PORTFOLIO_KEY = 'vr.portfolioHoldings';

/** What the portfolio uses of the cloud-sync layer: its item and the sync bookkeeping. */
export interface PortfolioCloud {
  isSyncEnabled(): boolean;
  /** The stored text, or null when no provider holds the item; rejects when none answered. */
  getItem(name: string): Promise<string | null>;
  setItem(name: string, text: string): Promise<void>;
  recordSynced(): void;
  recordPortfolioSynced(updatedAt: number): void;
}

const unreachable = (): Promise<never> =>
  Promise.reject(new Error('No cloud provider is connected'));

// Until the cloud layer connects, a portfolio with sync on cannot reach its cloud copy.
let current: PortfolioCloud = {
  isSyncEnabled,
  getItem: unreachable,
  setItem: unreachable,
  recordSynced: () => undefined,
  recordPortfolioSynced: () => undefined,
};

export function connectPortfolioCloud(cloud: PortfolioCloud): void {
  current = cloud;
}

export function portfolioCloud(): PortfolioCloud {
  return current;
}
