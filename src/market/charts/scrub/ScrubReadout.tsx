/*
 * Draws one row of text in one of two shapes: a label with its value, or the `start` and `end`
 * texts at opposite edges.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/kit';
import { spacing } from '../../../ui/theme/tokens';

export type ScrubReadoutProps = {
  start?: string;
  end?: string;
  label?: string;
  value?: string;
  valueColor?: string;
  testID?: string;
};

/** The line under a scrubbable chart: the selected item, else the series' two ends. */
export const ScrubReadout = memo(function ScrubReadout({
  start,
  end,
  label,
  value,
  valueColor,
  testID,
}: ScrubReadoutProps) {
  // Only `undefined` means that nothing is selected: an empty label still takes this branch, and a
  // `value` passed without a label is not shown.
  if (label !== undefined) {
    return (
      <View style={styles.row} testID={testID}>
        <Text variant="small" color="secondary" numberOfLines={1} style={styles.shrink}>
          {label}
        </Text>
        <Text
          variant="small"
          weight="semibold"
          numberOfLines={1}
          style={valueColor ? { color: valueColor } : undefined}
        >
          {value}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      <Text variant="small" color="secondary" numberOfLines={1}>
        {start}
      </Text>
      <Text variant="small" color="secondary" numberOfLines={1}>
        {end}
      </Text>
    </View>
  );
});

/**
 * Both shapes use `row`, so the minimum height of 20 holds whichever one is drawn. Only the label
 * has `shrink`, so a long one gives way to its value.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  shrink: { flexShrink: 1 },
});
