import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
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
import { t } from '../../core/i18n';
import { useReducedMotion } from '../kit/motion/useReducedMotion';
import { hideNativeSplash } from '../theme/nativeTheme';
import { palette } from '../theme/tokens';
import { SplashMark } from './SplashMark';

export type SplashStageProps = {
  isLightTheme: boolean;
  /** False while the app loads; turns true once, when the main stack can show. */
  ready: boolean;
  /** Called exactly once, when the overlay has faded out (or its safety timer ran out). */
  onHidden: () => void;
};

export const SPLASH_TIMING = {
  holdMs: 260,
  exitMs: 200,
  exitScale: 0.92,
  reducedFadeMs: 150,
  safetyMs: 1_060,
  reducedSafetyMs: 750,
  announceAfterMs: 2_000,
} as const;

const MARK_SIZE = 120;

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
  const [laidOut, setLaidOut] = useState(false);
  const layoutHandled = useRef(false);
  const exitStarted = useRef(false);
  const hiddenReported = useRef(false);
  const safetyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onHiddenRef = useRef(onHidden);

  useLayoutEffect(() => {
    onHiddenRef.current = onHidden;
  });

  const finish = useCallback(() => {
    if (hiddenReported.current) return;
    hiddenReported.current = true;
    if (safetyTimer.current !== null) clearTimeout(safetyTimer.current);
    safetyTimer.current = null;
    onHiddenRef.current();
  }, []);

  const onLayout = useCallback(() => {
    if (layoutHandled.current) return;
    layoutHandled.current = true;
    hideNativeSplash();
    setLaidOut(true);
  }, []);

  // A slow start tells screen-reader users why nothing has happened yet.
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(
      () => AccessibilityInfo.announceForAccessibility(t('accessibility.loading')),
      SPLASH_TIMING.announceAfterMs,
    );
    return () => clearTimeout(timer);
  }, [ready]);

  useEffect(() => {
    if (!ready || exitStarted.current) return;
    exitStarted.current = true;
    const done = () => {
      'worklet';
      scheduleOnRN(finish);
    };
    if (reducedMotion) {
      safetyTimer.current = setTimeout(finish, SPLASH_TIMING.reducedSafetyMs);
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
    safetyTimer.current = setTimeout(finish, SPLASH_TIMING.safetyMs);
    const exit = { duration: SPLASH_TIMING.exitMs, easing: Easing.out(Easing.quad) };
    scale.value = withDelay(SPLASH_TIMING.holdMs, withTiming(SPLASH_TIMING.exitScale, exit));
    opacity.value = withSequence(
      withTiming(1, { duration: SPLASH_TIMING.holdMs }),
      withTiming(0, exit, done),
    );
  }, [ready, reducedMotion, finish, opacity, scale]);

  useEffect(
    () => () => {
      if (safetyTimer.current !== null) clearTimeout(safetyTimer.current);
    },
    [],
  );

  const canvasStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const markStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <Animated.View
      onLayout={onLayout}
      pointerEvents="none"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('accessibility.loading')}
      testID="splash-stage"
      style={[
        styles.canvas,
        { backgroundColor: isLightTheme ? palette.white : palette.black },
        canvasStyle,
      ]}
    >
      <Animated.View style={markStyle}>
        <SplashMark size={MARK_SIZE} animated={laidOut && !ready && !reducedMotion} />
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  canvas: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
