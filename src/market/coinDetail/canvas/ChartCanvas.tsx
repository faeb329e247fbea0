/*
 * Draws a price chart as SVG layers and moves a cursor over it on the UI thread. One memo turns
 * items, interval and size into geometry, whose points feed both the layers and the shared arrays
 * that the pan handlers search. A press sets the matched index and the active flag; the animated
 * styles follow these directly. A reaction forwards changes to the JS thread, where the parent
 * scroll view is stopped or resumed and `onCursorMove` is called.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import Svg, { Line, Text as SvgText } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';
import { chart, palette, typography } from '../../../ui/theme/tokens';
import type { ChartKind } from '../../documents/marketRecords';
import { useMarketColors } from '../../colors/useMarketColors';
import type { DisplayedChartPoint } from '../chart/chartRules';
import {
  AXIS_FONT_SIZE,
  AXIS_STROKE_COLOR_DARK,
  AXIS_STROKE_COLOR_LIGHT,
  chartCanvasHeight,
  chartPriceFormatter,
  formatXLabel,
  REF_LINE_COLOR_DARK,
  REF_LINE_COLOR_LIGHT,
  VOLUME_COLOR_DARK,
  VOLUME_COLOR_LIGHT,
} from './chartCanvasRules';
import { chartGeometry, nearestIndex } from './chartGeometry';
import {
  DottedReferenceLine,
  DualColorLine,
  GradientAreaFill,
  VolumeBarsFill,
} from './chartLayers';

/** What the canvas needs of the detail screen's scroll view: stopping and resuming it. */
export interface ScrollLockTarget {
  /**
   * Gets false when a press starts and true when it ends or the canvas unmounts during one.
   */
  setScrollEnabled(enabled: boolean): void;
}

export type ChartCanvasProps = {
  currentItems: readonly DisplayedChartPoint[];
  deviceWidth: number;
  deviceHeight: number;
  /**
   * Takes the place of the height worked out from `deviceHeight`.
   */
  heightOverride?: number;
  isLightTheme: boolean;
  chartInterval: ChartKind;
  coinInfoRef?: { current: ScrollLockTarget | null } | null;
  /**
   * Called for a press and for each move to another point; the release sends nothing.
   */
  onCursorMove: (index: number) => void;
};

const CURSOR_DOT = 5;
const CURSOR_RING = 3;
const FONT = typography.fontFamily;

/** The price chart: volume strip, two-colour area and line, reference line, axes and cursor. */
export const ChartCanvas = memo(function ChartCanvas({
  currentItems,
  deviceWidth,
  deviceHeight,
  heightOverride,
  isLightTheme,
  chartInterval,
  coinInfoRef,
  onCursorMove,
}: ChartCanvasProps) {
  const { up, down } = useMarketColors();
  const height = heightOverride ?? chartCanvasHeight(deviceHeight);
  const width = deviceWidth;
  const background = isLightTheme ? palette.white : palette.black;
  const labelColor = isLightTheme ? palette.black : palette.white;
  const axisColor = isLightTheme ? AXIS_STROKE_COLOR_LIGHT : AXIS_STROKE_COLOR_DARK;
  const refColor = isLightTheme ? REF_LINE_COLOR_LIGHT : REF_LINE_COLOR_DARK;
  const volumeColor = isLightTheme ? VOLUME_COLOR_LIGHT : VOLUME_COLOR_DARK;
  const cursorColor = isLightTheme ? chart.cursorColorLight : chart.cursorColorDark;

  // Colours are not among the inputs, so a theme change redraws the layers with the same geometry.
  const geometry = useMemo(
    () => chartGeometry(currentItems, chartInterval, width, height),
    [currentItems, chartInterval, width, height],
  );
  // One formatter is built from all the prices and serves both the axis labels and the reference
  // label, so they share a format.
  const formatPrice = useMemo(
    () => chartPriceFormatter(currentItems.map((item) => item.price)),
    [currentItems],
  );
  const { area, points } = geometry;

  // The press state lives on the UI thread; the cursor follows it there.
  const isActive = useSharedValue(false);
  // -1 means that no point has been matched yet. Indexing the arrays with it gives undefined, and
  // the cursor styles then fall back to 0 while hidden.
  const matchedIndex = useSharedValue(-1);
  const xs = useSharedValue<number[]>([]);
  const ys = useSharedValue<number[]>([]);
  // The worklets read coordinates from these copies. Both arrays keep the order of `points`, so
  // one index finds the x and the y of the same point.
  useEffect(() => {
    xs.value = points.map((point) => point.x);
    ys.value = points.map((point) => point.y);
  }, [points, xs, ys]);

  // Remembers the last state asked of the scroll view, so repeated calls do nothing and an unlock
  // is sent only after a lock.
  const scrollable = useRef(true);
  // Holds the latest prop, so `setScrollLock` need not change with it; the unmount effect below
  // relies on that stability.
  const lockRef = useRef(coinInfoRef);
  lockRef.current = coinInfoRef;
  const setScrollLock = useCallback((active: boolean) => {
    if (active && scrollable.current) {
      lockRef.current?.current?.setScrollEnabled(false);
      scrollable.current = false;
    } else if (!active && !scrollable.current) {
      lockRef.current?.current?.setScrollEnabled(true);
      scrollable.current = true;
    }
  }, []);
  // As `setScrollLock` never changes, this cleanup runs at unmount. Without it, a canvas removed
  // during a press would leave the scroll view stuck.
  useEffect(() => () => setScrollLock(false), [setScrollLock]);

  // The same pattern for the cursor callback: a new `onCursorMove` is picked up while
  // `reportCursor` stays the same.
  const cursorRef = useRef(onCursorMove);
  cursorRef.current = onCursorMove;
  const reportCursor = useCallback((index: number) => cursorRef.current(index), []);

  useAnimatedReaction(
    () => ({ index: matchedIndex.value, active: isActive.value }),
    (now, previous) => {
      // There is no previous value on the first run, which counts as not pressed.
      const wasActive = previous?.active ?? false;
      if (now.active !== wasActive) scheduleOnRN(setScrollLock, now.active);
      // Pressing on point 12 locks scrolling and reports 12; sliding to 13 reports 13; lifting
      // only unlocks. A new press on 13 reports it again, because `wasActive` is false although
      // the index is unchanged.
      if (now.active && now.index >= 0 && (now.index !== previous?.index || !wasActive)) {
        scheduleOnRN(reportCursor, now.index);
      }
    },
  );

  const panConfig = useMemo(
    () => ({
      minDistance: 0,
      onBegin: (event: { x: number }) => {
        'worklet';
        // The index is set before the flag, so the cursor does not appear at the point of the last
        // press.
        matchedIndex.value = nearestIndex(xs.value, event.x);
        isActive.value = true;
      },
      onUpdate: (event: { x: number }) => {
        'worklet';
        matchedIndex.value = nearestIndex(xs.value, event.x);
      },
      // Finalize follows a cancelled or failed gesture as well as a completed one, so the press
      // ends in each case. The index is kept, and the cursor fades out of view where it stood.
      onFinalize: () => {
        'worklet';
        isActive.value = false;
      },
    }),
    [isActive, matchedIndex, xs],
  );
  const pan = usePanGesture(panConfig);

  const cursorLine = useAnimatedStyle(() => {
    const x = xs.value[matchedIndex.value] ?? 0;
    // Half the line's width of 1 is taken off, which centres it on the point.
    return { opacity: isActive.value ? 1 : 0, transform: [{ translateX: x - 0.5 }] };
  });
  const cursorDot = useAnimatedStyle(() => {
    const x = xs.value[matchedIndex.value] ?? 0;
    const y = ys.value[matchedIndex.value] ?? 0;
    // Shifted by the dot's radius to centre it: for x 100 the dot starts at 95 and ends at 105.
    return {
      opacity: isActive.value ? 1 : 0,
      transform: [{ translateX: x - CURSOR_DOT }, { translateY: y - CURSOR_DOT }],
    };
  });

  // The label carries the first item's price; with no items there is no label.
  const referenceLabel = currentItems[0] ? formatPrice(currentItems[0].price) : undefined;

  // The cursor is built from views above the SVG, so moving it changes only opacity and transform
  // and redraws no layer. They take no pointer events, which leaves touches to the canvas below.
  return (
    <GestureDetector gesture={pan} touchAction="none">
      <View style={{ width, height, backgroundColor: background }} testID="chart-canvas">
        <Svg width={width} height={height}>
          <VolumeBarsFill items={currentItems} points={points} area={area} color={volumeColor} />
          <GradientAreaFill
            points={points}
            area={area}
            path={geometry.areaPath}
            up={up}
            down={down}
          />
          <DualColorLine points={points} area={area} path={geometry.linePath} up={up} down={down} />
          <DottedReferenceLine
            points={points}
            area={area}
            label={referenceLabel}
            color={refColor}
            fontFamily={FONT}
          />
          <Line
            x1={area.left}
            x2={area.right}
            y1={area.bottom}
            y2={area.bottom}
            stroke={axisColor}
            strokeWidth={1}
          />
          <Line
            x1={area.right}
            x2={area.right}
            y1={area.top}
            y2={area.bottom}
            stroke={axisColor}
            strokeWidth={1}
          />
          {geometry.xTicks
            .filter((tick) => tick.labelled)
            .map((tick) => (
              <SvgText
                key={tick.time}
                x={tick.x}
                y={area.bottom + AXIS_FONT_SIZE + 4}
                fill={labelColor}
                fontSize={AXIS_FONT_SIZE}
                fontFamily={FONT}
                textAnchor="middle"
              >
                {formatXLabel(chartInterval, tick.time, geometry.yearTicks)}
              </SvgText>
            ))}
          {geometry.yTicks.map((tick) => (
            <SvgText
              key={tick.value}
              x={area.right + 4}
              y={tick.y + 4}
              fill={labelColor}
              fontSize={AXIS_FONT_SIZE}
              fontFamily={FONT}
            >
              {formatPrice(tick.value)}
            </SvgText>
          ))}
        </Svg>
        <Animated.View
          pointerEvents="none"
          style={[styles.cursorLine, { backgroundColor: cursorColor }, cursorLine]}
        />
        <Animated.View
          pointerEvents="none"
          testID="chart-cursor"
          style={[styles.cursorDot, { backgroundColor: cursorColor }, cursorDot]}
        >
          <View style={[styles.cursorRing, { backgroundColor: background }]} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

/**
 * The cursor parts start at the left edge, and the dot also at the top, so their translations can
 * use chart coordinates directly. The inner ring is 6 wide inside a dot of 10, leaving a rim of 2
 * in the cursor colour.
 */
const styles = StyleSheet.create({
  cursorLine: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 1 },
  cursorDot: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: CURSOR_DOT * 2,
    height: CURSOR_DOT * 2,
    borderRadius: CURSOR_DOT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cursorRing: { width: CURSOR_RING * 2, height: CURSOR_RING * 2, borderRadius: CURSOR_RING },
});
