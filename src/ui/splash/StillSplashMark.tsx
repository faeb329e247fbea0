import { memo } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import {
  BARS,
  COIN_SIGN,
  COIN_SIGN_TRANSFORM,
  DISC,
  GOLD,
  SPLASH_MARK_SIZE,
  WHITE,
} from './splashMarkGeometry';

/**
 * The logo mark at rest, drawn without the animation runtime: what a first start shows beneath
 * its onboarding until the App, and its breathing splash, have loaded.
 */
export const StillSplashMark = memo(function StillSplashMark({
  size = SPLASH_MARK_SIZE,
}: {
  size?: number;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      {BARS.map((bar, index) => (
        <Rect
          key={index}
          x={bar.x}
          y={bar.y}
          width={bar.width}
          height={bar.height}
          rx={bar.width / 2}
          ry={bar.width / 2}
          fill={bar.fill}
        />
      ))}
      <Circle cx={DISC.cx} cy={DISC.cy} r={DISC.r} fill={GOLD} />
      <Path d={COIN_SIGN} fill={WHITE} fillRule="evenodd" transform={COIN_SIGN_TRANSFORM} />
    </Svg>
  );
});
