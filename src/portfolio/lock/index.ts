export { PortfolioLockStore, UNLOCK_LIFETIME_MS } from './PortfolioLockStore';
export type { PortfolioLockRootStore } from './PortfolioLockStore';
