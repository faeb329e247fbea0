import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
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
};

const SPRING = { ...SWIPE_SPRING, reduceMotion: ReduceMotion.System };

/**
 * A row the user drags to the right to toggle something: past the threshold the row springs to
 * the action's width, toggles, and springs back closed.
 */
export const SwipeToggleRow = memo(function SwipeToggleRow({
  enabled,
  onToggle,
  renderAction,
  children,
}: SwipeToggleRowProps) {
  const offset = useSharedValue(0);
  const [actionMounted, setActionMounted] = useState(false);
  const onToggleRef = useRef(onToggle);
  useLayoutEffect(() => {
    onToggleRef.current = onToggle;
  });

  const mountAction = useCallback(() => setActionMounted(true), []);
  const toggle = useCallback(() => onToggleRef.current(), []);

  const pan = usePanGesture({
    enabled,
    activeOffsetX: [SWIPE_LEFT_BOUND_PX, SWIPE_ACTIVATION_PX],
    onActivate: () => {
      'worklet';
      scheduleOnRN(mountAction);
    },
    onUpdate: (event) => {
      'worklet';
      offset.value = swipeOffset(event.translationX);
    },
    onDeactivate: (event) => {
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
  });

  const shifted = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  return (
    <View style={styles.clip}>
      {actionMounted ? (
        <View style={styles.actionLayer} pointerEvents="box-none">
          {renderAction(offset)}
        </View>
      ) : null}
      <GestureDetector gesture={pan}>
        <Animated.View style={shifted}>{children}</Animated.View>
      </GestureDetector>
    </View>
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
