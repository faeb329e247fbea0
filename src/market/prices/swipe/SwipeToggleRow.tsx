import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import {
  ReduceMotion,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { PAN_EVENTS_SKIP_ANIMATION_LIBRARY } from './panEvents';
import { SlidingLayer } from './SlidingLayer';
import { SwipeClip } from './SwipeClip';
import {
  releaseToggles,
  SWIPE_ACTION_WIDTH,
  SWIPE_ACTIVATION_PX,
  SWIPE_LEFT_BOUND_PX,
  SWIPE_RESISTANCE,
  SWIPE_SPRING,
  swipeOffset,
} from './swipeMath';

export type SwipeToggleRowProps = {
  /** Whether the drag is recognised at all. */
  enabled: boolean;
  /** Called once per toggling release; the latest value given is the one called. */
  onToggle: () => void;
  /** The panel drawn under the row, given the row's offset. */
  renderAction: (offset: SharedValue<number>) => ReactNode;
  children: ReactNode;
  /** Replaces the container's own clipping, for a row whose content reaches past its edge. */
  clipStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const SPRING = { ...SWIPE_SPRING, reduceMotion: ReduceMotion.System };
const ACTIVE_OFFSET_X: [number, number] = [SWIPE_LEFT_BOUND_PX, SWIPE_ACTIVATION_PX];

/**
 * Set once the current touch of the row has become a drag, cleared when the next one begins.
 * The row's own pressables are the toolkit's, which in the browser still fire a press at the end
 * of a drag; they read this to let such a press do nothing.
 */
const SwipeDragContext = createContext<SharedValue<boolean> | null>(null);

/**
 * Whether the touch now ending dragged the row (false outside a swipeable row). The answer is
 * given once, so a later press from the keyboard, with no touch to clear it, still works.
 */
export function useSwipeDragged(): () => boolean {
  const dragged = useContext(SwipeDragContext);
  return useCallback(() => {
    if (dragged?.value !== true) return false;
    dragged.value = false;
    return true;
  }, [dragged]);
}

/** The row's drag state itself, for styles that follow it on the UI thread. */
export function useSwipeDragValue(): SharedValue<boolean> | null {
  return useContext(SwipeDragContext);
}

/**
 * A row the user drags to the right to toggle something: past the threshold the row springs to
 * the action's width, toggles, and springs back closed.
 */
export const SwipeToggleRow = memo(function SwipeToggleRow({
  clipStyle,
  testID,
  ...swipe
}: SwipeToggleRowProps) {
  return (
    <SwipeClip style={clipStyle ?? styles.clip} testID={testID}>
      <SwipeArea {...swipe} />
    </SwipeClip>
  );
});

/**
 * The drag itself, apart from the container, so that a row reused for another coin (a new
 * test identifier, other corners) does not run its gesture handler's hooks again.
 */
const SwipeArea = memo(function SwipeArea({
  enabled,
  onToggle,
  renderAction,
  children,
}: Omit<SwipeToggleRowProps, 'clipStyle' | 'testID'>) {
  const offset = useSharedValue(0);
  const dragged = useSharedValue(false);
  const [actionMounted, setActionMounted] = useState(false);
  const onToggleRef = useRef(onToggle);
  useLayoutEffect(() => {
    onToggleRef.current = onToggle;
  });

  const mountAction = useCallback(() => setActionMounted(true), []);
  const toggle = useCallback(() => onToggleRef.current(), []);

  // One config object for the life of the row (and of `enabled`): a new one would make the
  // gesture library re-apply the handler's settings, and its browser styles, at every render.
  const panConfig = useMemo(
    () => ({
      enabled,
      disableReanimated: PAN_EVENTS_SKIP_ANIMATION_LIBRARY,
      activeOffsetX: ACTIVE_OFFSET_X,
      onBegin: () => {
        'worklet';
        dragged.value = false;
      },
      onActivate: () => {
        'worklet';
        dragged.value = true;
        scheduleOnRN(mountAction);
      },
      onUpdate: (event: { translationX: number }) => {
        'worklet';
        offset.value = swipeOffset(event.translationX);
      },
      onDeactivate: (event: { translationX: number; velocityX: number; canceled: boolean }) => {
        'worklet';
        const velocity = event.velocityX / SWIPE_RESISTANCE;
        if (!releaseToggles(event.translationX, event.velocityX, event.canceled)) {
          offset.value = withSpring(0, { ...SPRING, velocity });
          return;
        }
        offset.value = withSpring(SWIPE_ACTION_WIDTH, { ...SPRING, velocity }, (finished) => {
          // An interrupted move (a new drag) does not toggle.
          if (!finished) return;
          scheduleOnRN(toggle);
          offset.value = withSpring(0, SPRING);
        });
      },
    }),
    [enabled, dragged, offset, mountAction, toggle],
  );
  const pan = usePanGesture(panConfig);

  return (
    <>
      {actionMounted ? (
        <View style={styles.actionLayer} pointerEvents="box-none">
          {renderAction(offset)}
        </View>
      ) : null}
      {/* In a touch browser the row takes only sideways drags: an upright one scrolls the list. */}
      <GestureDetector gesture={pan} touchAction="pan-y">
        <SlidingLayer offset={offset}>
          <SwipeDragContext.Provider value={dragged}>{children}</SwipeDragContext.Provider>
        </SlidingLayer>
      </GestureDetector>
    </>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  actionLayer: {
    ...StyleSheet.absoluteFill,
    width: SWIPE_ACTION_WIDTH,
    flexDirection: 'row',
  },
});
