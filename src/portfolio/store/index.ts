export { PortfolioStore } from './PortfolioStore';
export type { PnlPeriod, PortfolioRootStore, SyncWidgetPortfolio } from './PortfolioStore';
export { NOTE_MAX_LENGTH } from './holding';
export type { Holding, PortfolioBlob, VenueUsage } from './holding';
export {
  isFiniteNumber,
  isValidHolding,
  loadPortfolio,
  MAX_TRACKED_VENUES,
  normalizeHolding,
  readLocalBlob,
  sanitizeBlob,
  sanitizeVenues,
  savePortfolio,
  syncPortfolioFromCloud,
} from './portfolioPersistence';
