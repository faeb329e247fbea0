export { useHoldingSeries } from './useHoldingSeries';
export {
  chartIdsBySymbol,
  combineSeries,
  holdingChartId,
  referencePrices,
  SERIES_START_TOLERANCE_S,
  THIRTY_DAYS_S,
} from './holdingSeries';
export type { HoldingSeries, SeriesQueryResult } from './holdingSeries';
