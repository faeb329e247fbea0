import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useReducedMotion } from '../kit/motion/useReducedMotion';
import { easeOutQuadCss } from '../onboarding/cssMotion';
import { SplashMark } from './SplashMark';
import { splashCanvasProps, splashCanvasStyle } from './splashCanvas';
import { useSplashLifecycle } from './splashLifecycle';
import { SPLASH_TIMING, STAGE_MARK_SIZE, type SplashStageProps } from './splashTiming';

export { SPLASH_TIMING, type SplashStageProps } from './splashTiming';

type Exit = 'normal' | 'reduced';

/**
 * The start-up overlay: takes over from the native boot splash, shows the breathing mark while the
 * app loads, then fades out over the main stack. Touches pass through to what lies below. In the
 * browser its exit is played by CSS animations, like the mark's breathing, so the start-up loads
 * no animation runtime for it and the exit keeps its pace while the main stack mounts.
 */
export const SplashStage = memo(function SplashStage({
  isLightTheme,
  ready,
  onHidden,
}: SplashStageProps) {
  const reducedMotion = useReducedMotion();
  // Chosen once, when the exit starts: a change of the motion setting does not restart it.
  const [exit, setExit] = useState<Exit | null>(null);
  if (ready && exit === null) setExit(reducedMotion ? 'reduced' : 'normal');
  const canvasRef = useRef<View>(null);
  const { laidOut, onLayout, finish, startSafetyTimer } = useSplashLifecycle(ready, onHidden);

  // The canvas's fade ends the exit, whether it ran to its end or was cut short; the mark's and
  // the bars' own animation events pass by on their way up.
  useEffect(() => {
    if (exit === null) return undefined;
    startSafetyTimer(exit === 'reduced' ? SPLASH_TIMING.reducedSafetyMs : SPLASH_TIMING.safetyMs);
    const canvas = canvasRef.current as unknown as HTMLElement | null;
    const onEnd = (event: AnimationEvent) => {
      if (event.target === canvas) finish();
    };
    canvas?.addEventListener('animationend', onEnd);
    canvas?.addEventListener('animationcancel', onEnd);
    return () => {
      canvas?.removeEventListener('animationend', onEnd);
      canvas?.removeEventListener('animationcancel', onEnd);
    };
  }, [exit, finish, startSafetyTimer]);

  return (
    <View
      ref={canvasRef}
      onLayout={onLayout}
      {...splashCanvasProps()}
      style={[...splashCanvasStyle(isLightTheme), exit && EXIT_STYLES[exit].canvas]}
    >
      <View style={exit && EXIT_STYLES[exit].mark}>
        <SplashMark size={STAGE_MARK_SIZE} animated={laidOut && !ready && !reducedMotion} />
      </View>
    </View>
  );
});

/** The style keys the toolkit turns into CSS animations (its types do not list them). */
type CssAnimated = ViewStyle & {
  animationKeyframes: Record<string, Record<string, string | number>>[];
  animationDuration: string;
  animationDelay?: string;
  animationTimingFunction: string;
  animationFillMode: 'both';
};

const EXIT_EASING = easeOutQuadCss();

// The hold is the animations' delay: the fill keeps the canvas opaque and the mark whole until then.
const afterHold = (keyframes: CssAnimated['animationKeyframes']): CssAnimated => ({
  animationKeyframes: keyframes,
  animationDuration: `${SPLASH_TIMING.exitMs}ms`,
  animationDelay: `${SPLASH_TIMING.holdMs}ms`,
  animationTimingFunction: EXIT_EASING,
  animationFillMode: 'both',
});

const FADE_OUT = [{ from: { opacity: 1 }, to: { opacity: 0 } }];

const exitSheet = {
  normalCanvas: afterHold(FADE_OUT),
  normalMark: afterHold([
    {
      from: { transform: 'scale(1)' },
      to: { transform: `scale(${SPLASH_TIMING.exitScale})` },
    },
  ]),
  // Already the reduced form: a short linear fade, the mark left as it is.
  reducedCanvas: {
    animationKeyframes: FADE_OUT,
    animationDuration: `${SPLASH_TIMING.reducedFadeMs}ms`,
    animationDelay: '0ms',
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  },
} satisfies Record<string, CssAnimated>;

const exitStyles = StyleSheet.create(
  exitSheet as unknown as Record<keyof typeof exitSheet, ViewStyle>,
);

const EXIT_STYLES: Record<Exit, { canvas: ViewStyle; mark: ViewStyle | null }> = {
  normal: { canvas: exitStyles.normalCanvas, mark: exitStyles.normalMark },
  reduced: { canvas: exitStyles.reducedCanvas, mark: null },
};
