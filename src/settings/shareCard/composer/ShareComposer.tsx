/*
 * Holds the choices behind a share card (coins, format, period, privacy switches) and turns them,
 * with live prices, into the drawn preview. Holdings are sorted by value, filtered by the
 * selection and passed with the market data to buildCardCoins; the result feeds the preview. The
 * view behind the card ref is what useCardShare is given to share. Preview and controls are built
 * once as elements, then placed either in one scrolling column or side by side. The choices live
 * here, so they survive a switch between the two layouts.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Analytics } from '../../../core/analytics/analytics';
import { useTranslation } from '../../../core/i18n';
import { useDisplayCurrency, usePortfolioStore, useToMoney } from '../../../core/store';
import { useMarketColors, useCoinQueries, useCoinUniverse } from '../../../market/views';
import {
  PNL_PERIODS,
  PNL_PERIOD_SHORT_LABEL,
  pnlPeriodLabelKey,
  type PnlPeriod,
} from '../../../portfolio';
import { useHoldingSeries } from '../../../portfolio/views';
import {
  Icon,
  RowItem,
  ScrollView,
  SectionCard,
  SegmentedControl,
  Text,
  useTheme,
  type SegmentedOption,
} from '../../../ui/kit';
import { getCoinImageSource } from '../../../ui/layout/coinImages';
import { layout, radius, spacing } from '../../../ui/theme/tokens';
import { ScaledCardPreview } from '../../share/card/ScaledCardPreview';
import { SectionLabel } from '../../share/card/SectionLabel';
import { useCardShare } from '../../share/card/useCardShare';
import type { CardFormat } from '../../share/shareApp/shareAppLayout';
import { ShareTargetRow } from '../../share/ShareTargetRow';
import type { ShareTarget } from '../../share/shareTargets';
import { SHARE_CARD_RADIUS, ShareCardPreview, type ShareCardCoin } from '../card/ShareCardPreview';
import { buildCardCoins, sortHoldingsByValue, type CardMarket } from './cardCoins';
import { CoinPicker } from './CoinPicker';
import { composerLayout } from './composerLayout';

/** Makes a picture of the portfolio's profit and loss for the chosen coins and shares it. */
export const ShareComposer = observer(function ShareComposer() {
  const portfolio = usePortfolioStore();
  const toMoney = useToMoney();
  const { t } = useTranslation();
  const { isLightTheme, surf } = useTheme();
  const marketColors = useMarketColors();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const currency = useDisplayCurrency();
  const holdings = portfolio.holdings;

  // Filled from the holdings on the first render and not again, so a holding that appears later
  // starts unselected: three selected then reads as 3 of 4.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(
    () => new Set(holdings.map((holding) => holding.id)),
  );
  // Both privacy switches start off, so value and amount are shown on the card after the user asks
  // for them.
  const [showValue, setShowValue] = useState(false);
  const [showAmount, setShowAmount] = useState(false);
  const [format, setFormat] = useState<CardFormat>('story');
  // A local copy of the portfolio's period. Changing it here affects the card and leaves the
  // portfolio's own setting alone.
  const [period, setPeriod] = useState<PnlPeriod>(() => portfolio.pnlPeriod);
  // Stays 0 until the side-by-side layout reports its measured height through onLayout, so
  // composerLayout must cope with 0 on the first render.
  const [previewColumnHeight, setPreviewColumnHeight] = useState(0);

  useEffect(() => {
    Analytics.shareComposerOpened();
  }, []);

  const { pricesQuery, exchangeRatesQuery } = useCoinQueries();
  const { coins } = useCoinUniverse(true);
  const prices = pricesQuery.data;
  const rates = exchangeRatesQuery.data;
  // Dollars need no rates, so the rate is 1 at once. Another currency is looked up in upper case,
  // "eur" as EUR, and stays undefined until the rates have loaded.
  const displayRate = currency.toUpperCase() === 'USD' ? 1 : rates?.[currency.toUpperCase()];
  // Memoised because the sorting and the card coins below depend on this object; a fresh one on
  // each render would make them recompute every time.
  const market: CardMarket = useMemo(
    () => ({ prices, coins, currency, rates, displayRate }),
    [prices, coins, currency, rates, displayRate],
  );

  const sorted = useMemo(() => sortHoldingsByValue(holdings, market), [holdings, market]);
  // Filters the sorted list rather than walking the set, so the card keeps the largest-first order
  // whatever order the coins were tapped in.
  const selected = useMemo(
    () => sorted.filter((holding) => selectedIds.has(holding.id)),
    [sorted, selectedIds],
  );
  const single = selected.length === 1;
  // The last argument switches loading on. One coin needs its series for the sparkline, and 30d
  // and 180d need a past price for each selected coin. Three coins on 24h need neither, so nothing
  // is loaded.
  const series = useHoldingSeries(
    selected,
    coins,
    currency,
    single || period === '30d' || period === '180d',
  );
  // The series record is new on every drawing; its parts change only with their data.
  const { price30dBySymbol, price180dBySymbol } = series;
  // With one coin selected, the first series belongs to that coin. With more, it is left undefined
  // and no sparkline is drawn.
  const singleSeries = single ? series.series[0] : undefined;
  const cardCoins = useMemo(
    () =>
      buildCardCoins({
        selected,
        market,
        period,
        price30dBySymbol,
        price180dBySymbol,
        singleSeries,
        isLightTheme,
      }),
    [selected, market, period, price30dBySymbol, price180dBySymbol, singleSeries, isLightTheme],
  );
  // While nothing is selected the last card stays laid out, invisibly, under the placeholder.
  const lastCardCoins = useRef<readonly ShareCardCoin[]>(cardCoins);
  // Runs after the render and skips an empty list, so when the last coin is deselected the ref
  // still holds the card shown before. If there were no holdings from the start, the ref is empty
  // too and the placeholder stands alone.
  useEffect(() => {
    if (cardCoins.length > 0) lastCardCoins.current = cardCoins;
  }, [cardCoins]);
  const hidden = cardCoins.length === 0;
  const drawn = hidden ? lastCardCoins.current : cardCoins;

  // Depends on the measured column height, so a new measurement renders again and resizes the
  // card.
  const look = composerLayout({ windowWidth, insets, previewColumnHeight, format });
  // Joins the two halves: ShareCardPreview attaches its view here and useCardShare reads it. It is
  // null while no card is drawn.
  const card = useRef<View>(null);
  const { sharingTarget, share } = useCardShare(card, 'card', (target: ShareTarget) =>
    Analytics.shareCardShared({
      target,
      coinCount: selectedIds.size,
      showValue,
      showAmount,
      pnlPeriod: period,
    }),
  );
  const onShare = useCallback(
    (target: ShareTarget) => {
      // A hidden earlier card may still be mounted under the placeholder, so without this check a
      // share could go out with coins that are no longer selected. The promise is not awaited.
      if (selectedIds.size > 0) void share(target);
    },
    [selectedIds, share],
  );

  // Set.delete returns true when the id was present, so the id is added just when there was
  // nothing to remove. Working on a copy gives React a new reference to notice, and starting from
  // current lets quick taps build on each other. Toggling ETH off out of three reports 2.
  const toggle = useCallback((id: string) => {
    setSelectedIds((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      Analytics.shareCardCoinSelectionChanged(next.size);
      return next;
    });
  }, []);
  // Takes ids from the sorted list, the same one the picker shows, so the count reported matches
  // the rows.
  const selectAll = useCallback(() => {
    setSelectedIds(new Set(sorted.map((holding) => holding.id)));
    Analytics.shareCardCoinSelectionChanged(sorted.length);
  }, [sorted]);
  const selectNone = useCallback(() => {
    setSelectedIds(new Set());
    Analytics.shareCardCoinSelectionChanged(0);
  }, []);
  const changeFormat = useCallback((next: CardFormat) => {
    setFormat(next);
    Analytics.shareCardFormatChanged(next);
  }, []);
  // Matches symbols regardless of case and takes the first listing found, the same rule
  // buildCardCoins follows, so picker and card look up the same picture. Without a listing, null
  // is passed on as the image address.
  const imageOf = useCallback(
    (symbol: string) => {
      const entry = coins.find((coin) => coin.symbol.toUpperCase() === symbol.toUpperCase());
      return getCoinImageSource(symbol, entry?.imageUrl ?? null);
    },
    [coins],
  );
  const money = useCallback(
    (value: number) => toMoney(value, { withSymbol: true }),
    // The formatter reads the chosen currency; a new one makes the card redraw with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [toMoney, currency],
  );

  const formats: SegmentedOption<CardFormat>[] = [
    { value: 'story', label: t('shareCard.format.story') },
    { value: 'square', label: t('shareCard.format.square') },
  ];
  // The segments have room for a short label such as 24H, so the full wording goes along for
  // screen readers.
  const periods: SegmentedOption<PnlPeriod>[] = PNL_PERIODS.map((value) => ({
    value,
    label: PNL_PERIOD_SHORT_LABEL[value],
    accessibilityLabel: t(pnlPeriodLabelKey(value)),
  }));
  // For the whole holding time the card says since when it counts, in place of the period's usual
  // label.
  const periodLabel = t(period === 'all' ? 'shareCard.sinceIBought' : pnlPeriodLabelKey(period));

  // The outer box has a fixed size from the layout, so nothing around it moves when the
  // placeholder covers the card. The card is drawn at the size ScaledCardPreview hands over, while
  // designWidth stays the on-screen width the design is laid out for.
  const preview = (
    <View testID="share-card-preview" style={{ width: look.cardWidth, height: look.cardHeight }}>
      {drawn.length > 0 ? (
        <ScaledCardPreview
          width={look.cardWidth}
          height={look.cardHeight}
          radius={SHARE_CARD_RADIUS}
          hidden={hidden}
        >
          {(size) => (
            <ShareCardPreview
              ref={card}
              coins={drawn}
              showValue={showValue}
              showAmount={showAmount}
              width={size.width}
              height={size.height}
              designWidth={look.cardWidth}
              isLightTheme={isLightTheme}
              marketColors={marketColors}
              currencyFormatter={money}
              periodLabel={periodLabel}
            />
          )}
        </ScaledCardPreview>
      ) : null}
      {hidden ? (
        <View
          testID="share-card-placeholder"
          style={[StyleSheet.absoluteFill, styles.placeholder, { borderColor: surf.fill }]}
        >
          <Text variant="small" color="secondary" align="center">
            {t('shareCard.coins.empty')}
          </Text>
        </View>
      ) : null}
    </View>
  );

  // Shared by both layouts. The picker gets every sorted holding, not just the selected ones, so
  // that a deselected coin can be switched back on.
  const controls = (
    <>
      <SectionLabel>{t('shareCard.format.title')}</SectionLabel>
      <SegmentedControl options={formats} value={format} onChange={changeFormat} />
      <SectionLabel>{t('shareCard.period.title')}</SectionLabel>
      <SegmentedControl options={periods} value={period} onChange={setPeriod} />
      <SectionLabel>{t('shareCard.privacy.title')}</SectionLabel>
      <SectionCard variant="flat">
        <RowItem
          testID="share-privacy-value"
          text={t('shareCard.privacy.showValue')}
          withSwitch
          withChevron={false}
          isChosed={showValue}
          withBorderBottom
          onPress={() => setShowValue((value) => !value)}
        />
        <RowItem
          testID="share-privacy-amount"
          text={t('shareCard.privacy.showAmount')}
          withSwitch
          withChevron={false}
          isChosed={showAmount}
          onPress={() => setShowAmount((value) => !value)}
        />
      </SectionCard>
      <SectionLabel>{t('shareCard.coins.title')}</SectionLabel>
      <CoinPicker
        holdings={sorted}
        selectedIds={selectedIds}
        onToggle={toggle}
        onSelectAll={selectAll}
        onSelectNone={selectNone}
        getImageSource={imageOf}
        cardBg={surf.cardBg}
        twoColumn={look.twoColumnPicker}
      />
      <SectionLabel>{t('shareCard.shareTo.title')}</SectionLabel>
      <ShareTargetRow
        onShare={onShare}
        sharingTarget={sharingTarget}
        disabled={selectedIds.size === 0}
        compact={look.split}
      />
      <View style={styles.footer}>
        <Icon name="lock-closed-outline" size={12} color={surf.subtext} />
        <Text variant="caption" color="secondary">
          {t('shareCard.privacy.footer')}
        </Text>
      </View>
    </>
  );

  // Preview and controls scroll together here. The side insets are added to the padding, which
  // keeps the content clear of a notch in landscape.
  if (!look.split) {
    return (
      <ScrollView
        testID="share-composer"
        contentContainerStyle={[
          styles.column,
          {
            paddingLeft: spacing.md + insets.left,
            paddingRight: spacing.md + insets.right,
            paddingBottom: spacing.xl + insets.bottom,
          },
        ]}
      >
        <View style={styles.previewCentred}>{preview}</View>
        {/* The first section label's own top margin keeps the controls 24 below the preview. */}
        {controls}
      </ScrollView>
    );
  }

  // The preview stays in view while the controls scroll beside it. The measured column takes its
  // height from the stretched row, not from the card inside, so resizing the card does not set off
  // another measurement.
  return (
    <View testID="share-composer" style={styles.splitScreen}>
      <View
        style={[
          styles.splitRow,
          { paddingLeft: look.sideSpace + insets.left, maxWidth: layout.shareMaxWidth },
        ]}
      >
        <View
          style={[styles.previewColumn, { maxWidth: look.previewColumnWidth }]}
          onLayout={(event: LayoutChangeEvent) =>
            setPreviewColumnHeight(event.nativeEvent.layout.height)
          }
        >
          {preview}
        </View>
        <ScrollView
          style={styles.controlsColumn}
          contentContainerStyle={{
            paddingTop: spacing.md,
            paddingRight: look.sideSpace + insets.right,
            paddingBottom: spacing.md + insets.bottom,
          }}
        >
          {controls}
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * The column's maximum width includes its padding, so both side paddings are added on top; with no
 * side insets the content itself can then reach formMaxWidth.
 */
const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: layout.formMaxWidth + 2 * spacing.md,
    alignSelf: 'center',
    paddingTop: spacing.md,
  },
  previewCentred: { alignItems: 'center' },
  placeholder: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginTop: spacing.lg,
  },
  splitScreen: { flex: 1, alignItems: 'center' },
  splitRow: { flex: 1, width: '100%', flexDirection: 'row', gap: 32 },
  previewColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  controlsColumn: { flex: 1 },
});
