/*
 * Draws the logo mark and moves its bars through one reanimated shared value per bar. Switching
 * `animated` puts a new animation on that value, and the animated props turn it into y and height
 * without another React render. The disc and the sign come after the bars, so they are painted
 * over them.
 */
import { memo, useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedProps,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import {
  BREATH_GROWTH,
  BREATH_RUNS,
  BREATH_SETTLE_MS,
  BREATH_STAGGER_MS,
  BREATH_STEP_MS,
  type SplashMarkProps,
} from './breathing';
import {
  BARS,
  COIN_SIGN,
  COIN_SIGN_TRANSFORM,
  DISC,
  GOLD,
  SPLASH_MARK_SIZE,
  WHITE,
  type BarGeometry,
} from './splashMarkGeometry';

export type { SplashMarkProps } from './breathing';
export { SPLASH_MARK_SIZE } from './splashMarkGeometry';

const AnimatedRect = Animated.createAnimatedComponent(Rect);

/** The logo mark; static unless `animated`, when its four bars breathe upward. */
export const SplashMark = memo(function SplashMark({
  size = SPLASH_MARK_SIZE,
  animated = false,
}: SplashMarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      {BARS.map((bar, index) => (
        <BreathingBar key={index} bar={bar} index={index} animated={animated} />
      ))}
      <Circle cx={DISC.cx} cy={DISC.cy} r={DISC.r} fill={GOLD} />
      <Path d={COIN_SIGN} fill={WHITE} fillRule="evenodd" transform={COIN_SIGN_TRANSFORM} />
    </Svg>
  );
});

type BreathingBarProps = { bar: BarGeometry; index: number; animated: boolean };

/** One bar, growing up to 9 % upward from a fixed bottom edge as its progress goes to 1. */
const BreathingBar = memo(function BreathingBar({ bar, index, animated }: BreathingBarProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    // Assigning replaces a running animation, so stopping eases from the current value to 0
    // without a jump. The delay lies outside the repeat and is waited once: the bar at index 2
    // starts after two staggers. The repeat reverses, so a run goes one way only, and an even
    // number of runs ends at 0.
    progress.value = animated
      ? withDelay(
          index * BREATH_STAGGER_MS,
          withRepeat(
            withTiming(1, { duration: BREATH_STEP_MS, easing: Easing.inOut(Easing.quad) }),
            BREATH_RUNS,
            true,
          ),
        )
      : withTiming(0, { duration: BREATH_SETTLE_MS, easing: Easing.out(Easing.quad) });
  }, [animated, index, progress]);

  const animatedProps = useAnimatedProps(() => {
    // With a height of 50, a growth factor of 0.09 and progress 0.5, growth is 2.25: the top rises
    // by 2.25 and the height gains the same, which keeps the bottom edge fixed.
    const growth = bar.height * BREATH_GROWTH * progress.value;
    return { y: bar.y - growth, height: bar.height + growth };
  });

  return (
    <AnimatedRect
      x={bar.x}
      y={bar.y}
      width={bar.width}
      height={bar.height}
      rx={bar.width / 2}
      ry={bar.width / 2}
      fill={bar.fill}
      animatedProps={animatedProps}
    />
  );
});
