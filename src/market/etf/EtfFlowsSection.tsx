/*
 * Renders the card of US spot-ETF flows for one asset at a time. The query delivers both assets'
 * series; the chosen asset picks one, and the chosen period turns it into a view of bars, total
 * and optional start date. That view feeds both the total row and FlowBars, so the figure and the
 * chart cover the same entries. Asset and period are local state, and changing either only derives
 * a new view from data already loaded. The body is the figures, a retry message or a skeleton,
 * decided in that order.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { Linking, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { Bone, EmptyState, SectionCard, SegmentedControl, Skeleton, Text } from '../../ui/kit';
import { spacing } from '../../ui/theme/tokens';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { useMarketColors } from '../colors/useMarketColors';
import { useEtfFlowsQuery } from '../queries/marketHooks';
import {
  bucketLabel,
  dayMonth,
  ETF_PERIODS,
  etfPeriodView,
  latestFlow,
  signedLarge,
  type EtfPeriod,
} from './etfFlows';
import { BTC_ETF_HISTORY_URL, ETF_FLOWS_SITE_URL } from './etfSources';
import { FLOW_CHART_HEIGHT, FlowBars } from './FlowBars';
import { useEtfMoney } from './useEtfMoney';

/**
 * The values double as keys of the loaded flows, so the chosen asset indexes query.data directly.
 */
export type EtfAsset = 'btc' | 'eth';

export type EtfFlowsSectionProps = {
  initialAsset?: EtfAsset;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * The literal types keep each value an EtfAsset instead of a plain string, which setAsset would
 * not accept.
 */
const ASSET_OPTIONS = [
  { value: 'btc' as const, label: 'BTC', accessibilityLabel: 'Bitcoin' },
  { value: 'eth' as const, label: 'ETH', accessibilityLabel: 'Ethereum' },
];
/**
 * Leaves out "all", which has no fixed short form and shows its translated label instead. A new
 * period fails to compile until it gets a label here.
 */
const FIXED_PERIOD_LABELS: Readonly<Record<Exclude<EtfPeriod, 'all'>, string>> = {
  month: '1M',
  year: '1Y',
};

function openQuietly(url: string): void {
  // openURL rejects when the link cannot be opened; the empty catch keeps that from becoming an
  // unhandled rejection, and the user sees no message.
  void Linking.openURL(url).catch(() => undefined);
}

/** US spot-ETF flows of one asset over a period: latest day, total, bars and sources. */
export const EtfFlowsSectionBase = ({ initialAsset, onLayout }: EtfFlowsSectionProps) => {
  const { t } = useTranslation();
  const { up, down } = useMarketColors();
  const { surf } = useTheme();
  const money = useEtfMoney();
  const query = useEtfFlowsQuery();
  // The prop only seeds the state: a later change of initialAsset does not switch an already
  // mounted section.
  const [asset, setAsset] = useState<EtfAsset>(initialAsset ?? 'btc');
  const [period, setPeriod] = useState<EtfPeriod>('month');

  const series = query.data?.[asset];
  const latest = series ? latestFlow(series) : null;
  // Memoised so that FlowBars, which is wrapped in memo, gets the same view object until the
  // series or the period changes.
  const view = useMemo(() => (series ? etfPeriodView(series, period) : null), [series, period]);
  // Takes whole US dollars, not millions; callers holding a netFlowUsdM must multiply by 1,000,000
  // first.
  const usd = useCallback((amount: number) => signedLarge(amount, money), [money]);
  // Zero has no tone, so the text keeps its normal colour.
  const tone = useCallback(
    (flow: number) => (flow > 0 ? up : flow < 0 ? down : undefined),
    [up, down],
  );
  const periodOptions = useMemo(
    () =>
      ETF_PERIODS.map(({ period: value }) => {
        // Screen readers get the translated name of every period, while sighted users see "1M" and
        // "1Y" for the first two.
        const accessibilityLabel = t(`chart.candlestick.head.${value}`);
        return {
          value,
          label: value === 'all' ? accessibilityLabel : FIXED_PERIOD_LABELS[value],
          accessibilityLabel,
        };
      }),
    [t],
  );

  let body;
  // Loaded figures win over an error: when a refetch fails but an earlier series is still held,
  // the figures stay on screen.
  if (latest && view) {
    // A start date replaces the period's own caption, so a total that covers less than the full
    // period is not labelled as a whole month or year. It is written with its year, for example
    // 23.07.2024.
    const totalCaption = view.since
      ? t('scenes.marketMood.etfSince', { date: bucketLabel(view.since, 'day', true) })
      : t(
          period === 'month' ? 'scenes.marketMood.etfTotalMonth' : 'scenes.marketMood.etfTotalYear',
        );
    const latestTone = tone(latest.usd);
    // The tone depends on the sign alone, so dollars here and millions in FlowBars give the same
    // colour.
    const totalTone = tone(view.totalUsd);
    body = (
      <>
        <View style={styles.row}>
          <Text variant="small" color="secondary">
            {t('scenes.marketMood.etfLatest', { date: dayMonth(latest.date) })}
          </Text>
          <Text
            variant="small"
            weight="semibold"
            style={latestTone ? { color: latestTone } : undefined}
            testID="etf-latest"
          >
            {usd(latest.usd)}
          </Text>
        </View>
        <View style={styles.row}>
          <Text
            variant="small"
            color="secondary"
            numberOfLines={1}
            style={styles.shrink}
            testID="etf-total-caption"
          >
            {totalCaption}
          </Text>
          <Text
            variant="small"
            weight="semibold"
            style={totalTone ? { color: totalTone } : undefined}
            testID="etf-total"
          >
            {usd(view.totalUsd)}
          </Text>
        </View>
        <SegmentedControl
          options={periodOptions}
          value={period}
          onChange={setPeriod}
          fontSize={13}
        />
        <FlowBars view={view} usd={usd} tone={tone} />
        <Text variant="small" color="secondary">
          {t('scenes.marketMood.etfNote')}
        </Text>
        <Text
          variant="small"
          color="blue"
          accessibilityRole="link"
          onPress={() => openQuietly(ETF_FLOWS_SITE_URL)}
        >
          {t('scenes.marketMood.etfSource')}
        </Text>
        {asset === 'btc' ? (
          <Text
            variant="small"
            color="blue"
            accessibilityRole="link"
            onPress={() => openQuietly(BTC_ETF_HISTORY_URL)}
            testID="etf-btc-history-link"
          >
            {t('scenes.marketMood.etfSourceBtcHistory')}
          </Text>
        ) : null}
      </>
    );
  } else if (query.isError && !series) {
    body = (
      <EmptyState
        icon="cloud-offline-outline"
        message={t('scenes.courses.loadError')}
        action={{ label: t('actions.retry'), onPress: () => void query.refetch() }}
      />
    );
  } else {
    // The chart's placeholder has the chart's own height, which limits how far the card jumps when
    // the bars replace it.
    body = (
      <Skeleton style={styles.skeleton}>
        <Bone variant="small" width="70%" />
        <Bone variant="small" width="55%" />
        <View
          style={[styles.block, { height: FLOW_CHART_HEIGHT, backgroundColor: surf.edgeBorder }]}
        />
      </Skeleton>
    );
  }

  // Title and asset switch stay outside the body, so the asset can be changed while loading or
  // after an error.
  return (
    <View onLayout={onLayout} testID="etf-section">
      <SectionCard variant="flat" contentStyle={styles.card}>
        <Text variant="small" color="secondary">
          {t('scenes.marketMood.etfTitle')}
        </Text>
        <SegmentedControl options={ASSET_OPTIONS} value={asset} onChange={setAsset} fontSize={13} />
        {body}
      </SectionCard>
    </View>
  );
};

export const EtfFlowsSection = observer(EtfFlowsSectionBase);

const styles = StyleSheet.create({
  card: { padding: spacing.md, gap: spacing.compact },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  skeleton: { gap: spacing.sm },
  block: { width: '100%', borderRadius: 6 },
});
