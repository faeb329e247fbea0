/*
 * Turns the list of chart ranges into the options of a segmented control. It keeps no selection of
 * its own: the chosen range comes in as a prop, and a new choice goes out through onKindChange.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../../core/i18n';
import { SegmentedControl, type SegmentedOption } from '../../../ui/kit';
import { spacing } from '../../../ui/theme/tokens';
import { CHART_KINDS, type ChartKind } from '../../documents/marketRecords';
import { CHART_RANGE_LABELS } from './chartRules';

export type ChartHeadProps = {
  chartInterval: ChartKind;
  onKindChange: (kind: ChartKind) => void;
};

/** The seven ranges above the chart. */
export const ChartHead = memo(function ChartHead({ chartInterval, onKindChange }: ChartHeadProps) {
  const { t } = useTranslation();
  // Rebuilt when the translation function changes, so the labels follow the language.
  const options = useMemo(
    (): SegmentedOption<ChartKind>[] =>
      CHART_KINDS.map((kind) => {
        // The translated name is what a screen reader gets for each range. For "all" it is also
        // the visible label, while the other ranges show their entry from CHART_RANGE_LABELS.
        const accessibilityLabel = t(`chart.candlestick.head.${kind}`);
        return {
          value: kind,
          label: kind === 'all' ? accessibilityLabel : CHART_RANGE_LABELS[kind],
          accessibilityLabel,
        };
      }),
    [t],
  );
  return (
    <View style={styles.head} testID="chart-head">
      <SegmentedControl
        options={options}
        value={chartInterval}
        onChange={onKindChange}
        fontSize={13}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  head: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, alignItems: 'center' },
});
