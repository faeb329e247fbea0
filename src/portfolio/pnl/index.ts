export { PNL_PERIODS, PNL_PERIOD_SHORT_LABEL, pnlPeriodLabelKey } from './pnlPeriods';
export type { PnlPeriod } from './pnlPeriods';
export {
  buyPriceInDisplayCurrency,
  computeBuyPosition,
  computeFxRate,
  computeHoldingPeriodPnl,
  computePortfolioTotals,
  getHoldingChangePct,
  getHoldingPrice,
  getHoldingPriceUSD,
  isFlatPnl,
  isUsdBuyCurrency,
  splitByChangePct,
} from './portfolioPnl';
export type {
  BuyPosition,
  BuyPositionInput,
  HoldingPeriodPnlInput,
  PeriodPnl,
  PortfolioTotals,
} from './portfolioPnl';
export {
  formatEditablePrice,
  formatHoldingAmount,
  formatHoldingAmountRounded,
  ROUNDED_WHOLE_ABOVE,
} from './holdingAmountText';
