import { memo } from 'react';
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
 * The logo mark at rest, as the browser draws it beneath a first start's onboarding: the same
 * shapes the drawing library would put in the page, written as the page's own vector elements,
 * so that the first screen's bundle needs neither that library nor the animation runtime.
 */
export const StillSplashMark = memo(function StillSplashMark({
  size = SPLASH_MARK_SIZE,
}: {
  size?: number;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 120 120">
      {BARS.map((bar, index) => (
        <rect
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
      <circle cx={DISC.cx} cy={DISC.cy} r={DISC.r} fill={GOLD} />
      <path d={COIN_SIGN} fill={WHITE} fillRule="evenodd" transform={COIN_SIGN_TRANSFORM} />
    </svg>
  );
});
