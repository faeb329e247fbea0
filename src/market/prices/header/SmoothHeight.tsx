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
      <View onLayout={onLayout} style={measured ? styles.pinned : null}>
        {children}
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
});
