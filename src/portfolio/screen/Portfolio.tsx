/*
 * Gathers the portfolio's stored holdings, chosen period and currency, turns them into figures and
 * display texts through hooks, and lays out the result. Figures come first, because the row views,
 * suggestions, milestones and total line are built from them. With holdings, the screen shows the
 * total card, the list and the cards below it; without any, it shows the starter. Choosing a
 * period writes to the store, and since the screen observes the store, that leads to a new render
 * with new figures.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { usePortfolioStore, useSettings } from '../../core/store';
import { useMarketColors, useTabBarBottomInset } from '../../market/views';
import { pricesUpdatedAt } from '../../market';
import { RefreshControl, ScrollView, SectionCard } from '../../ui/kit';
import { useScreenColumn } from '../../ui/layout';
import { usePullToRefresh } from '../../ui/navigation/hooks/usePullToRefresh';
import { spacing } from '../../ui/theme/tokens';
import { AllocationChart } from '../allocation/AllocationChart';
import type { PnlPeriod } from '../pnl/pnlPeriods';
import { HoldingsCard } from './HoldingsCard';
import { pnlAccessibilityText, pnlTone, totalPnlText } from './pnlText';
import { isGainTinted } from './portfolioView';
import { PortfolioStarter } from './PortfolioStarter';
import { TotalCard } from './TotalCard';
import { useGainMilestones } from './useGainMilestones';
import { useHoldingDelete } from './useHoldingDelete';
import { useHoldingRowViews } from './useHoldingRowViews';
import { usePnlFormatters } from './usePnlFormatters';
import { usePortfolioFigures } from './usePortfolioFigures';
import { usePortfolioHeader } from './usePortfolioHeader';
import { usePortfolioOpeners } from './usePortfolioOpeners';
import { useRedrawOnReturn } from './useRedrawOnReturn';
import { useStarterSuggestions } from './useStarterSuggestions';
import { WidgetPromoCard } from './WidgetPromoCard';

/** The portfolio tab's screen: totals, period P&L, holdings, allocation and the offers. */
export const Portfolio = observer(function Portfolio() {
  const portfolio = usePortfolioStore();
  const settings = useSettings();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const marketColors = useMarketColors();
  const bottomInset = useTabBarBottomInset();
  const { column, onLayout } = useScreenColumn(undefined, undefined, spacing.md);

  const currency = settings.chosenCurrency;
  // This and the period are read during render, which is what subscribes the observer to them.
  const holdings = portfolio.holdings;
  const period = portfolio.pnlPeriod;
  const figures = usePortfolioFigures(holdings, period, currency);
  const { cmcQuery, pricesQuery, totals, summary, line } = figures;
  const { money, formatters } = usePnlFormatters(currency);
  // The figures are spread first, so the keys written after them win if a name occurs in both. The
  // total is lifted out of totals because the hook takes it as a separate value.
  const { slices, rows } = useHoldingRowViews({
    ...figures,
    totalValue: totals.totalValue,
    period,
    currency,
    money,
    formatters,
  });
  const suggestions = useStarterSuggestions(
    holdings.length,
    figures.listings,
    figures.prices,
    currency,
  );

  const { openHolding, addOther, pickSuggestion, openShareCard } = usePortfolioOpeners(navigation);
  // The two belong together: rows register their swipeable methods by id, and the delete flow
  // works on the same ids.
  const { registerSwipeable, confirmDelete } = useHoldingDelete(portfolio);
  useGainMilestones(totals, navigation);
  // Chooses the layout below. The hooks above run for an empty portfolio too, since React needs
  // the same hooks in the same order on every render; an early return for the empty case must not
  // go above them.
  const hasHoldings = holdings.length > 0;
  usePortfolioHeader(navigation, hasHoldings, openShareCard, addOther);
  useRedrawOnReturn(navigation, 'portfolio');

  // Pulling down covers both sources of the figures, and the update time below is likewise worked
  // out from both.
  const refresh = usePullToRefresh([pricesQuery, cmcQuery]);
  const updatedAt = pricesUpdatedAt(pricesQuery.dataUpdatedAt, cmcQuery.dataUpdatedAt);
  // Only a line of kind 'value' carries pnl and pct, so the kind is checked before they are read.
  // Other kinds get a flat tone here and empty strings for the two texts below.
  const lineTone = line.kind === 'value' ? pnlTone(line.pnl, currency) : 'flat';
  const lineText =
    line.kind === 'value' ? totalPnlText(line.pnl, line.pct, currency, formatters) : '';
  const lineAccessibility =
    line.kind === 'value' ? pnlAccessibilityText(line.pnl, line.pct, currency, formatters) : '';
  // Formatted once, so the total card and the allocation chart show the same string.
  const totalText = money(totals.totalValue);
  // Keeps its identity while the store stays the same, so the total card does not get a new
  // handler on each render.
  const setPeriod = useCallback((next: PnlPeriod) => portfolio.setPnlPeriod(next), [portfolio]);

  // The coverage note appears only when the summary asks for it, and sets the covered count
  // against all holdings. Its key joins period and count: three covered coins over 24 hours give
  // "24h-3", and a change of either gives a new key. The allocation chart needs at least two
  // slices, so a portfolio with a single slice goes without it.
  return (
    <ScrollView
      style={styles.fill}
      onLayout={onLayout}
      contentContainerStyle={[column, { paddingBottom: bottomInset }]}
      contentInsetAdjustmentBehavior="automatic"
      refreshControl={
        <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
      }
      testID="portfolio-screen"
    >
      {hasHoldings ? (
        <TotalCard
          totalText={totalText}
          period={period}
          onPeriodChange={setPeriod}
          line={line}
          lineText={lineText}
          lineAccessibility={lineAccessibility}
          lineTone={lineTone}
          coverage={
            summary.showCoverage
              ? t('portfolio.coverageNote', {
                  covered: summary.coveredCount,
                  total: holdings.length,
                })
              : null
          }
          coverageKey={`${period}-${summary.coveredCount}`}
          tinted={isGainTinted(summary.pnl, currency)}
          updatedAt={updatedAt}
          upColor={marketColors.up}
          downColor={marketColors.down}
          onHint={openHolding}
          t={t}
        />
      ) : (
        <PortfolioStarter coins={suggestions} onPick={pickSuggestion} onAddOther={addOther} />
      )}
      {hasHoldings ? (
        <View style={styles.sections}>
          <HoldingsCard
            rows={rows}
            upColor={marketColors.up}
            downColor={marketColors.down}
            onOpen={openHolding}
            onDelete={confirmDelete}
            registerSwipeable={registerSwipeable}
            onAdd={addOther}
          />
          {slices.length >= 2 ? (
            <SectionCard variant="flat">
              <AllocationChart
                slices={slices}
                title={t('portfolio.allocation')}
                totalLabel={t('portfolio.totalValue')}
                totalValue={totalText}
                formatValue={money}
              />
            </SectionCard>
          ) : null}
          <WidgetPromoCard />
        </View>
      ) : null}
    </ScrollView>
  );
});

export default Portfolio;

/**
 * The gap spaces the cards under the total, so a card that is left out leaves no double space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sections: { gap: spacing.md },
});
