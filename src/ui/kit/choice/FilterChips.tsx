import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { palette, spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { a11y } from '../a11y/a11y';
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
            onPress={() => onSelect(chip.key)}
            accessibilityLabel={chip.label}
            {...a11y('tab', { selected: active })}
            testID={`chip-${chip.key}`}
            style={[styles.chip, { backgroundColor: active ? palette.blue : surf.inputFill }]}
          >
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
