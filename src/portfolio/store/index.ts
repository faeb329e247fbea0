export { PortfolioStore } from './PortfolioStore';
export type { PnlPeriod, PortfolioRootStore, SyncWidgetPortfolio } from './PortfolioStore';
export { NOTE_MAX_LENGTH } from './holding';
export type { Holding, PortfolioBlob, VenueUsage } from './holding';
export {
  cutNoteText,
  isFiniteNumber,
  isValidHolding,
  loadPortfolio,
  MAX_TRACKED_VENUES,
  normalizeHolding,
  readCloudBlob,
  readLocalBlob,
  sanitizeBlob,
  sanitizeVenues,
  savePortfolio,
  serializeBlob,
  sortVenues,
  syncPortfolioFromCloud,
  venueKey,
  writeCloudBlob,
} from './portfolioPersistence';
export type { PortfolioContent, PortfolioPull } from './portfolioPersistence';
export {
  CLOUD_PORTFOLIO_KEY,
  connectPortfolioCloudStore,
  portfolioCloudStore,
  PortfolioCloudUnavailableError,
  recordPortfolioSynced,
  recordSynced,
} from './portfolioCloud';
export type { PortfolioCloudErrorCode, PortfolioCloudStore } from './portfolioCloud';
