import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from '../../../core/i18n';
import { a11y } from '../../../ui/kit/a11y/a11y';
import { HitSlopArea } from '../../../ui/kit/button/HitSlopArea';
import { Text } from '../../../ui/kit/text/Text';
import { radius, spacing, surface } from '../../../ui/theme/tokens';
import { formatPlainAmount } from '../../amountText/amountText';
import { quickValueLabelParts } from '../converterArithmetic';
import { useThemedStyle } from './useThemedStyle';

export type QuickValueChipsBaseProps = {
  values: readonly number[];
  onPress: (value: number) => void;
};

const UNIT_KEYS = {
  million: 'scenes.courses.globalCap.million',
  thousand: 'scenes.courses.globalCap.thousand',
} as const;

/** A sideways strip of amounts that fill the upper field at a tap. */
export const QuickValueChipsBase = memo(function QuickValueChipsBase({
  values,
  onPress,
}: QuickValueChipsBaseProps) {
  const { t } = useTranslation();
  const themed = useThemedStyle(styles);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.scroller}
      contentContainerStyle={styles.strip}
    >
      {values.map((value, index) => {
        const { amount, unit } = quickValueLabelParts(value);
        const label = unit
          ? `${formatPlainAmount(amount)} ${t(UNIT_KEYS[unit])}`
          : formatPlainAmount(amount);
        return (
          <Pressable
            // Presets and remembered amounts never repeat one another, but keep keys unique anyway.
            key={`${value}-${index}`}
            onPress={() => onPress(value)}
            accessibilityLabel={t('scenes.converter.a11y.quickValue', {
              value: formatPlainAmount(value),
            })}
            {...a11y('button')}
            testID={`converter-quick-${formatPlainAmount(value, { format: PLAIN_POINT })}`}
            hitSlop={quickChipHitSlop(index, values.length)}
            style={({ pressed }) => [themed('chip'), pressed && styles.pressed]}
          >
            <HitSlopArea slop={quickChipHitSlop(index, values.length)} />
            <View>
              <Text variant="small" weight="medium">
                {label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

// A chip draws 30 high in a strip that leaves 8 above and below and between chips. Its touch area
// takes 7 of that above and below and half the gap to each neighbour; the strip's ends gain
// room by padding that a negative margin of the scroller gives back, so no chip moves. The area
// is placed inside the chip's 1-wide border, so each side reaches one more.
const STRIP_END_ROOM = spacing.sm;
const CHIP_BORDER = 1;
const quickChipHitSlop = (index: number, count: number) => ({
  top: 7 + CHIP_BORDER,
  bottom: 7 + CHIP_BORDER,
  left: (index === 0 ? STRIP_END_ROOM : spacing.sm / 2) + CHIP_BORDER,
  right: (index === count - 1 ? STRIP_END_ROOM : spacing.sm / 2) + CHIP_BORDER,
});

/** Test identifiers stay the same in every language. */
const PLAIN_POINT = { delimiter: ',', separator: '.' };

const styles = StyleSheet.create({
  scroller: { marginHorizontal: -STRIP_END_ROOM },
  strip: { gap: spacing.sm, paddingVertical: spacing.sm, paddingHorizontal: STRIP_END_ROOM },
  chip: {
    borderWidth: CHIP_BORDER,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.compact,
    paddingVertical: spacing.xs + 2,
  },
  chip_light: { borderColor: surface.light.inputBorder, backgroundColor: surface.light.content },
  chip_dark: { borderColor: surface.dark.inputBorder, backgroundColor: surface.dark.cardBg },
  pressed: { opacity: 0.3 },
});
