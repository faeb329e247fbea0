/*
 * Prepares the donut slices and the row views together so that their colours agree. The slices are
 * built first, a colour map by symbol is drawn from them, and each row then looks up its bar
 * colour there. Each stage is memoised on the one before, so a change of theme recolours the rows
 * without rebuilding the slices.
 */
import { useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import type { ExchangeRates } from '../../market/documents/marketRecords';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { sliceColor } from '../allocation/allocationGeometry';
import type { PnlPeriod } from '../pnl/pnlPeriods';
import type { HoldingSeries } from '../series/holdingSeries';
import type { Holding } from '../store/holding';
import { holdingRowView } from './holdingRowView';
import type { PnlFormatters } from './pnlText';
import { buildAllocationSlices, OTHER_SLICE_KEY, type HoldingLookups } from './portfolioView';

/**
 * The bar of a holding without a named slice: one grouped under "other", or one with no value.
 */
const TRANSPARENT = 'transparent';

type HoldingRowViewsInput = {
  ordered: readonly Holding[];
  totalValue: number;
  lookups: HoldingLookups;
  period: PnlPeriod;
  currency: string;
  series: HoldingSeries;
  rates: ExchangeRates | undefined;
  displayRate: number | undefined;
  money: (value: number) => string;
  formatters: PnlFormatters;
};

/** The allocation's slices and the holdings' rows, each row's bar in its slice's colour. */
export function useHoldingRowViews(input: HoldingRowViewsInput) {
  const { ordered, totalValue, lookups, period, currency, rates, displayRate, money, formatters } =
    input;
  const { t } = useTranslation();
  const { isLightTheme } = useTheme();

  const slices = useMemo(
    () => buildAllocationSlices(ordered, totalValue, lookups, t('portfolio.allocationOther')),
    [ordered, totalValue, lookups, t],
  );
  const rowColors = useMemo(() => {
    const colours = new Map<string, string>();
    slices.forEach((slice, index) => {
      // The grouped slice stands for several holdings, so it gives no row a colour.
      if (slice.key === OTHER_SLICE_KEY) return;
      // `index` is the slice's place in the donut. `label` holds the symbol, so holdings sharing a
      // symbol share the colour set last.
      colours.set(
        slice.label,
        sliceColor(index, slice.key, slice.label, isLightTheme, slice.iconColor),
      );
    });
    return colours;
  }, [slices, isLightTheme]);

  // Taken apart so the rows depend on the two price maps and not on the whole series object.
  const { price30dBySymbol, price180dBySymbol } = input.series;
  const rows = useMemo(
    () =>
      ordered.map((holding) =>
        holdingRowView(holding, {
          period,
          currency,
          lookups,
          series: { price30dBySymbol, price180dBySymbol },
          rates,
          displayRate,
          money,
          formatters,
          barColor: rowColors.get(holding.symbol) ?? TRANSPARENT,
        }),
      ),
    [
      ordered,
      period,
      currency,
      lookups,
      price30dBySymbol,
      price180dBySymbol,
      rates,
      displayRate,
      money,
      formatters,
      rowColors,
    ],
  );
  return { slices, rows };
}
