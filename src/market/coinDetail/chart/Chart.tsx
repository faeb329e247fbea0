/*
 * Shows a coin's price chart with its range control and tooltip. The chosen range enables one of
 * the chart queries; its points, joined with the live price, become the items on the canvas. In
 * the other direction the canvas reports a cursor index, and the item found there goes straight to
 * the tooltip's handle and the parent's callback without any state change. Until the data, the
 * opening delay and, in album view, a measured size are all there, a placeholder takes the
 * canvas's place.
 */
import { useNavigation } from '@react-navigation/native';
import { useQueries } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { haptics } from '../../../core/haptics/haptics';
import { i18nStore, useTranslation } from '../../../core/i18n';
import { useChartKindChoice, useToMoney } from '../../../core/store';
import { EmptyState } from '../../../ui/kit';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { CHART_KINDS, type ChartKind, type ChartPoint } from '../../documents/marketRecords';
import { useDipOnChange } from '../../hooks/useDipOnChange';
import { useCoinById, useCoinQueries } from '../../queries/marketHooks';
import { chartDataQueryOptions } from '../../queries/marketQueryOptions';
import { ChartCanvas, type ScrollLockTarget } from '../canvas/ChartCanvas';
import { chartCanvasHeight } from '../canvas/chartCanvasRules';
import { ChartSkeleton } from '../canvas/ChartSkeleton';
import { ChartHead } from './ChartHead';
import {
  appendLivePricePoint,
  CANVAS_READY_DELAY_MS,
  CHART_DIP_LEVEL,
  retargetPoint,
  seriesChangePct,
  type DisplayedChartPoint,
} from './chartRules';
import { ChartTooltip, type ChartTooltipHandle } from './ChartTooltip';
import { useAlbumView } from './useAlbumView';

export type ChartProps = {
  coinId: string;
  coinInfoRef?: { current: ScrollLockTarget | null } | null;
  /**
   * Called when another item becomes active, through the cursor or because a new series replaced
   * the old one.
   */
  onActiveItemChange?: (point: ChartPoint) => void;
};

/**
 * One shared array, so that missing data does not look like a new list on each render and run the
 * memo and the effect below again.
 */
const NO_POINTS: readonly ChartPoint[] = [];

/** The coin's price chart: ranges, tooltip and canvas, or the placeholder of its state. */
export const Chart = observer(function Chart({
  coinId,
  coinInfoRef,
  onActiveItemChange,
}: ChartProps) {
  const chartKind = useChartKindChoice();
  const toMoney = useToMoney();
  const { t } = useTranslation();
  const { isLightTheme } = useTheme();
  const window = useWindowDimensions();
  const albumView = useAlbumView();
  const insets = useSafeAreaInsets();
  const coin = useCoinById(coinId);
  const { cmcQuery, pricesQuery, currency } = useCoinQueries();
  const chartInterval = chartKind.chartInterval;
  // An empty cmcId also falls through to id. As long as the coin is unknown the id is empty, which
  // keeps every chart query disabled.
  const chartId = coin?.cmcId || coin?.id || '';
  const symbol = coin?.symbol ?? '';

  const queries = useQueries({
    queries: CHART_KINDS.map((kind) =>
      chartDataQueryOptions({
        kind,
        coinGeckoId: chartId,
        symbol,
        currency,
        enabled: kind === chartInterval && chartId !== '',
      }),
    ),
  });
  // The results come in the order of CHART_KINDS, so the range's position there is also the
  // position of its query.
  const query = queries[CHART_KINDS.indexOf(chartInterval)]!;
  const pointList = query.data ?? NO_POINTS;
  const items = useMemo(
    () => appendLivePricePoint(pointList, coin?.price, pricesQuery.dataUpdatedAt),
    [pointList, coin?.price, pricesQuery.dataUpdatedAt],
  );

  // The cursor never redraws the chart: callbacks read the latest items through references.
  const tooltip = useRef<ChartTooltipHandle>(null);
  // The item shown last. It is compared by identity, so an equal item from a rebuilt list counts
  // as new.
  const selected = useRef<DisplayedChartPoint | null>(null);
  const itemsRef = useRef(items);
  // Written during each render, so makeActive and onCursorMove can keep their identity and still
  // see the latest items and callback.
  itemsRef.current = items;
  const reportRef = useRef(onActiveItemChange);
  reportRef.current = onActiveItemChange;
  const makeActive = useCallback((item: DisplayedChartPoint | undefined) => {
    // An index outside the list, such as -1, gives undefined and leaves the current selection in
    // place.
    if (!item || item === selected.current) return;
    selected.current = item;
    tooltip.current?.setActiveItem(item);
    reportRef.current?.(item);
  }, []);
  const onCursorMove = useCallback(
    (index: number) => makeActive(itemsRef.current[index]),
    [makeActive],
  );

  const isSuccess = query.isSuccess;
  // After a change of range or new data the selected item belongs to the old list, so its time is
  // used to find an item in the new one. Nothing happens before a first selection. A new live
  // price alone rebuilds items but not pointList, and so does not run this.
  useEffect(() => {
    if (!isSuccess || !selected.current) return;
    makeActive(retargetPoint(itemsRef.current, selected.current.time));
  }, [chartInterval, pointList, isSuccess, makeActive]);

  const onKindChange = useCallback(
    (kind: ChartKind) => {
      // Picking the current range again causes neither a vibration nor a write to the store.
      if (kind === chartKind.chartInterval) return;
      void haptics.impactAsync(haptics.ImpactFeedbackStyle.Light);
      chartKind.setChartKind(kind);
    },
    [chartKind],
  );

  const canvasReady = useCanvasReady();
  const dip = useSharedValue(1);
  // Watches the query's data and not items, so a new live price by itself does not count as a
  // change.
  useDipOnChange(query.data, dip, CHART_DIP_LEVEL);
  const dipStyle = useAnimatedStyle(() => ({ opacity: dip.value }));

  const [area, setArea] = useState({ width: 0, height: 0 });
  const onAreaLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((previous) =>
      previous.width === width && previous.height === height ? previous : { width, height },
    );
  }, []);

  // The text a screen reader gets for the whole canvas: the period, the first and last price and
  // the change. The early return for an empty series makes the reads of the first and last item
  // valid, and the plus sign is added here for a rise only.
  const summary = useMemo(() => {
    if (items.length === 0) return undefined;
    const change = seriesChangePct(items);
    return t('chart.a11y.summary', {
      period: t(`chart.candlestick.head.${chartInterval}`),
      from: toMoney(items[0]!.price),
      to: toMoney(items[items.length - 1]!.price),
      change: `${change > 0 ? '+' : ''}${i18nStore.toPercent(change, { precision: 2 })}`,
    });
  }, [items, chartInterval, t, toMoney]);

  // In album view the canvas takes its size from the measured area, which is 0 by 0 before the
  // first layout. Otherwise the window's size is used and there is nothing to wait for.
  const measuredReady = !albumView || (area.width > 0 && area.height > 0);
  let body;
  if (isSuccess && canvasReady && measuredReady) {
    body = (
      <Animated.View
        style={dipStyle}
        accessible
        accessibilityRole="image"
        accessibilityLabel={summary}
        testID="chart-canvas-area"
      >
        <ChartCanvas
          currentItems={items}
          deviceWidth={albumView ? area.width : window.width}
          deviceHeight={window.height}
          heightOverride={albumView ? area.height : undefined}
          isLightTheme={isLightTheme}
          chartInterval={chartInterval}
          coinInfoRef={coinInfoRef}
          onCursorMove={onCursorMove}
        />
      </Animated.View>
    );
  } else {
    // Stays null when the data has arrived but the canvas may not be drawn yet; the box below then
    // holds the place empty.
    let content = null;
    // The coin list has loaded but gave no id, so no query is enabled and a skeleton would stay
    // forever. This case must come before the check for a pending query.
    if (chartId === '' && cmcQuery.data !== undefined) {
      content = <EmptyState icon="analytics-outline" message={t('chart.noData')} />;
    } else if (query.isError) {
      content = (
        <EmptyState
          icon="cloud-offline-outline"
          message={t('scenes.courses.loadError')}
          action={{
            label: t('actions.retry'),
            onPress: () => void query.refetch(),
            testID: 'chart-retry',
          }}
        />
      );
    } else if (!isSuccess) {
      content = <ChartSkeleton />;
    }
    // Outside album view the parent has no height of its own, so the box needs a fixed one for the
    // skeleton to fill.
    body = (
      <View
        testID="chart-placeholder"
        style={albumView ? styles.fill : { height: chartCanvasHeight(window.height) }}
      >
        {content}
      </View>
    );
  }

  // Album view fills the screen, so the insets are added as padding. The wrapper with onLayout is
  // rendered around the placeholder too, as the canvas would otherwise never get its size.
  return (
    <View
      style={[
        albumView ? styles.fill : styles.column,
        albumView && {
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
        },
      ]}
      testID="coin-chart"
    >
      <ChartHead chartInterval={chartInterval} onKindChange={onKindChange} />
      <ChartTooltip ref={tooltip} chartInterval={chartInterval} toMoney={toMoney} />
      {albumView ? (
        <View style={styles.fill} onLayout={onAreaLayout}>
          {body}
        </View>
      ) : (
        body
      )}
    </View>
  );
});

/** False until the screen's opening transition has ended, or 450 ms at most. */
function useCanvasReady(): boolean {
  const navigation = useNavigation();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Setting ready runs the effect once more; this return keeps it from starting another timer.
    if (ready) return;
    const timer = setTimeout(() => setReady(true), CANVAS_READY_DELAY_MS);
    // The timer covers screens that open without a transition event. The casts are there because
    // the default navigation type does not know this event.
    const unsubscribe = navigation.addListener(
      'transitionEnd' as never,
      ((event: { data?: { closing?: boolean } }) => {
        // A closing transition means the screen is going away and is ignored; an event without
        // data counts as an opening.
        if (!event.data?.closing) setReady(true);
      }) as never,
    );
    // Runs on unmount and as soon as ready changes, so whichever signal came first also cancels
    // the other.
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation, ready]);
  return ready;
}

const styles = StyleSheet.create({
  column: { width: '100%' },
  fill: { flex: 1 },
});
