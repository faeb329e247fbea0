import { memo, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { FOLD_DURATION_MS, FOLD_EASING } from '../marketMood/moodRules';
import { heightChanged } from './lastUpdated';

const UNSET = -1;
// The clip reaches this far above and below the content, so touch areas of controls at the
// content's edges are not cut off by it; negative margins keep the layout as it was.
const TOUCH_ROOM = 3;
const FOLD_TIMING = { duration: FOLD_DURATION_MS, easing: Easing.bezierFn(...FOLD_EASING) };

/** A box that follows its content's height smoothly when the content changes size. */
export const SmoothHeight = memo(function SmoothHeight({ children }: { children: ReactNode }) {
  const height = useSharedValue(UNSET);
  const [measured, setMeasured] = useState(false);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.height;
      if (height.value === UNSET) {
        height.value = next;
        setMeasured(true);
        return;
      }
      if (heightChanged(height.value, next)) height.value = withTiming(next, FOLD_TIMING);
    },
    [height],
  );

  const box = useAnimatedStyle(() => (height.value === UNSET ? {} : { height: height.value }));

  return (
    <Animated.View style={[styles.clip, box]} testID="market-area">
      <View onLayout={onLayout} style={[styles.room, measured ? styles.pinned : null]}>
        {children}
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  // Both let presses through where they reach past the content, to the controls beside them.
  clip: { overflow: 'hidden', marginVertical: -TOUCH_ROOM, pointerEvents: 'box-none' },
  room: { paddingVertical: TOUCH_ROOM, pointerEvents: 'box-none' },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
});
