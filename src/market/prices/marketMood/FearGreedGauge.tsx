import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { palette } from '../../../ui/theme/tokens';
import { gaugeGeometry } from './gaugeGeometry';
import { FEAR_GREED_CLASSES, FEAR_GREED_COLORS } from './moodRules';

export type FearGreedGaugeProps = {
  /** 0 to 100; values outside put the knob at an end. */
  value: number;
  /** Width in points. */
  size: number;
  /** All arcs in this colour and no knob: the loading placeholder. */
  muted?: string;
};

const KNOB_OUTLINE = 'rgba(0,0,0,0.25)';
const KNOB_OUTLINE_WIDTH = 1.5;

/** The fear-and-greed half circle with its five class arcs and the value's knob. */
export const FearGreedGauge = memo(function FearGreedGauge({
  value,
  size,
  muted,
}: FearGreedGaugeProps) {
  const geometry = gaugeGeometry(size, value);
  return (
    <View
      style={{ width: geometry.width, height: geometry.height }}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      testID="fear-greed-gauge"
    >
      <Svg width={geometry.width} height={geometry.height}>
        {geometry.arcs.map((arc, index) => {
          const classification = FEAR_GREED_CLASSES[index] ?? 'neutral';
          return (
            <Path
              key={classification}
              d={arc.path}
              fill="none"
              stroke={muted ?? FEAR_GREED_COLORS[classification]}
              strokeWidth={geometry.strokeWidth}
              strokeLinecap="round"
            />
          );
        })}
        {muted === undefined ? (
          <Circle
            cx={geometry.knob.x}
            cy={geometry.knob.y}
            r={geometry.knobRadius}
            fill={palette.white}
            stroke={KNOB_OUTLINE}
            strokeWidth={KNOB_OUTLINE_WIDTH}
            testID="fear-greed-knob"
          />
        ) : null}
      </Svg>
    </View>
  );
});
