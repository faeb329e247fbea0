import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { palette, spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { a11y } from '../a11y/a11y';
import { HitSlopArea } from '../button/HitSlopArea';
import { Text } from '../text/Text';

/** The opacity-fading pressable that chip rows are made of. */
export const ChipPressable = TouchableOpacity;

export type FilterChip<K extends string = string> = { key: K; label: string };

export type FilterChipsProps<K extends string = string> = {
  chips: readonly FilterChip<K>[];
  activeKey: K;
  onSelect: (key: K) => void;
};

/** A row of pill-shaped chips, one of them active, used as a small tab bar. */
function FilterChipsView<K extends string = string>({
  chips,
  activeKey,
  onSelect,
}: FilterChipsProps<K>) {
  const { surf } = useTheme();
  return (
    <View {...a11y('tablist')} style={styles.row}>
      {chips.map((chip) => {
        const active = chip.key === activeKey;
        return (
          <ChipPressable
            key={chip.key}
            activeOpacity={0.7}
            hitSlop={CHIP_HIT_SLOP}
            onPress={() => onSelect(chip.key)}
            accessibilityLabel={chip.label}
            {...a11y('tab', { selected: active })}
            testID={`chip-${chip.key}`}
            // A white label keeps 4.5:1 only on the deeper blue.
            style={[styles.chip, { backgroundColor: active ? palette.blueDeep : surf.inputFill }]}
          >
            <HitSlopArea slop={CHIP_HIT_SLOP} />
            <Text
              weight="medium"
              style={[styles.label, { color: active ? palette.white : surf.subtext }]}
            >
              {chip.label}
            </Text>
          </ChipPressable>
        );
      })}
    </View>
  );
}

export const FilterChips = memo(FilterChipsView) as typeof FilterChipsView;

// A chip draws 32 high in a row that leaves 12 around and between chips: its touch area takes
// half of that on every side, 44 high, and meets its neighbour's halfway.
const CHIP_HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.compact,
    gap: spacing.compact,
  },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  label: { fontSize: 14 },
});
