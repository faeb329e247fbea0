/*
 * Lets the user choose a period and shows the matching stretch of fear-and-greed history as bars
 * or as a line. The short periods are cut from the month series passed in, the long ones from a
 * year query. Until a view can be built, a skeleton or a retry message takes the chart's place.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { Bone, EmptyState, SegmentedControl, Skeleton } from '../../ui/kit';
import { spacing } from '../../ui/theme/tokens';
import type { FearGreedPoint } from '../documents/marketRecords';
import { useFearGreedYearQuery } from '../queries/marketHooks';
import {
  DEFAULT_FEAR_GREED_PERIOD,
  FEAR_GREED_PERIODS,
  historyForPeriod,
  needsYear,
  type FearGreedPeriod,
} from './fearGreedHistory';
import { HistoryBars, HistoryLine } from './HistoryCharts';
import { HISTORY_CHART_HEIGHT } from './historyGeometry';

export type HistoryChartProps = { month: readonly FearGreedPoint[] };

/** The period control over the fear-and-greed history; long periods read the year history. */
export const HistoryChart = memo(function HistoryChart({ month }: HistoryChartProps) {
  const { t } = useTranslation();
  const [period, setPeriod] = useState<FearGreedPeriod>(DEFAULT_FEAR_GREED_PERIOD);
  // The flag is false for the week and the month and true for the longer periods, so it follows
  // the chosen period.
  const yearQuery = useFearGreedYearQuery(needsYear(period));
  // Keyed on the translator, so the labels are rebuilt when it changes and the array otherwise
  // keeps its identity.
  const options = useMemo(
    () =>
      FEAR_GREED_PERIODS.map(({ period: value, label }) => ({
        value,
        label,
        accessibilityLabel: t(`chart.candlestick.head.${value}`),
      })),
    [t],
  );
  // A fresh series each rendering: any new rendering clears the chart's selection.
  const view = historyForPeriod(period, month, yearQuery.data?.points);

  // The view is tested before the query's error, so a failed year request does not hide a week or
  // month chart, nor year data that is already there.
  let chart;
  if (view?.kind === 'bars') chart = <HistoryBars points={view.points} />;
  else if (view?.kind === 'line') chart = <HistoryLine points={view.points} />;
  else if (yearQuery.isError) {
    chart = (
      <EmptyState
        icon="cloud-offline-outline"
        message={t('scenes.courses.loadError')}
        action={{ label: t('actions.retry'), onPress: () => void yearQuery.refetch() }}
      />
    );
  } else {
    chart = (
      <Skeleton>
        <Bone width="100%" style={styles.block} />
      </Skeleton>
    );
  }
  // The control is drawn in every state, so the user can leave a period that is loading or has
  // failed.
  return (
    <View testID="fear-greed-history">
      <SegmentedControl options={options} value={period} onChange={setPeriod} fontSize={13} />
      <View style={styles.chart}>{chart}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  chart: { marginTop: spacing.compact },
  block: { height: HISTORY_CHART_HEIGHT, transform: [] },
});
