/*
 * Turns taps and sideways drags over a chart into one selected index. The gesture callbacks run as
 * worklets and pass x to `handleInput` on the JS thread, which takes the latest values from a ref,
 * asks `scrubStep` for the outcome and stores it. Inputs change nothing until `onLayout` has
 * delivered a width.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import {
  useExclusiveGestures,
  usePanGesture,
  useTapGesture,
  type ComposedGesture,
} from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';
import { haptics } from '../../../core/haptics/haptics';
import {
  SCRUB_ACTIVE_OFFSET_X,
  SCRUB_FAIL_OFFSET_Y,
  scrubStep,
  type ScrubInputKind,
} from './scrubRules';

export interface ChartScrubState {
  /** The chart area's measured width; 0 until measured. */
  width: number;
  onLayout: (event: LayoutChangeEvent) => void;
  selected: number | null;
  gesture: ComposedGesture;
}

const ACTIVE_OFFSET_X: [number, number] = [-SCRUB_ACTIVE_OFFSET_X, SCRUB_ACTIVE_OFFSET_X];
const FAIL_OFFSET_Y: [number, number] = [-SCRUB_FAIL_OFFSET_Y, SCRUB_FAIL_OFFSET_Y];

/**
 * Tap or drag selection over a chart of `count` items. A new `series` array clears the
 * selection; the selection stays after the finger lifts.
 */
export function useChartScrub(count: number, series: unknown): ChartScrubState {
  const [width, setWidth] = useState(0);
  // The index is stored with the series it was picked from, so a new array makes `selected` null
  // in that same render, with no reset effect.
  const [selection, setSelection] = useState<{ series: unknown; index: number | null }>({
    series,
    index: null,
  });
  const selected = selection.series === series ? selection.index : null;

  // The gestures are made once; each input reads the values of the latest rendering.
  const current = useRef({ width, count, selected, series });
  // No dependency list: the ref is refreshed after every commit, which keeps `handleInput` stable
  // yet current.
  useLayoutEffect(() => {
    current.current = { width, count, selected, series };
  });

  const handleInput = useCallback((x: number, kind: ScrubInputKind) => {
    const now = current.current;
    const { selected: next, tick } = scrubStep(now.selected, x, now.width, now.count, kind);
    // Drag updates inside one item stop here, so they cause no render.
    if (next === now.selected) return;
    // Written before React renders again: a second event arriving in between starts from this
    // selection and cannot tick twice for one item.
    current.current = { ...now, selected: next };
    setSelection({ series: now.series, index: next });
    if (tick) void haptics.selectionAsync();
  }, []);

  const tapConfig = useMemo(
    () => ({
      onActivate: (event: { x: number }) => {
        'worklet';
        scheduleOnRN(handleInput, event.x, 'tap' as const);
      },
    }),
    [handleInput],
  );
  const panConfig = useMemo(
    () => ({
      activeOffsetX: ACTIVE_OFFSET_X,
      failOffsetY: FAIL_OFFSET_Y,
      onActivate: (event: { x: number }) => {
        'worklet';
        scheduleOnRN(handleInput, event.x, 'drag' as const);
      },
      onUpdate: (event: { x: number }) => {
        'worklet';
        scheduleOnRN(handleInput, event.x, 'drag' as const);
      },
    }),
    [handleInput],
  );
  const tap = useTapGesture(tapConfig);
  const pan = usePanGesture(panConfig);
  // The order sets priority: the tap waits for the pan to fail, so a drag does not also count as a
  // tap.
  const gesture = useExclusiveGestures(pan, tap);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setWidth((previous) => (previous === measured ? previous : measured));
  }, []);

  return { width, onLayout, selected, gesture };
}
