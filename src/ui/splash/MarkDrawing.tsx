import { memo, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect, type RectProps } from 'react-native-svg';
import {
  BARS,
  COIN_SIGN,
  COIN_SIGN_TRANSFORM,
  DISC,
  GOLD,
  SPLASH_MARK_SIZE,
  WHITE,
} from './splashMarkGeometry';

export type MarkDrawingProps = {
  size?: number;
  /** A style for each bar, by its index (in the browser, CSS that moves it). */
  barStyles?: readonly StyleProp<ViewStyle>[];
  /** A new generation draws new bars, which start their animations afresh. */
  barGeneration?: number;
};

// In the browser the drawing library hands a shape's style on to the toolkit, which draws it as
// CSS; its types name no style for shapes.
const StyledRect = Rect as ComponentType<RectProps & { style?: StyleProp<ViewStyle> }>;

/** The logo mark's drawing with bars that hold still unless their styles move them. */
export const MarkDrawing = memo(function MarkDrawing({
  size = SPLASH_MARK_SIZE,
  barStyles,
  barGeneration = 0,
}: MarkDrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      {BARS.map((bar, index) => (
        <StyledRect
          key={`${index}-${barGeneration}`}
          x={bar.x}
          y={bar.y}
          width={bar.width}
          height={bar.height}
          rx={bar.width / 2}
          ry={bar.width / 2}
          fill={bar.fill}
          style={barStyles?.[index]}
        />
      ))}
      <Circle cx={DISC.cx} cy={DISC.cy} r={DISC.r} fill={GOLD} />
      <Path d={COIN_SIGN} fill={WHITE} fillRule="evenodd" transform={COIN_SIGN_TRANSFORM} />
    </Svg>
  );
});
