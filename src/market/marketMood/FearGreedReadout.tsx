import { memo } from 'react';
import { useTranslation } from '../../core/i18n';
import type { FearGreedPoint } from '../documents/marketRecords';
import { ScrubReadout } from '../charts/scrub/ScrubReadout';
import { bucketLabel } from '../etf/etfFlows';
import { classLabel, FEAR_GREED_COLORS } from '../prices/marketMood/moodRules';

export type FearGreedReadoutProps = {
  points: readonly FearGreedPoint[];
  selected: number | null;
};

/** Series longer than a month carry the year in their dates. */
const YEARLESS_POINTS = 31;

/** The selected day's value and class, else the first and last day of the series. */
export const FearGreedReadout = memo(function FearGreedReadout({
  points,
  selected,
}: FearGreedReadoutProps) {
  const { t } = useTranslation();
  const withYear = points.length > YEARLESS_POINTS;
  const date = (point: FearGreedPoint | undefined) =>
    point ? bucketLabel(point.date, 'day', withYear) : '';
  const chosen = selected === null ? undefined : points[selected];
  if (chosen) {
    return (
      <ScrubReadout
        label={date(chosen)}
        value={`${chosen.value}, ${classLabel(t, chosen.classification)}`}
        valueColor={FEAR_GREED_COLORS[chosen.classification]}
        testID="fear-greed-readout"
      />
    );
  }
  return (
    <ScrubReadout
      start={date(points[0])}
      end={date(points[points.length - 1])}
      testID="fear-greed-readout"
    />
  );
});
