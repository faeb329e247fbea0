/*
 * Draws one alert as a small pressable pill with an arrow for its condition and the target price
 * as text. A press deletes nothing by itself: it opens a dialog, and the destructive button there
 * passes the alert's id to onDelete. The parent supplies the price text and colours ready-made,
 * which keeps the props plain values that memo can compare cheaply.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from '../../../core/i18n';
import { Alert } from '../../../platform/dialog';
import { Icon, Text } from '../../../ui/kit';
import { radius, spacing } from '../../../ui/theme/tokens';
import type { CoinAlert } from '../coinAlerts';

export type AlertChipProps = {
  alert: CoinAlert;
  /** The target price in the alert's own currency. */
  priceText: string;
  /**
   * Used for the border, the arrow and the text; tint fills the background.
   */
  color: string;
  tint: string;
  onDelete: (alertId: string) => void;
};

/**
 * Widens the touch area by 8 on each side without changing the layout. Being a module constant, it
 * is one object across renders.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** One active alert of the coin; a press asks before deleting it. */
export const AlertChip = memo(function AlertChip({
  alert,
  priceText,
  color,
  tint,
  onDelete,
}: AlertChipProps) {
  const { t } = useTranslation();
  const above = alert.condition === 'above';
  // The price serves as the dialog's title, so the user sees which alert is about to go. Cancel
  // has no handler and leaves the alert alone.
  const press = useCallback(() => {
    Alert.alert(priceText, t('priceAlerts.deleteConfirm.message'), [
      { text: t('actions.cancel'), style: 'cancel' },
      { text: t('actions.delete'), style: 'destructive', onPress: () => onDelete(alert.id) },
    ]);
  }, [alert.id, onDelete, priceText, t]);
  return (
    <Pressable
      onPress={press}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={`${t(above ? 'priceAlerts.above' : 'priceAlerts.below')} ${priceText}`}
      accessibilityHint={t('actions.delete')}
      testID={`alert-chip-${alert.id}`}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: color, backgroundColor: tint },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={above ? 'arrow-up' : 'arrow-down'} size={10} color={color} />
      <Text variant="small" style={{ color }}>
        {priceText}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  pressed: { opacity: 0.3 },
});
