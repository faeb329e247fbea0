/*
 * Draws an ETF view as bars around a central zero line and lets the user scrub them. The measured
 * width and the selected bar come from useChartScrub; flowBarRects turns the width and the flows
 * into rectangles. Below the chart, the readout shows the selected bar's label and amount, or the
 * first and last labels when none is selected. Since the component is memoised, callers should
 * keep view, usd and tone stable between renders.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { useMarketColors } from '../colors/useMarketColors';
import { ScrubArea } from '../charts/scrub/ScrubArea';
import { ScrubReadout } from '../charts/scrub/ScrubReadout';
import { barOpacity } from '../charts/scrub/scrubRules';
import { useChartScrub } from '../charts/scrub/useChartScrub';
import type { EtfFlowEntry } from '../documents/marketRecords';
import { bucketLabel, type EtfPeriodView } from './etfFlows';

export type FlowBarsProps = {
  view: EtfPeriodView;
  /** An amount in US dollars as text. */
  usd: (amount: number) => string;
  /** The colour of a flow in millions, or none for the normal text colour. */
  tone: (flowUsdM: number) => string | undefined;
};

export const FLOW_CHART_HEIGHT = 96;
/**
 * Each direction gets half the height, so the tallest bar is 48 pt whichever way it points.
 */
const ZERO_Y = FLOW_CHART_HEIGHT / 2;
const DENSE_BARS = 60;

export interface FlowBarRect {
  x: number;
  y: number;
  width: number;
  height: number;
  /** A flow of 0 or more stands on the zero line; an outflow hangs below it. */
  inflow: boolean;
}

/** Where each bar lies in a chart of this width: scaled to the largest flow, at least 1 pt. */
export function flowBarRects(bars: readonly EtfFlowEntry[], width: number): FlowBarRect[] {
  // Inflows and outflows share one scale, so their heights compare directly: flows of 50 and -100
  // give 24 pt above the line and 48 pt below it.
  const n = bars.length;
  if (n === 0 || width <= 0) return [];
  // Starting at 1 avoids dividing by zero when every flow is 0; it also keeps flows under one
  // million from being stretched to full height.
  let scale = 1;
  for (const bar of bars) scale = Math.max(scale, Math.abs(bar.netFlowUsdM));
  const gap = n > DENSE_BARS ? 1 : 3;
  // The gaps come off the width before it is shared out: 21 bars in 320 pt leave 320 - 60 = 260,
  // about 12.4 pt each.
  const barWidth = Math.max(1, (width - gap * (n - 1)) / n);
  return bars.map((bar, i) => {
    // Even a zero flow keeps a 1 pt bar, so its bucket remains visible.
    const height = Math.max(1, (Math.abs(bar.netFlowUsdM) / scale) * ZERO_Y);
    const inflow = bar.netFlowUsdM >= 0;
    return {
      x: i * (barWidth + gap),
      y: inflow ? ZERO_Y - height : ZERO_Y,
      width: barWidth,
      height,
      inflow,
    };
  });
}

/** Net flows per bucket: inflows above the zero line, outflows below, scrubbable. */
export const FlowBars = memo(function FlowBars({ view, usd, tone }: FlowBarsProps) {
  const { surf } = useTheme();
  const { up, down } = useMarketColors();
  const { bars, bucket } = view;
  const n = bars.length;
  const { width, onLayout, selected, gesture } = useChartScrub(n, bars);

  // Empty while the width is still 0, before the first layout.
  const rects = flowBarRects(bars, width);

  // An index beyond the current bars gives undefined, which falls back to the first-and-last
  // readout.
  const chosen = selected === null ? undefined : bars[selected];
  return (
    <View>
      <ScrubArea gesture={gesture} onLayout={onLayout} height={FLOW_CHART_HEIGHT} testID="etf-bars">
        {width > 0 ? (
          <Svg width={width} height={FLOW_CHART_HEIGHT}>
            <Line
              x1={0}
              x2={width}
              y1={ZERO_Y}
              y2={ZERO_Y}
              stroke={surf.border}
              strokeWidth={0.5}
            />
            {rects.map((rect, i) => (
              <Rect
                key={bars[i]?.date ?? i}
                x={rect.x}
                y={rect.y}
                width={rect.width}
                height={rect.height}
                fill={rect.inflow ? up : down}
                opacity={barOpacity(selected, i)}
              />
            ))}
          </Svg>
        ) : null}
      </ScrubArea>
      {chosen ? (
        <ScrubReadout
          label={bucketLabel(chosen.date, bucket)}
          value={usd(chosen.netFlowUsdM * 1_000_000)}
          valueColor={tone(chosen.netFlowUsdM)}
          testID="etf-readout"
        />
      ) : (
        <ScrubReadout
          start={bars[0] ? bucketLabel(bars[0].date, bucket) : ''}
          end={bars[n - 1] ? bucketLabel(bars[n - 1]!.date, bucket) : ''}
          testID="etf-readout"
        />
      )}
    </View>
  );
});
