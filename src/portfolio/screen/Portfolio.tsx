import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Toast from 'react-native-toast-message';
import { haptics } from '../../core/haptics/haptics';
import { useTranslation } from '../../core/i18n';
import { pnlPrecision } from '../../core/money/moneyFormat';
import { isNewMilestone, seedMilestone, tryAskAtMilestone } from '../../core/review/prompting';
import { useStore } from '../../core/store';
import { ACTION_TOAST_TYPE, hideToast, showActionToast } from '../../core/toast/actionToast';
import {
  buildCoinDisplay,
  type CoinDisplay,
  pickSuggestedCoins,
  pricesUpdatedAt,
} from '../../market';
import {
  useMarketColors,
  useTabBarBottomInset,
  useCoinQueries,
  useCoinUniverse,
} from '../../market/views';
import { Alert } from '../../platform/dialog';
import {
  HeaderIconButton,
  Icon,
  RefreshControl,
  ScrollView,
  SectionCard,
  Text,
} from '../../ui/kit';
import { a11y } from '../../ui/kit/a11y/a11y';
import { useScreenColumn } from '../../ui/layout';
import { usePullToRefresh } from '../../ui/navigation/hooks/usePullToRefresh';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { palette, spacing } from '../../ui/theme/tokens';
import { AllocationChart } from '../allocation/AllocationChart';
import { sliceColor } from '../allocation/allocationGeometry';
import { formatHoldingAmountRounded } from '../pnl/holdingAmountText';
import { computeHoldingPeriodPnl, computePortfolioTotals } from '../pnl/portfolioPnl';
import type { PnlPeriod } from '../pnl/pnlPeriods';
import { useHoldingSeries } from '../series/useHoldingSeries';
import type { Holding } from '../store/holding';
import { HoldingRow, type HoldingRowView } from './HoldingRow';
import {
  pnlAccessibilityText,
  pnlTone,
  rowPnlText,
  totalPnlText,
  type PnlFormatters,
} from './pnlText';
import {
  buildAllocationSlices,
  buildLookups,
  dayAggregate,
  displayRateFor,
  hasBuyPrice,
  isGainTinted,
  periodAggregate,
  periodSummary,
  pnlLineState,
  runGainMilestones,
  sortHoldingsForDisplay,
  OTHER_SLICE_KEY,
} from './portfolioView';
import { PortfolioStarter } from './PortfolioStarter';
import { TotalCard } from './TotalCard';
import { WidgetPromoCard } from './WidgetPromoCard';

const NO_WATCHLIST: ReadonlySet<string> = new Set();
const noToggle = () => undefined;
const TRANSPARENT = 'transparent';

/** The portfolio tab's screen: totals, period P&L, holdings, allocation and the offers. */
export const Portfolio = observer(function Portfolio() {
  const root = useStore();
  const { portfolio, settings } = root;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t, toPercent } = useTranslation();
  const { isLightTheme } = useTheme();
  const marketColors = useMarketColors();
  const bottomInset = useTabBarBottomInset();
  const { column, onLayout } = useScreenColumn(undefined, undefined, spacing.md);

  const currency = settings.chosenCurrency;
  const holdings = portfolio.holdings;
  const period = portfolio.pnlPeriod;
  const { cmcQuery, pricesQuery, exchangeRatesQuery } = useCoinQueries();
  const listings = cmcQuery.data;
  const prices = pricesQuery.data;
  const rates = exchangeRatesQuery.data;
  const catalogEnabled = useMemo(() => {
    if (!listings || listings.length === 0) return false;
    const listed = new Set(listings.map((listing) => listing.symbol.toUpperCase()));
    return holdings.some((holding) => !listed.has(holding.symbol.toUpperCase()));
  }, [listings, holdings]);
  const { coins } = useCoinUniverse(catalogEnabled);
  const seriesEnabled = period === '30d' || period === '180d';
  const series = useHoldingSeries(holdings, coins, currency, seriesEnabled);
  const displayRate = displayRateFor(currency, rates);

  const lookups = useMemo(
    () => buildLookups({ prices, coins, listings, currency, displayRate }),
    [prices, coins, listings, currency, displayRate],
  );
  const ordered = useMemo(() => sortHoldingsForDisplay(holdings, lookups), [holdings, lookups]);
  const totals = useMemo(
    () =>
      computePortfolioTotals(
        holdings,
        lookups.price,
        lookups.fxRate,
        lookups.changeForTotals,
        rates,
        displayRate,
      ),
    [holdings, lookups, rates, displayRate],
  );
  const summary = useMemo(
    () =>
      periodSummary({
        period,
        holdingCount: holdings.length,
        totals,
        day: dayAggregate(holdings, lookups.price, lookups.change),
        days30: periodAggregate(holdings, series.price30dBySymbol, lookups.price),
        days180: periodAggregate(holdings, series.price180dBySymbol, lookups.price),
      }),
    [period, holdings, totals, lookups, series.price30dBySymbol, series.price180dBySymbol],
  );
  const line = pnlLineState({
    period,
    seriesLoading: series.isLoading,
    summary,
    ordered,
    currency,
  });

  const money = useCallback((value: number) => root.toMoney(value), [root, currency]); // eslint-disable-line react-hooks/exhaustive-deps
  const formatters: PnlFormatters = useMemo(
    () => ({
      pnlAmount: (value) => {
        const precision = pnlPrecision(value, currency);
        return root.toCurrency(value, precision === undefined ? {} : { precision });
      },
      percent: (value) => toPercent(value, { precision: 2 }),
      t,
    }),
    [root, currency, toPercent, t],
  );

  const slices = useMemo(
    () =>
      buildAllocationSlices(ordered, totals.totalValue, lookups, t('portfolio.allocationOther')),
    [ordered, totals.totalValue, lookups, t],
  );
  const rowColors = useMemo(() => {
    const colours = new Map<string, string>();
    slices.forEach((slice, index) => {
      if (slice.key === OTHER_SLICE_KEY) return;
      colours.set(
        slice.label,
        sliceColor(index, slice.key, slice.label, isLightTheme, slice.iconColor),
      );
    });
    return colours;
  }, [slices, isLightTheme]);

  const { price30dBySymbol, price180dBySymbol } = series;
  const rows = useMemo(
    () =>
      ordered.map((holding) =>
        rowView(holding, {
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

  const suggestions = useMemo((): CoinDisplay[] => {
    if (holdings.length > 0 || !listings || listings.length === 0) return [];
    const btcQuote = listings.find((listing) => listing.symbol === 'BTC')?.quote.USD;
    return pickSuggestedCoins(listings).map((listing) =>
      buildCoinDisplay(listing, prices, currency, NO_WATCHLIST, noToggle, undefined, btcQuote),
    );
  }, [holdings.length, listings, prices, currency]);

  // Opening the holding form.
  const openForm = useCallback(
    (params?: { holdingId: string } | { coin: { id: string; symbol: string; name: string } }) => {
      void haptics.selectionAsync();
      navigation.navigate('addHolding', params);
    },
    [navigation],
  );
  const openHolding = useCallback((holdingId: string) => openForm({ holdingId }), [openForm]);
  const addOther = useCallback(() => openForm(), [openForm]);
  const pickSuggestion = useCallback(
    (coin: CoinDisplay) =>
      openForm({ coin: { id: coin.id, symbol: coin.symbol, name: coin.name } }),
    [openForm],
  );
  const openShareCard = useCallback(() => {
    void haptics.selectionAsync();
    navigation.navigate('shareCard');
  }, [navigation]);

  // Delete with confirmation and undo.
  const swipeables = useRef(new Map<string, SwipeableMethods | null>());
  const registerSwipeable = useCallback((id: string, methods: SwipeableMethods | null) => {
    swipeables.current.set(id, methods);
  }, []);
  useEffect(() => {
    const held = new Set(holdings.map((holding) => holding.id));
    for (const id of swipeables.current.keys()) if (!held.has(id)) swipeables.current.delete(id);
  }, [holdings]);
  const confirmDelete = useCallback(
    (id: string) => {
      const record = portfolio.holdings.find((holding) => holding.id === id);
      Alert.alert(
        t('portfolio.deleteConfirm.title', { symbol: record?.symbol ?? '' }),
        t('portfolio.deleteConfirm.message'),
        [
          { text: t('actions.cancel'), style: 'cancel' },
          {
            text: t('actions.delete'),
            style: 'destructive',
            onPress: () => {
              void haptics.notificationAsync(haptics.NotificationFeedbackType.Warning);
              swipeables.current.get(id)?.close();
              portfolio.deleteHolding(id);
              if (!record) return;
              Toast.show({
                type: ACTION_TOAST_TYPE,
                text1: t('portfolio.deleted', { symbol: record.symbol }),
                props: {
                  actionLabel: t('actions.undo'),
                  onAction: () => {
                    hideToast();
                    portfolio.addOrUpdateHolding(record);
                  },
                },
              });
            },
          },
        ],
      );
    },
    [portfolio, t],
  );

  // Gain milestones: a review attempt and an offer to share, once per level.
  const { pnlCoveredCount, totalCostBasis, totalUnrealizedPnl } = totals;
  useEffect(() => {
    runGainMilestones(
      { ...totals, pnlCoveredCount, totalCostBasis, totalUnrealizedPnl },
      {
        seedMilestone,
        tryAskAtMilestone,
        isNewMilestone,
        offerShare: (level) =>
          showActionToast(t('portfolio.gainShareToast.message', { pct: level }), {
            actionLabel: t('portfolio.gainShareToast.action'),
            onAction: () => {
              hideToast();
              navigation.navigate('shareCard');
            },
          }),
      },
    );
    // Only the three figures of the all-time gain set this off.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pnlCoveredCount, totalCostBasis, totalUnrealizedPnl]);

  // The header's buttons, replaced when the portfolio becomes empty or not.
  const hasHoldings = holdings.length > 0;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: hasHoldings
        ? () => (
            <View style={styles.headerButtons}>
              <HeaderIconButton
                icon="share-social-outline"
                accessibilityLabel={t('shareCard.entryPoint')}
                onPress={openShareCard}
                testID="portfolio-share"
              />
              <HeaderIconButton
                icon="add"
                iconSize={26}
                accessibilityLabel={t('portfolio.add')}
                onPress={addOther}
                testID="portfolio-header-add"
              />
            </View>
          )
        : () => null,
    });
  }, [navigation, hasHoldings, t, openShareCard, addOther]);

  // Back from the form in this stack: one more render, so the rows show the saved holding.
  const [, setReturns] = useState(0);
  useEffect(() => {
    let leftForForm = false;
    const offBlur = navigation.addListener('blur', () => {
      const state = navigation.getState();
      leftForForm = state.routes[state.index ?? 0]?.name !== 'portfolio';
    });
    const offFocus = navigation.addListener('focus', () => {
      if (leftForForm) setReturns((count) => count + 1);
      leftForForm = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  const refresh = usePullToRefresh([pricesQuery, cmcQuery]);
  const updatedAt = pricesUpdatedAt(pricesQuery.dataUpdatedAt, cmcQuery.dataUpdatedAt);
  const lineTone = line.kind === 'value' ? pnlTone(line.pnl, currency) : 'flat';
  const lineText =
    line.kind === 'value' ? totalPnlText(line.pnl, line.pct, currency, formatters) : '';
  const lineAccessibility =
    line.kind === 'value' ? pnlAccessibilityText(line.pnl, line.pct, currency, formatters) : '';
  const totalText = money(totals.totalValue);
  const setPeriod = useCallback((next: PnlPeriod) => portfolio.setPnlPeriod(next), [portfolio]);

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
          <SectionCard variant="flat">
            {rows.map((row) => (
              <HoldingRow
                key={row.id}
                row={row}
                deleteLabel={t('actions.delete')}
                upColor={marketColors.up}
                downColor={marketColors.down}
                onOpen={openHolding}
                onDelete={confirmDelete}
                registerSwipeable={registerSwipeable}
              />
            ))}
            <Pressable
              onPress={addOther}
              style={styles.addRow}
              {...a11y('button')}
              accessibilityLabel={t('portfolio.add')}
              testID="add-coin-row"
            >
              <Icon name="add" size={22} color={palette.blue} />
              <Text weight="semibold" color="blue" style={styles.addLabel}>
                {t('portfolio.add')}
              </Text>
            </Pressable>
          </SectionCard>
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

type RowContext = {
  period: PnlPeriod;
  currency: string;
  lookups: ReturnType<typeof buildLookups>;
  series: { price30dBySymbol: Record<string, number>; price180dBySymbol: Record<string, number> };
  rates: Parameters<typeof computePortfolioTotals>[4];
  displayRate: number | undefined;
  money: (value: number) => string;
  formatters: PnlFormatters;
  barColor: string;
};

function rowView(holding: Holding, context: RowContext): HoldingRowView {
  const { period, currency, lookups, series, money, formatters } = context;
  const { t } = formatters;
  const { symbol } = holding;
  const price = lookups.price(symbol);
  const amountText = `${formatHoldingAmountRounded(holding.amount)} ${symbol}`;
  const priceText = price !== 0 ? money(price) : '';
  const value = holding.amount * price;
  const valueText = price !== 0 ? money(value) : '-';
  const result = computeHoldingPeriodPnl({
    period,
    amount: holding.amount,
    price,
    changePct: lookups.change(symbol),
    price30d: series.price30dBySymbol[symbol] ?? null,
    price180d: series.price180dBySymbol[symbol] ?? null,
    avgBuyPrice: holding.avgBuyPrice,
    avgBuyCurrency: holding.avgBuyCurrency,
    fxRate: lookups.fxRate(symbol),
    usdRates: context.rates,
    displayCurrencyUsdRate: context.displayRate,
  });
  const wantsBuyPrice = period === 'all' && result.pnl === null && !hasBuyPrice(holding);
  const tone = pnlTone(result.pnl, currency);
  const pnlText = rowPnlText(result, currency, formatters);

  let detail: HoldingRowView['detail'] = null;
  if (price === 0) detail = { text: t('portfolio.priceUnavailable'), kind: 'unavailable', tone };
  else if (wantsBuyPrice) detail = { text: t('portfolio.addBuyPrice'), kind: 'addBuyPrice', tone };
  else if (pnlText !== '') detail = { text: pnlText, kind: 'pnl', tone };

  const labelParts = [symbol, t('portfolio.a11y.amount', { value: amountText })];
  if (price === 0) {
    labelParts.push(t('portfolio.priceUnavailable'));
  } else {
    labelParts.push(t('portfolio.a11y.price', { value: priceText }));
    if (wantsBuyPrice) labelParts.push(t('portfolio.addBuyPrice'));
    else if (result.pnl !== null) {
      labelParts.push(pnlAccessibilityText(result.pnl, result.pct, currency, formatters));
    }
    labelParts.push(t('portfolio.a11y.value', { value: valueText }));
  }

  return {
    id: holding.id,
    symbol,
    imageUrl: lookups.imageUrl(symbol) ?? null,
    barColor: context.barColor,
    amountLine: price !== 0 ? `${amountText} x ${priceText}` : amountText,
    valueText,
    detail,
    accessibilityLabel: labelParts.filter((part) => part !== '').join(', '),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sections: { gap: spacing.md },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.compact,
    paddingHorizontal: spacing.md,
  },
  addLabel: { marginLeft: spacing.sm },
});
