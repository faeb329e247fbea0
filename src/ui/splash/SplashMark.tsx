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

export type SplashMarkProps = {
  /** Width and height of the drawing in points. */
  size?: number;
  /** The bars breathe while true. */
  animated?: boolean;
};

export const SPLASH_MARK_SIZE = 120;

const RED = '#f05162';
const GREEN = '#5dbe76';
const GOLD = '#fdbf24';
const WHITE = '#ffffff';

type BarGeometry = { x: number; y: number; width: number; height: number; fill: string };

// A rising staircase: each bar's bottom edge meets the previous bar's top.
const BARS: readonly BarGeometry[] = [
  { x: 5.156, y: 100.312, width: 22.383, height: 30.879, fill: RED },
  { x: 33.164, y: 52.5, width: 22.734, height: 47.812, fill: GREEN },
  { x: 61.289, y: -11.133, width: 22.266, height: 63.633, fill: GREEN },
  { x: 89.18, y: -11.191, width: 22.383, height: 53.965, fill: RED },
];

const DISC = { cx: 88.008, cy: 84.141, r: 22.559 };

// The coin sign drawn upright around the origin, two stems above and below, two counters cut
// out by the even-odd rule; stretched to its drawn size, tilted with its top to the left and
// placed on the disc so that it spans x 74.65 to 100.14 and y 69.96 to 99.38.
const COIN_SIGN =
  'M-8.5 -10H-3.5V-12.5H-1.5V-10H0.5V-12.5H2.5V-10H3A4.75 4.75 0 0 1 3 -0.5H3.5' +
  'A5.25 5.25 0 0 1 3.5 10H2.5V12.5H0.5V10H-1.5V12.5H-3.5V10H-8.5Z' +
  'M-4.5 -6.5H2.5A1.75 1.75 0 0 1 2.5 -3H-4.5Z' +
  'M-4.5 2.5H3A2 2 0 0 1 3 6.5H-4.5Z';
const COIN_SIGN_TRANSFORM = 'translate(88.11 84.47) rotate(-20) scale(1.19 1.15)';

export const BREATH_GROWTH = 0.09;
export const BREATH_STEP_MS = 1_200;
export const BREATH_RUNS = 24;
export const BREATH_STAGGER_MS = 90;
const SETTLE_MS = 200;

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
    progress.value = animated
      ? withDelay(
          index * BREATH_STAGGER_MS,
          withRepeat(
            withTiming(1, { duration: BREATH_STEP_MS, easing: Easing.inOut(Easing.quad) }),
            BREATH_RUNS,
            true,
          ),
        )
      : withTiming(0, { duration: SETTLE_MS, easing: Easing.out(Easing.quad) });
  }, [animated, index, progress]);

  const animatedProps = useAnimatedProps(() => {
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
