import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from '../../../ui/kit';
import { palette } from '../../../ui/theme/tokens';
import { ROW_METRICS } from './rowMetrics';

/** The small round arrow after a change; decoration only. */
export const ChangeBadge = memo(function ChangeBadge({
  isUp,
  color,
}: {
  isUp: boolean;
  color: string;
}) {
  return (
    <View
      style={[styles.badge, { backgroundColor: color }]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <Icon name={isUp ? 'arrow-up' : 'arrow-down'} size={10} color={palette.white} />
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    width: ROW_METRICS.badge,
    height: ROW_METRICS.badge,
    borderRadius: ROW_METRICS.badge / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
});
