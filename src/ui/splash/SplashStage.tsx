import { memo, useEffect, useRef } from 'react';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useReducedMotion } from '../kit/motion/useReducedMotion';
import { SplashMark } from './SplashMark';
import { splashCanvasProps, splashCanvasStyle } from './splashCanvas';
import { useSplashLifecycle } from './splashLifecycle';
import { SPLASH_TIMING, STAGE_MARK_SIZE, type SplashStageProps } from './splashTiming';

export { SPLASH_TIMING, type SplashStageProps } from './splashTiming';

/**
 * The start-up overlay: takes over from the native boot splash, shows the breathing mark while the
 * app loads, then fades out over the main stack. Touches pass through to what lies below.
 */
export const SplashStage = memo(function SplashStage({
  isLightTheme,
  ready,
  onHidden,
}: SplashStageProps) {
  const reducedMotion = useReducedMotion();
  const opacity = useSharedValue(1);
  const scale = useSharedValue(1);
  const exitStarted = useRef(false);
  const { laidOut, onLayout, finish, startSafetyTimer } = useSplashLifecycle(ready, onHidden);

  useEffect(() => {
    if (!ready || exitStarted.current) return;
    exitStarted.current = true;
    const done = () => {
      'worklet';
      scheduleOnRN(finish);
    };
    if (reducedMotion) {
      startSafetyTimer(SPLASH_TIMING.reducedSafetyMs);
      opacity.value = withTiming(
        0,
        // Already the reduced form: the runtime must not shorten it further.
        {
          duration: SPLASH_TIMING.reducedFadeMs,
          easing: Easing.linear,
          reduceMotion: ReduceMotion.Never,
        },
        done,
      );
      return;
    }
    startSafetyTimer(SPLASH_TIMING.safetyMs);
    const exit = { duration: SPLASH_TIMING.exitMs, easing: Easing.out(Easing.quad) };
    scale.value = withDelay(SPLASH_TIMING.holdMs, withTiming(SPLASH_TIMING.exitScale, exit));
    opacity.value = withSequence(
      withTiming(1, { duration: SPLASH_TIMING.holdMs }),
      withTiming(0, exit, done),
    );
  }, [ready, reducedMotion, finish, startSafetyTimer, opacity, scale]);

  const canvasStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const markStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <Animated.View
      onLayout={onLayout}
      {...splashCanvasProps()}
      style={[...splashCanvasStyle(isLightTheme), canvasStyle]}
    >
      <Animated.View style={markStyle}>
        <SplashMark size={STAGE_MARK_SIZE} animated={laidOut && !ready && !reducedMotion} />
      </Animated.View>
    </Animated.View>
  );
});
