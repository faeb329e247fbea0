/*
 * Shows one chart point as a row that fades in and out. The parent holds the ref and calls
 * setActiveItem with a point or null; that lands in local state, so the parent need not render for
 * the row to change. Whether a point is present decides the opacity target, the accessibility
 * flags and the texts together.
 */
import { memo, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Text } from '../../../ui/kit';
import { useReducedMotion } from '../../../ui/kit/motion/useReducedMotion';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { spacing } from '../../../ui/theme/tokens';
import type { ChartKind } from '../../documents/marketRecords';
import { formatLargeMoney } from '../../colors/largeMoney';
import type { MoneyFormatter } from '../../colors/largeMoney';
import { TOOLTIP_FADE_MS, tooltipDate, type DisplayedChartPoint } from './chartRules';

export interface ChartTooltipHandle {
  /**
   * Null hides the row and empties its texts.
   */
  setActiveItem(item: DisplayedChartPoint | null): void;
}

export type ChartTooltipProps = {
  chartInterval: ChartKind;
  toMoney: MoneyFormatter;
  ref?: Ref<ChartTooltipHandle>;
};

/**
 * The active point's date, price and volume. The chart pushes points in through the handle, so
 * a move of the cursor redraws this row alone.
 */
export const ChartTooltip = memo(function ChartTooltip({
  chartInterval,
  toMoney,
  ref,
}: ChartTooltipProps) {
  const { surf } = useTheme();
  const reducedMotion = useReducedMotion();
  const [item, setItem] = useState<DisplayedChartPoint | null>(null);
  // React keeps a state setter's identity for the component's life, so the empty dependency list
  // cannot leave the handle with a stale setter.
  useImperativeHandle(ref, () => ({ setActiveItem: setItem }), []);

  // Starts at 0, so a freshly mounted row is invisible until a point arrives.
  const opacity = useSharedValue(0);
  const shown = item !== null;
  // Depends on whether there is a point, not on which one: moving from point to point leaves the
  // opacity alone, and the fade runs just on appearing and disappearing.
  useEffect(() => {
    const target = shown ? 1 : 0;
    // With reduced motion the target is written straight to the shared value, so the row switches
    // without a fade.
    opacity.value = reducedMotion ? target : withTiming(target, { duration: TOOLTIP_FADE_MS });
  }, [shown, opacity, reducedMotion]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));

  // A missing volume and a volume of 0 are treated alike: the second divider and the amount are
  // left out.
  const volume = item?.volume ?? 0;
  return (
    <Animated.View
      pointerEvents="none"
      testID="chart-tooltip"
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
      style={[styles.row, { backgroundColor: surf.cardBg }, fade]}
    >
      <Text variant="small" testID="chart-tooltip-date">
        {item ? tooltipDate(item, chartInterval) : ''}
      </Text>
      <View style={[styles.divider, { backgroundColor: surf.border }]} />
      <Text variant="small" weight="semibold" testID="chart-tooltip-price">
        {item ? toMoney(item.price) : ''}
      </Text>
      {volume > 0 ? (
        <>
          <View style={[styles.divider, { backgroundColor: surf.border }]} />
          <Text variant="small" color="secondary">
            {formatLargeMoney(volume, toMoney)}
          </Text>
        </>
      ) : null}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.compact,
    paddingVertical: spacing.xs,
    borderRadius: 8,
    minHeight: 24,
  },
  divider: { width: StyleSheet.hairlineWidth, height: 12 },
});
