/*
 * Lists coins that can be reordered by dragging a handle or through accessibility actions. Two
 * shared values, the dragged index and its offset, are owned by the list and read by each row, so
 * rows make room on the UI thread without a React render. On release the row springs to its slot,
 * and only then is the new order passed up; a timer does the same if the spring's end does not
 * report. The list keeps no order of its own: a drop lasts because the parent sends back new
 * symbols.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { haptics, ImpactFeedbackStyle } from '../../../core/haptics/haptics';
import { useTranslation } from '../../../core/i18n';
import { Icon, palette } from '../../../ui/kit';
import { motion } from '../../../ui/theme/tokens';
import { moveSymbol, ROW_HEIGHT, rowShift, targetIndex } from './dragMath';
import { WatchCoinRow } from './WatchCoinRow';

export type DraggableCoinListProps = {
  symbols: readonly string[];
  onReorder: (symbols: string[]) => void;
  onToggle: (symbol: string) => void;
  onMove: (symbol: string, step: -1 | 1) => void;
};

/** A drop to commit: the coin named when its drag started, and the slot it was dropped in. */
type Drop = { symbol: string; from: number; to: number };

/**
 * How long a released row may take to settle before the drop is committed without waiting for the
 * spring's callback.
 */
export const FALLBACK_COMMIT_MS = 1200;
const DROP_SPRING = { ...motion.spring.select, reduceMotion: ReduceMotion.System };
const SHIFT_TIMING = { duration: motion.duration.press, reduceMotion: ReduceMotion.System };

/** Plays the drag's light tick, silent while the user has switched haptics off. */
export function triggerLightHaptic(): void {
  void haptics.impactAsync(ImpactFeedbackStyle.Light);
}

/** The watch's coins, reordered by dragging a row's handle or by its accessibility actions. */
export function DraggableCoinList({
  symbols,
  onReorder,
  onToggle,
  onMove,
}: DraggableCoinListProps) {
  // The index of the row being dragged or still settling, with -1 for none.
  const draggingIndex = useSharedValue(-1);
  const dragOffset = useSharedValue(0);
  // Lets commit read the symbols and callback of the latest render while keeping its own identity,
  // so a drop that settles after the list has changed is applied to the current list.
  const latest = useRef({ symbols, onReorder });
  useLayoutEffect(() => {
    latest.current = { symbols, onReorder };
  });

  // A drop in its own slot passes nothing up, yet still clears the shared values, or the row would
  // stay marked as dragged. A falsy result from moveSymbol is likewise not passed on.
  const commit = useCallback(
    ({ symbol, from, to }: Drop) => {
      if (from !== to && from >= 0 && to >= 0) {
        const moved = moveSymbol(latest.current.symbols, symbol, to);
        if (moved) latest.current.onReorder(moved);
      }
      draggingIndex.value = -1;
      dragOffset.value = 0;
    },
    [draggingIndex, dragOffset],
  );

  // Rows are keyed by symbol, so a row keeps its gesture state and refs when a reorder gives it
  // another index.
  return (
    <View>
      {symbols.map((symbol, index) => (
        <DraggableCoinRow
          key={symbol}
          symbol={symbol}
          index={index}
          count={symbols.length}
          draggingIndex={draggingIndex}
          dragOffset={dragOffset}
          onCommit={commit}
          onToggle={onToggle}
          onMoveUp={() => onMove(symbol, -1)}
          onMoveDown={() => onMove(symbol, 1)}
          canMoveUp={index > 0}
          canMoveDown={index < symbols.length - 1}
        />
      ))}
    </View>
  );
}

export type DraggableCoinRowProps = {
  symbol: string;
  index: number;
  count: number;
  draggingIndex: SharedValue<number>;
  dragOffset: SharedValue<number>;
  onCommit: (drop: Drop) => void;
  onToggle: (symbol: string) => void;
  onMoveUp: () => void;
  onMoveDown: () => void;
  canMoveUp: boolean;
  canMoveDown: boolean;
};

export const DraggableCoinRow = memo(function DraggableCoinRow({
  symbol,
  index,
  count,
  draggingIndex,
  dragOffset,
  onCommit,
  onToggle,
  onMoveUp,
  onMoveDown,
  canMoveUp,
  canMoveDown,
}: DraggableCoinRowProps) {
  const { t } = useTranslation();
  // True from release until the drop is committed; it bars a new drag of this row and tells
  // onFinalize to leave the shared values alone.
  const settling = useSharedValue(false);
  // Marks a pan that began while the row was settling, so that its later events are dropped as
  // well.
  const ignoring = useSharedValue(false);
  // Script-thread marks of the drop in flight: committed settles the race between the spring's
  // end and the fallback timer, whichever comes first.
  const committed = useRef(true);
  const draggedSymbol = useRef(symbol);
  // Keeps the drop beside its timer, because a row that unmounts must still be able to commit it.
  const fallback = useRef<{ drop: Drop; timer: ReturnType<typeof setTimeout> } | null>(null);

  const clearFallback = useCallback(() => {
    if (fallback.current) clearTimeout(fallback.current.timer);
    fallback.current = null;
  }, []);

  // Both the spring's end and the timer lead here. The first to arrive closes the drop and stops
  // the timer; the other returns at the guard, so the order is passed up once.
  const commitDrop = useCallback(
    (drop: Drop) => {
      if (committed.current) return;
      committed.current = true;
      clearFallback();
      settling.value = false;
      onCommit(drop);
    },
    [clearFallback, onCommit, settling],
  );

  // Runs on the script thread, scheduled by the gesture. Clearing committed opens a new drop,
  // without which commitDrop would ignore its end.
  const beginDrag = useCallback(() => {
    committed.current = false;
    draggedSymbol.current = symbol;
    triggerLightHaptic();
  }, [symbol]);

  const armFallback = useCallback(
    (from: number, to: number) => {
      clearFallback();
      // A drag that has already been closed needs no timer.
      if (committed.current) return;
      const drop = { symbol: draggedSymbol.current, from, to };
      fallback.current = { drop, timer: setTimeout(() => commitDrop(drop), FALLBACK_COMMIT_MS) };
    },
    [clearFallback, commitDrop],
  );

  const springEnded = useCallback(
    (from: number, to: number) => {
      triggerLightHaptic();
      commitDrop({ symbol: draggedSymbol.current, from, to });
    },
    [commitDrop],
  );

  // Marking the drag as committed, though nothing was saved, makes any late spring or timer
  // callback a no-op.
  const cancelDrag = useCallback(() => {
    committed.current = true;
    clearFallback();
  }, [clearFallback]);

  // A drop still settling when the row goes (the screen closes, the list changes) is saved now.
  useEffect(
    () => () => {
      // This cleanup also runs when onCommit changes, so the list must pass a stable function, or
      // a drop could be committed before its spring ends.
      const pending = fallback.current;
      if (!pending) return;
      clearTimeout(pending.timer);
      fallback.current = null;
      if (!committed.current) {
        committed.current = true;
        onCommit(pending.drop);
      }
    },
    [onCommit],
  );

  const panConfig = useMemo(
    () => ({
      onActivate: () => {
        'worklet';
        if (settling.value) {
          ignoring.value = true;
          return;
        }
        ignoring.value = false;
        scheduleOnRN(beginDrag);
        draggingIndex.value = index;
        dragOffset.value = 0;
      },
      onUpdate: (event: { changeY: number }) => {
        'worklet';
        if (ignoring.value) return;
        // changeY is the movement since the previous event, so the offset is built up as a sum.
        dragOffset.value += event.changeY;
      },
      onDeactivate: () => {
        'worklet';
        if (ignoring.value) return;
        // A row at index 1 dropped in slot 3 springs to an offset of 2 × ROW_HEIGHT, since offsets
        // count from the row's own place.
        const to = targetIndex(index, dragOffset.value, count);
        // Must be set before onFinalize, which follows on the same release and would otherwise
        // cancel the drop.
        settling.value = true;
        scheduleOnRN(armFallback, index, to);
        dragOffset.value = withSpring((to - index) * ROW_HEIGHT, DROP_SPRING, () => {
          scheduleOnRN(springEnded, index, to);
        });
      },
      // Also runs for a pan that failed or was cancelled without onDeactivate; settling is then
      // false, so the row goes back and nothing is saved.
      onFinalize: () => {
        'worklet';
        if (ignoring.value) {
          ignoring.value = false;
          return;
        }
        if (!settling.value) {
          scheduleOnRN(cancelDrag);
          draggingIndex.value = -1;
          dragOffset.value = 0;
        }
      },
    }),
    [
      settling,
      ignoring,
      beginDrag,
      draggingIndex,
      dragOffset,
      index,
      count,
      armFallback,
      springEnded,
      cancelDrag,
    ],
  );
  const pan = usePanGesture(panConfig);

  const shift = useDerivedValue(() =>
    withTiming(rowShift(index, draggingIndex.value, dragOffset.value, count), SHIFT_TIMING),
  );
  // The dragged row follows the raw offset and lies above the others, which use the eased shift.
  // Once the index is -1 the offsets drop to 0 at once, because the new order itself now places
  // the rows.
  const placed = useAnimatedStyle(() => {
    if (draggingIndex.value === -1) return { transform: [{ translateY: 0 }], zIndex: 0 };
    if (draggingIndex.value === index) {
      return { transform: [{ translateY: dragOffset.value }], zIndex: 1 };
    }
    return { transform: [{ translateY: shift.value }], zIndex: 0 };
  });

  // The first row offers no move up and the last no move down. The names must match those tested
  // in onAction.
  const actions = [
    ...(canMoveUp ? [{ name: 'increment', label: t('scenes.settings.watch.moveUp') }] : []),
    ...(canMoveDown ? [{ name: 'decrement', label: t('scenes.settings.watch.moveDown') }] : []),
  ];
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onMoveUp();
    if (event.nativeEvent.actionName === 'decrement') onMoveDown();
  };

  // touchAction matters on the web, where the browser would otherwise take a drag on the handle
  // for scrolling.
  const handle = (
    <GestureDetector gesture={pan} touchAction="none">
      <View
        testID={`watch-coin-handle-${symbol}`}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={`${symbol}, ${t('scenes.settings.watch.reorderHandle')}`}
        // An adjustable control says where it stands: this coin's place among the watch's coins.
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={index + 1}
        aria-valuetext={`${index + 1} / ${count}`}
        accessibilityActions={actions}
        onAccessibilityAction={onAction}
        style={styles.handle}
      >
        <Icon name="reorder-three-outline" size={24} color={palette.iconMutedLight} />
      </View>
    </GestureDetector>
  );

  return (
    <Animated.View style={placed}>
      <WatchCoinRow symbol={symbol} isVisible handle={handle} onToggle={() => onToggle(symbol)} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  handle: {
    width: 48,
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
