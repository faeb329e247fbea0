import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Icon } from '../../../ui/kit';
import { palette } from '../../../ui/theme/tokens';
import { colorStyle } from './colorStyles';
import { ROW_METRICS } from './rowMetrics';

/**
 * The small round arrow after a change; decoration only (the icon is hidden from screen
 * readers). The glyph draws its own round fill, so the badge is one element, not a box around
 * a glyph.
 */
export const ChangeBadge = memo(function ChangeBadge({
  isUp,
  color,
}: {
  isUp: boolean;
  color: string;
}) {
  return (
    <Icon
      name={isUp ? 'arrow-up' : 'arrow-down'}
      size={10}
      color={palette.white}
      style={[styles.badge, colorStyle('backgroundColor', color)]}
    />
  );
});

const styles = StyleSheet.create({
  badge: {
    width: ROW_METRICS.badge,
    height: ROW_METRICS.badge,
    lineHeight: ROW_METRICS.badge,
    borderRadius: ROW_METRICS.badge / 2,
    overflow: 'hidden',
    textAlign: 'center',
    marginLeft: 4,
  },
});
