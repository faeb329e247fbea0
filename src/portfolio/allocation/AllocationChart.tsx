/*
 * Sizes a ring from its texts, draws one arc per slice and keeps a single selection in step across
 * ring, centre and legend. Taps on an arc or a legend row both end in toggle, which stores the
 * selected key in React state. An effect then copies the matching index to a shared value that
 * drives the arcs, while the centre and the legend rows receive the selection as props and animate
 * from it. Slices, arcs and legend entries are matched by position, so the three lists must stay
 * in the same order.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';
import { haptics } from '../../core/haptics/haptics';
import { useTranslation } from '../../core/i18n';
import { Text } from '../../ui/kit';
import { a11y } from '../../ui/kit/a11y/a11y';
import { useReducedMotion } from '../../ui/kit/motion/useReducedMotion';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { motion, radius as radii, spacing, typography } from '../../ui/theme/tokens';
import type { AllocationSlice } from '../screen/portfolioView';
import {
  arcsFor,
  DIMMED_ARC_OPACITY,
  holeRadiusFor,
  legendColumns,
  MAX_RING_SIZE,
  ringGeometry,
  ringSizeFor,
  sliceAtPoint,
  type ArcGeometry,
  type RingGeometry,
  type TextLine,
} from './allocationGeometry';

export type AllocationChartProps = {
  slices: readonly AllocationSlice[];
  title: string;
  totalLabel: string;
  totalValue: string;
  /**
   * Runs for every slice while the ring is sized, not just for the one on show; a new function
   * identity makes the size be worked out again.
   */
  formatValue: (value: number) => string;
};

/**
 * The incoming text starts 60 ms after the outgoing one begins its 100 ms fade, so both are partly
 * visible for about 40 ms and the swap ends at 60 + 200 = 260 ms.
 */
const CENTRE_IN_DELAY_MS = 60;
const CENTRE_OUT_MS = 100;
const CENTRE_IN_MS = 200;
const ARC_FADE_MS = 200;
const LEGEND_MS = 150;
const CENTRE_SHIFT = 4;
/**
 * The large centre line may shrink to 70% of its font size before it is cut off.
 */
const SHRINK_TO = 0.7;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The split of the portfolio's value as a ring of arcs, with a legend and a tappable centre. */
export const AllocationChart = memo(function AllocationChart({
  slices,
  title,
  totalLabel,
  totalValue,
  formatValue,
}: AllocationChartProps) {
  const { isLightTheme } = useTheme();
  const { fontScale } = useWindowDimensions();
  const { toPercent } = useTranslation();
  // Kept stable because the geometry memo depends on it; a fresh function on each render would
  // measure all the texts again.
  const percentText = useCallback((pct: number) => toPercent(pct, { precision: 1 }), [toPercent]);
  const reducedMotion = useReducedMotion();
  // Holds the key rather than the slice, so new data for the same key shows its new value and
  // percentage without another tap.
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  // Outlives the selection: the centre still needs the slice's texts while they fade out after
  // selectedKey has gone back to null.
  const [lastSelected, setLastSelected] = useState<AllocationSlice | null>(null);
  // Position of the selected slice, or -1 for none. The arcs read it on the UI thread, so its
  // object identity must stay the same for their memo to hold.
  const selectedIndex = useSharedValue(-1);

  // Any text the centre can show feeds into the size, together with the system font scale, so
  // selecting a slice never resizes the ring.
  const geometry = useMemo(
    () =>
      ringGeometry(
        ringSizeFor(
          holeRadius(slices, totalLabel, totalValue, formatValue, percentText, fontScale),
        ),
      ),
    [slices, totalLabel, totalValue, formatValue, percentText, fontScale],
  );
  const arcs = useMemo(
    () => arcsFor(slices, geometry.circumference, isLightTheme),
    [slices, geometry.circumference, isLightTheme],
  );

  // A selection whose slice went away counts as cleared.
  const selected = slices.find((slice) => slice.key === selectedKey) ?? null;
  // With no selection this is -1, the value the arcs take as "dim nothing". It is worked out anew
  // on each render, so a reordering of the slices moves the highlight along with its slice.
  const index = selected ? slices.indexOf(selected) : -1;
  // Shared values are written after the commit, not during render; the arcs' reactions pick the
  // change up from there.
  useEffect(() => {
    selectedIndex.value = index;
  }, [index, selectedIndex]);

  // Null comes from a tap on the card or on a part of the ring that belongs to no arc, and clears
  // the selection just as a second tap on the selected slice does.
  const toggle = useCallback(
    (key: string | null) => {
      if (key === null || key === selectedKey) {
        setSelectedKey(null);
        return;
      }
      const slice = slices.find((entry) => entry.key === key);
      // A key that is no longer among the slices leaves the current selection as it is.
      if (!slice) return;
      setSelectedKey(key);
      setLastSelected(slice);
      // The haptic tick marks a new selection; clearing returns earlier and stays silent.
      void haptics.selectionAsync();
    },
    [selectedKey, slices],
  );

  // A press reports where it went down in page coordinates; the ring's own corner comes from
  // measuring it then, which holds for touches and for clicks alike.
  const ringRef = useRef<View>(null);
  const onRingPress = (event: GestureResponderEvent) => {
    // Read here because measure delivers its result later, through a callback.
    const { pageX, pageY } = event.nativeEvent;
    const ring = ringRef.current;
    if (!ring) return;
    ring.measure((_x, _y, width, _height, left, top) => {
      // Converts screen points to the drawing's own units, since the ring shrinks with a narrow
      // card while its viewBox keeps geometry.size. A ring of size 200 shown 160 wide gives 200 /
      // 160 = 1.25, so a tap 80 from the left lands at 100, the centre. Width alone is enough
      // because the box is square, and a width of 0 falls back to 1 instead of dividing by zero.
      const scale = width > 0 ? geometry.size / width : 1;
      toggle(sliceAtPoint((pageX - left) * scale, (pageY - top) * scale, geometry, arcs));
    });
  };

  // The live slice wins, so its figures stay current; the remembered one serves just for the
  // fade-out and is null until the first selection.
  const shownSlice = selected ?? lastSelected;
  // Built from selected and not from shownSlice, so a screen reader is not told about a slice that
  // has already been cleared.
  const ringLabel = selected
    ? [selected.label, percentText(selected.pct), formatValue(selected.value)].join(', ')
    : [totalLabel, totalValue].join(', ');
  // Pairs by index, which relies on arcsFor giving the arcs in slice order. A row without an arc
  // gets a transparent dot.
  const legend = slices.map((slice, position) => ({ slice, arc: arcs[position] }));
  const [left, right] = legendColumns(legend);

  return (
    <Pressable
      onPress={() => toggle(null)}
      style={styles.card}
      accessible={false}
      testID="allocation-chart"
    >
      <Text variant="caption" color="secondary" style={styles.title}>
        {title.toUpperCase()}
      </Text>
      <View style={[styles.ringBox, { maxWidth: geometry.size }]}>
        <Pressable
          onPress={onRingPress}
          ref={ringRef}
          style={styles.ring}
          {...a11y('button')}
          accessibilityLabel={ringLabel}
          testID="allocation-ring"
        >
          {/* Touches land on the ring's own box, so their position is measured from its corner. */}
          <View pointerEvents="none" style={styles.drawing}>
            <Svg width="100%" height="100%" viewBox={`0 0 ${geometry.size} ${geometry.size}`}>
              {arcs.map((arc, position) => (
                <Arc
                  key={arc.key}
                  arc={arc}
                  position={position}
                  geometry={geometry}
                  selectedIndex={selectedIndex}
                  reducedMotion={reducedMotion}
                />
              ))}
            </Svg>
          </View>
          <Centre
            geometry={geometry}
            totalLabel={totalLabel}
            totalValue={totalValue}
            slice={shownSlice}
            isSelected={selected !== null}
            formatValue={formatValue}
            percentText={percentText}
            reducedMotion={reducedMotion}
          />
        </Pressable>
      </View>
      <View style={styles.legend}>
        {[left, right]
          .filter((column) => column.length > 0)
          .map((column, columnIndex) => (
            <View key={columnIndex} style={styles.legendColumn}>
              {column.map(({ slice, arc }) => (
                <LegendRow
                  key={slice.key}
                  sliceKey={slice.key}
                  label={slice.label}
                  percent={percentText(slice.pct)}
                  color={arc?.color ?? 'transparent'}
                  selected={slice.key === selected?.key}
                  reducedMotion={reducedMotion}
                  onToggle={toggle}
                  accessibilityLabel={[
                    slice.label,
                    percentText(slice.pct),
                    formatValue(slice.value),
                  ].join(', ')}
                />
              ))}
            </View>
          ))}
      </View>
    </Pressable>
  );
});

/**
 * Finds the hole radius that fits the total's two lines and each slice's three lines, and returns
 * the largest need. With no slices the total alone decides.
 */
function holeRadius(
  slices: readonly AllocationSlice[],
  totalLabel: string,
  totalValue: string,
  formatValue: (value: number) => string,
  percentText: (pct: number) => string,
  fontScale: number,
): number {
  // Both measures grow with the system font scale, as the rendered text does: a size of 20 at
  // scale 1.5 is measured as 30.
  const line = (text: string, variant: 'caption' | 'title' | 'small'): TextLine => ({
    text,
    fontSize: typography.size[variant] * fontScale,
    lineHeight: typography.lineHeight[variant] * fontScale,
  });
  let need = holeRadiusFor([line(totalLabel, 'caption'), line(totalValue, 'title')]);
  for (const slice of slices) {
    need = Math.max(
      need,
      holeRadiusFor([
        line(slice.label, 'caption'),
        line(formatValue(slice.value), 'title'),
        line(percentText(slice.pct), 'small'),
      ]),
    );
  }
  return need;
}

type ArcProps = {
  arc: ArcGeometry;
  /**
   * Index of the arc in the ring, compared with selectedIndex to tell whether this arc is the
   * chosen one.
   */
  position: number;
  geometry: RingGeometry;
  selectedIndex: SharedValue<number>;
  reducedMotion: boolean;
};

/** One slice; it follows the selection on the UI thread, so a selection re-renders no arc. */
export const Arc = memo(function Arc({
  arc,
  position,
  geometry,
  selectedIndex,
  reducedMotion,
}: ArcProps) {
  // 0 is the normal band width and 1 the selected one; the spring may pass 1 for a moment before
  // it settles.
  const progress = useSharedValue(0);
  const opacity = useSharedValue(1);
  // Depends on position and reducedMotion because the worklet captures both; without them an arc
  // that moved would go on answering to its old index.
  useAnimatedReaction(
    () => selectedIndex.value,
    (current) => {
      // With index 1 selected out of three, arc 1 goes to progress 1 at full opacity while arcs 0
      // and 2 stay at 0 and dim. At -1 all three return to progress 0 and full opacity.
      const targetProgress = current === position ? 1 : 0;
      const targetOpacity = current === -1 || current === position ? 1 : DIMMED_ARC_OPACITY;
      // A plain assignment jumps to the target and also cancels an animation still running from
      // before.
      if (reducedMotion) {
        progress.value = targetProgress;
        opacity.value = targetOpacity;
        return;
      }
      progress.value = withSpring(targetProgress, motion.spring.select);
      opacity.value = withTiming(targetOpacity, {
        duration: ARC_FADE_MS,
        easing: Easing.out(Easing.quad),
      });
    },
    [position, reducedMotion],
  );
  const { stroke, selectedStroke, radius, circumference, size } = geometry;
  // The band grows around an unchanged radius, so it widens inwards and outwards alike. For
  // strokes of 26 and 32, a progress of 0.5 gives 29.
  const animatedProps = useAnimatedProps(() => ({
    strokeWidth: stroke + (selectedStroke - stroke) * progress.value,
    strokeOpacity: opacity.value,
  }));
  // An SVG circle starts its outline at three o'clock, so the arc is turned by -90 degrees about
  // this point to start at twelve. The dash pattern paints arc.visible and leaves the rest of the
  // circumference blank, and the negative dash offset moves the painted part clockwise by
  // arc.offset.
  const centre = size / 2;
  return (
    <AnimatedCircle
      cx={centre}
      cy={centre}
      r={radius}
      fill="none"
      stroke={arc.color}
      strokeWidth={stroke}
      strokeDasharray={[arc.visible, circumference - arc.visible]}
      strokeDashoffset={-arc.offset}
      transform={`rotate(-90 ${centre} ${centre})`}
      animatedProps={animatedProps}
    />
  );
});

type CentreProps = {
  geometry: RingGeometry;
  totalLabel: string;
  totalValue: string;
  /**
   * Can still be set while isSelected is false, which lets the old slice fade out instead of
   * vanishing.
   */
  slice: AllocationSlice | null;
  isSelected: boolean;
  formatValue: (value: number) => string;
  percentText: (pct: number) => string;
  reducedMotion: boolean;
};

/**
 * Stacks the total and the slice texts in the same place and cross-fades them, so neither block's
 * layout moves the other.
 */
function Centre({
  geometry,
  totalLabel,
  totalValue,
  slice,
  isSelected,
  formatValue,
  percentText,
  reducedMotion,
}: CentreProps) {
  // Starts fully shown, so the first run of the effect, with nothing selected, animates from 1 to
  // 1 and shows no change.
  const totalShown = useSharedValue(1);
  const sliceShown = useSharedValue(0);
  useEffect(() => {
    // Order matters here: the first of the pair fades out at once, the second fades in after the
    // delay.
    const [outgoing, incoming] = isSelected ? [totalShown, sliceShown] : [sliceShown, totalShown];
    if (reducedMotion) {
      outgoing.value = 0;
      incoming.value = 1;
      return;
    }
    outgoing.value = withTiming(0, { duration: CENTRE_OUT_MS, easing: Easing.out(Easing.quad) });
    incoming.value = withDelay(
      CENTRE_IN_DELAY_MS,
      withTiming(1, { duration: CENTRE_IN_MS, easing: Easing.out(Easing.cubic) }),
    );
  }, [isSelected, reducedMotion, totalShown, sliceShown]);
  // While hidden the text sits 4 points lower and rises into place as it fades in.
  const totalStyle = useAnimatedStyle(() => ({
    opacity: totalShown.value,
    transform: [{ translateY: CENTRE_SHIFT * (1 - totalShown.value) }],
  }));
  const sliceStyle = useAnimatedStyle(() => ({
    opacity: sliceShown.value,
    transform: [
      { translateY: CENTRE_SHIFT * (1 - sliceShown.value) },
      { scale: 0.96 + 0.04 * sliceShown.value },
    ],
  }));
  // Keeps the text off the band even when an arc is at its thickest, since the ring's outer edge
  // at that width meets the edge of the box.
  const inset = { left: geometry.selectedStroke, right: geometry.selectedStroke };
  return (
    <>
      <Animated.View pointerEvents="none" style={[styles.centre, inset, totalStyle]}>
        <Text variant="caption" color="secondary" numberOfLines={1} align="center">
          {totalLabel}
        </Text>
        <Text
          variant="title"
          weight="bold"
          rounded
          tabular
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={SHRINK_TO}
          align="center"
        >
          {totalValue}
        </Text>
      </Animated.View>
      {slice ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.centre, inset, sliceStyle]}
          testID="allocation-selected"
        >
          <Text variant="caption" weight="semibold" numberOfLines={1} align="center">
            {slice.label}
          </Text>
          <Text
            variant="title"
            weight="bold"
            rounded
            tabular
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={SHRINK_TO}
            align="center"
          >
            {formatValue(slice.value)}
          </Text>
          <Text
            variant="small"
            weight="medium"
            color="secondary"
            tabular
            numberOfLines={1}
            align="center"
          >
            {percentText(slice.pct)}
          </Text>
        </Animated.View>
      ) : null}
    </>
  );
}

type LegendRowProps = {
  sliceKey: string;
  label: string;
  percent: string;
  color: string;
  selected: boolean;
  reducedMotion: boolean;
  /**
   * Takes the key, so one shared toggle serves all rows without a new closure for each.
   */
  onToggle: (key: string) => void;
  accessibilityLabel: string;
};

/**
 * Shows one slice with its colour, name and share, and fades in its highlight when selected. A tap
 * reports the slice's key and leaves the choice to the chart.
 */
export const LegendRow = memo(function LegendRow({
  sliceKey,
  label,
  percent,
  color,
  selected,
  reducedMotion,
  onToggle,
  accessibilityLabel,
}: LegendRowProps) {
  const { surf } = useTheme();
  // Begins at the current state, so a row that mounts already selected appears highlighted without
  // a fade.
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    const target = selected ? 1 : 0;
    progress.value = reducedMotion
      ? target
      : withTiming(target, { duration: LEGEND_MS, easing: Easing.out(Easing.quad) });
  }, [selected, reducedMotion, progress]);
  const highlight = useAnimatedStyle(() => ({ opacity: progress.value }));
  // Drives a bold copy of the label and a stronger coloured copy of the percentage, laid over the
  // normal texts. Fading these copies avoids a jump in font weight, and as they are absolutely
  // positioned they do not change the row's layout.
  const overlay = useAnimatedStyle(() => ({ opacity: progress.value }));
  // The 10 point dot grows to 11.5 at full selection; a transform leaves its neighbours in place.
  const dot = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.15 * progress.value }] }));
  return (
    <Pressable
      onPress={() => onToggle(sliceKey)}
      style={styles.legendRow}
      {...a11y('button', { selected })}
      aria-selected={selected}
      accessibilityLabel={accessibilityLabel}
      testID={`allocation-legend-${label}`}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.highlight,
          { backgroundColor: surf.fill },
          highlight,
        ]}
      />
      <Animated.View style={[styles.dot, { backgroundColor: color }, dot]} />
      <View style={styles.legendLabel}>
        <Text variant="small" weight="semibold" numberOfLines={1}>
          {label}
        </Text>
        <Animated.View style={[StyleSheet.absoluteFill, overlay]}>
          <Text variant="small" weight="bold" numberOfLines={1}>
            {label}
          </Text>
        </Animated.View>
      </View>
      <View style={styles.legendPercent}>
        <Text variant="small" weight="medium" color="secondary" tabular align="right">
          {percent}
        </Text>
        <Animated.View style={[StyleSheet.absoluteFill, overlay]}>
          <Text variant="small" weight="medium" tabular align="right">
            {percent}
          </Text>
        </Animated.View>
      </View>
    </Pressable>
  );
});

/**
 * The ring box fills the card up to the computed size and the ring stays square through
 * aspectRatio, which the tap conversion counts on. A minWidth of 0 lets a long legend label be cut
 * short instead of pushing the percentage out of the row.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.md },
  title: { alignSelf: 'stretch', marginBottom: spacing.sm },
  ringBox: { width: '100%', alignSelf: 'center', maxHeight: MAX_RING_SIZE },
  ring: { width: '100%', aspectRatio: 1 },
  drawing: { ...StyleSheet.absoluteFill },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  legend: { flexDirection: 'row', marginTop: spacing.md, gap: spacing.sm },
  legendColumn: { flex: 1, alignItems: 'center', gap: spacing.xxs },
  legendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: 200,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
  },
  highlight: { borderRadius: radii.xs },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: spacing.sm },
  legendLabel: { flex: 1, minWidth: 0 },
  legendPercent: { minWidth: 44 },
});
