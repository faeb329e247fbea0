// The portfolio's public entry for other features and the shell: its stores, records and
// arithmetic. It holds no React, so the root store can import it; components live in `views.ts`.
export { getCoinColor } from './colors/coinColor';
export { formatPriceInput } from './holdingForm/holdingFormValues';
export { PortfolioLockStore } from './lock';
export {
  computeFxRate,
  computeHoldingPeriodPnl,
  formatHoldingAmount,
  getHoldingPrice,
  getHoldingPriceUSD,
  PNL_PERIOD_SHORT_LABEL,
  PNL_PERIODS,
  pnlPeriodLabelKey,
  type PnlPeriod,
} from './pnl';
export { PortfolioStore, type Holding } from './store';
export { connectPortfolioCloudStore } from './store/portfolioCloud';
export { forgetCloudBase, mergeReplacedPortfolio } from './store/portfolioPersistence';
