import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollView as ToolkitScrollView,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { haptics } from '../../../core/haptics/haptics';
import { useTextDirection } from '../../../platform/i18nManager/useTextDirection';
import { layout, palette, radius, typography } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { a11y } from '../a11y/a11y';
import { spokenName } from '../a11y/spokenName';
import { useReducedMotion } from '../motion/useReducedMotion';
import { ScrollView } from '../scroll/scrollViews';
import { Text } from '../text/Text';
import { HitSlopArea } from '../button/HitSlopArea';
import { UnderlayPressable } from '../touchable/UnderlayPressable';
import { FIXED_TRACK_LAYER } from './fixedTrackLayer';
import {
  centredScrollOffset,
  innerTrackWidth,
  labelSignature,
  segmentGeometry,
  TRACK_PADDING,
} from './segmentLayout';

export type SegmentedOption<V extends string = string> = {
  value: V;
  label: string;
  /** The pill's colour while this option is chosen. */
  color?: string;
  /** Read after the label, where the label alone is a short form ("1W, 7 days"). */
  accessibilityLabel?: string;
};

export type SegmentedControlProps<V extends string = string> = {
  options: readonly SegmentedOption<V>[];
  /** When no option has it, nothing is chosen and no pill is drawn. */
  value?: V;
  onChange: (value: V) => void;
  fontSize?: number;
  maxWidth?: number;
  trackColor?: string;
  /** A pager's position over pages that match the options: 0 on the first, 1 on the second. */
  progress?: SharedValue<number>;
};

export const PILL_SLIDE_MS = 220;
const SEGMENT_PADDING_VERTICAL = 6;
// A segment draws 32 high inside the track's rim of 3; 3 more above and below the track make 44.
const SEGMENT_HIT_SLOP = { top: TRACK_PADDING, bottom: TRACK_PADDING, left: 0, right: 0 };
// The labels are measured in a layer far wider than any track, so none is cut to the track.
const MEASURING_WIDTH = 10_000;

/** A pill-shaped switch between a few options, with a pill behind the chosen one. */
export function SegmentedControl<V extends string = string>({
  options,
  value,
  onChange,
  fontSize = typography.size.body,
  maxWidth = layout.segmentMaxWidth,
  trackColor,
  progress,
}: SegmentedControlProps<V>) {
  const { surf } = useTheme();
  const reducedMotion = useReducedMotion();
  const [trackWidth, setTrackWidth] = useState(0);
  const [widestLabel, setWidestLabel] = useState(0);

  const signature = labelSignature(
    fontSize,
    options.map((option) => option.label),
  );
  const [measuredSignature, setMeasuredSignature] = useState(signature);
  if (signature !== measuredSignature) {
    // New labels or size: back to equal segments until the labels have reported again.
    setMeasuredSignature(signature);
    if (widestLabel !== 0) setWidestLabel(0);
  }

  const n = options.length;
  const chosenIndex = options.findIndex((option) => option.value === value);
  const { scrolling, segmentWidth, contentWidth, sharePercent } = segmentGeometry(
    trackWidth,
    widestLabel,
    n,
  );
  const pagerMode = progress !== undefined && segmentWidth > 0;
  // The chosen label is white on the pill, which keeps 4.5:1 only on the deeper blue.
  const pillColor = options[chosenIndex]?.color ?? palette.blueDeep;

  const pillPosition = useSharedValue(Math.max(chosenIndex, 0));
  const placedIndex = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (chosenIndex < 0) return;
    const previous = placedIndex.current;
    placedIndex.current = chosenIndex;
    if (progress !== undefined || previous === null || previous === chosenIndex || reducedMotion) {
      pillPosition.value = chosenIndex;
    } else {
      pillPosition.value = withTiming(chosenIndex, {
        duration: PILL_SLIDE_MS,
        easing: Easing.out(Easing.cubic),
      });
    }
  }, [chosenIndex, reducedMotion, progress, pillPosition]);

  const scrollRef = useRef<ToolkitScrollView>(null);
  const scrolledIndex = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (!scrolling || chosenIndex < 0 || trackWidth <= 0) return;
    const previous = scrolledIndex.current;
    scrolledIndex.current = chosenIndex;
    const x = centredScrollOffset(chosenIndex, segmentWidth, trackWidth, contentWidth);
    const animated = previous !== null && previous !== chosenIndex && !reducedMotion;
    scrollRef.current?.scrollTo({ x, y: 0, animated });
  }, [scrolling, chosenIndex, segmentWidth, trackWidth, contentWidth, reducedMotion]);

  // The browser keeps `left` physical, so in a right-to-left layout, where the first segment
  // stands at the right, the pill counts its place from the other end.
  const mirrored = useTextDirection() === 'rtl';
  const placed = (position: number) => {
    'worklet';
    return mirrored ? n - 1 - position : position;
  };
  const pillStyle = useAnimatedStyle(() => {
    if (pagerMode && progress) {
      return {
        left: 0,
        width: segmentWidth,
        transform: [{ translateX: placed(progress.value) * segmentWidth }],
      };
    }
    if (scrolling) {
      return {
        left: placed(pillPosition.value) * segmentWidth,
        width: segmentWidth,
        transform: [{ translateX: 0 }],
      };
    }
    return {
      left: `${placed(pillPosition.value) * sharePercent}%`,
      width: `${sharePercent}%`,
      transform: [{ translateX: 0 }],
    };
  }, [pagerMode, progress, scrolling, segmentWidth, sharePercent, pillPosition, mirrored, n]);
  const stripStyle = useAnimatedStyle(
    () => ({
      transform: [{ translateX: -placed(progress?.value ?? 0) * segmentWidth }],
    }),
    [progress, segmentWidth, mirrored, n],
  );

  const onTrackLayout = useCallback((event: LayoutChangeEvent) => {
    setTrackWidth(innerTrackWidth(event.nativeEvent.layout.width));
  }, []);
  const onLabelLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setWidestLabel((widest) => (width > widest ? width : widest));
  }, []);

  const press = (option: SegmentedOption<V>) => {
    if (option.value === value) return;
    void haptics.selectionAsync();
    onChange(option.value);
  };

  const labelStyle = { fontSize };
  const segmentSize = scrolling ? { width: segmentWidth } : { width: `${sharePercent}%` as const };

  const pill =
    chosenIndex >= 0 ? (
      <Animated.View
        pointerEvents="none"
        testID="segment-pill"
        style={[
          styles.pill,
          { backgroundColor: pillColor },
          pagerMode && styles.pillAbove,
          pillStyle,
        ]}
      >
        {pagerMode ? (
          <Animated.View
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            aria-hidden
            style={[styles.strip, { width: segmentWidth * n }, stripStyle]}
          >
            {options.map((option) => (
              <View key={option.value} style={[styles.segment, { width: segmentWidth }]}>
                <Text weight="semibold" numberOfLines={1} color="white" style={labelStyle}>
                  {option.label}
                </Text>
              </View>
            ))}
          </Animated.View>
        ) : null}
      </Animated.View>
    ) : null;

  const segments = options.map((option, index) => {
    const chosen = index === chosenIndex;
    return (
      <UnderlayPressable
        key={option.value}
        underlayColor={palette.black}
        onPress={() => press(option)}
        testID={`segment-${option.value}`}
        accessibilityLabel={spokenName(option.label, option.accessibilityLabel)}
        {...a11y('tab', { selected: chosen })}
        style={[styles.segment, segmentSize]}
      >
        <Text
          weight="semibold"
          numberOfLines={1}
          color={chosen && !pagerMode ? 'white' : 'primary'}
          style={labelStyle}
        >
          {option.label}
        </Text>
      </UnderlayPressable>
    );
  });

  return (
    <View style={[styles.frame, { maxWidth }]}>
      {scrolling ? null : (
        <View style={styles.hitRow}>
          {options.map((option, index) => (
            <View key={option.value} style={hitCellSize(index, n, segmentWidth, sharePercent)}>
              <HitSlopArea
                slop={SEGMENT_HIT_SLOP}
                onPress={() => press(option)}
                owner={`segment-${option.value}`}
              />
            </View>
          ))}
        </View>
      )}
      <View
        onLayout={onTrackLayout}
        {...a11y('tablist')}
        // Taps on the track's rim fall through to the extra areas of the segments beneath.
        pointerEvents="box-none"
        style={[styles.track, { backgroundColor: trackColor ?? surf.inputFill }]}
      >
        <View
          key={measuredSignature}
          pointerEvents="none"
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
          style={styles.measuring}
        >
          {options.map((option) => (
            <Text
              key={option.value}
              weight="semibold"
              numberOfLines={1}
              style={labelStyle}
              onLayout={onLabelLayout}
            >
              {option.label}
            </Text>
          ))}
        </View>
        {scrolling ? (
          <ScrollView
            ref={scrollRef}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ width: contentWidth }}
          >
            {pill}
            {segments}
          </ScrollView>
        ) : (
          // A track that cannot scroll needs no scroll view: the toolkit's would set up a gesture
          // handler of its own, and in the browser restyle the page, as the control mounts.
          <View style={[styles.fixedRow, FIXED_TRACK_LAYER]}>
            {pill}
            {segments}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Each segment's extra touch area, beneath the track: its share of the track with the rim, so
 * that a segment answers on the rim and a little beyond it, up to 44 high.
 */
function hitCellSize(index: number, n: number, segmentWidth: number, sharePercent: number) {
  const rim = (index === 0 ? TRACK_PADDING : 0) + (index === n - 1 ? TRACK_PADDING : 0);
  return segmentWidth > 0 ? { width: segmentWidth + rim } : { width: `${sharePercent}%` as const };
}

const styles = StyleSheet.create({
  frame: { width: '100%', alignSelf: 'center' },
  hitRow: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row' },
  track: {
    width: '100%',
    borderRadius: radius.pill,
    padding: TRACK_PADDING,
    overflow: 'hidden',
  },
  measuring: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: MEASURING_WIDTH,
    opacity: 0,
    alignItems: 'flex-start',
  },
  // Laid out as the scroll view's own box: a row filling the track, clipping the pill.
  fixedRow: { flexDirection: 'row', flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  pill: { position: 'absolute', top: 0, bottom: 0, borderRadius: radius.pill, overflow: 'hidden' },
  // With a pager the white labels inside the pill must cover the segments' own.
  pillAbove: { zIndex: 1 },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row' },
  segment: {
    paddingVertical: SEGMENT_PADDING_VERTICAL,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
