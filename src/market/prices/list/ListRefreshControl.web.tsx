import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { Spinner } from '../../../ui/kit';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { motion, shadow } from '../../../ui/theme/tokens';

export type ListRefreshControlProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** The list's vertical offset; a pull only counts at the top. */
  scrollOffset: SharedValue<number>;
  /** Given by the scroll view, which hands itself in as the child. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The indicator follows the finger at half its travel, up to this far. */
const MAX_PULL_PT = 80;
/** A release past this pull starts a refresh. */
const PULL_TRIGGER_PT = 56;
const INDICATOR_PT = 40;
const ACTIVE_OFFSET_Y: [number, number] = [-10_000, 12];
const FAIL_OFFSET_X: [number, number] = [-20, 20];

/**
 * The browser draws no pull-to-refresh of its own: a downward drag at the top of the list pulls
 * an indicator in, and a release far enough down refreshes.
 */
export function ListRefreshControl({
  refreshing,
  onRefresh,
  scrollOffset,
  children,
  style,
}: ListRefreshControlProps) {
  const { surf } = useTheme();
  const pull = useSharedValue(0);
  // The list redraws this control with every scroll step; one config object keeps the gesture
  // library from applying the handler's settings again each time.
  const panConfig = useMemo(
    () => ({
      activeOffsetY: ACTIVE_OFFSET_Y,
      failOffsetX: FAIL_OFFSET_X,
      onUpdate: (event: { translationY: number }) => {
        'worklet';
        pull.value = scrollOffset.value > 0 ? 0 : Math.min(MAX_PULL_PT, event.translationY / 2);
      },
      onDeactivate: (event: { canceled: boolean }) => {
        'worklet';
        if (!event.canceled && pull.value >= PULL_TRIGGER_PT) scheduleOnRN(onRefresh);
        pull.value = withTiming(0, { duration: motion.duration.fade });
      },
    }),
    [pull, scrollOffset, onRefresh],
  );
  const pan = usePanGesture(panConfig);
  const indicator = useAnimatedStyle(() => ({
    opacity: Math.min(1, pull.value / PULL_TRIGGER_PT),
    transform: [{ translateY: pull.value - INDICATOR_PT }],
  }));
  return (
    <GestureDetector gesture={pan}>
      <View style={[styles.fill, style]}>
        {children}
        {refreshing ? (
          <View style={styles.refreshing} pointerEvents="none" testID="list-refreshing">
            <View style={[styles.plate, { backgroundColor: surf.background }]}>
              <Spinner size="small" />
            </View>
          </View>
        ) : (
          <Animated.View style={[styles.pulling, indicator]} pointerEvents="none">
            <View style={[styles.plate, { backgroundColor: surf.background }]}>
              {/* Still until the refresh starts: a spinning indicator, even hidden, makes the
                  browser redo the page's style every frame. */}
              <Spinner size="small" animating={false} hidesWhenStopped={false} />
            </View>
          </Animated.View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  refreshing: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  pulling: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  plate: {
    width: INDICATOR_PT,
    height: INDICATOR_PT,
    borderRadius: INDICATOR_PT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.regular,
  },
});
