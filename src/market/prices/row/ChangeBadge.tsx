import { memo } from 'react';
import { palette } from '../../../ui/theme/tokens';
import { RowGlyph } from './RowGlyph';
import { ROW_METRICS } from './rowMetrics';

/**
 * The small round arrow after a change; decoration only. The glyph draws its own round fill,
 * so the badge is one element, not a box around a glyph.
 */
export const ChangeBadge = memo(function ChangeBadge({
  isUp,
  color,
}: {
  isUp: boolean;
  color: string;
}) {
  return (
    <RowGlyph
      name={isUp ? 'arrow-up' : 'arrow-down'}
      size={10}
      color={palette.white}
      fill={{ color, box: ROW_METRICS.badge, gapBefore: BADGE_GAP }}
    />
  );
});

const BADGE_GAP = 4;
