/*
 * Lists the prepared rows in one card and ends with a pressable line for adding a coin. It keeps
 * no state: colours and callbacks pass straight through to the rows, which call back with their
 * own id. With no rows, the add line is all that remains.
 */
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { Icon, SectionCard, Text } from '../../ui/kit';
import { a11y } from '../../ui/kit/a11y/a11y';
import { palette, spacing } from '../../ui/theme/tokens';
import { HoldingRow, type HoldingRowView } from './HoldingRow';

type HoldingsCardProps = {
  /**
   * Drawn in the given order. Each id serves as the React key, so it must be unique and stay with
   * its holding for the row to keep its swipe state when the order changes.
   */
  rows: readonly HoldingRowView[];
  upColor: string;
  downColor: string;
  onOpen: (id: string) => void;
  onDelete: (id: string) => void;
  registerSwipeable: (id: string, methods: SwipeableMethods | null) => void;
  onAdd: () => void;
};

/** The holdings, one row each, and the row that adds another coin. */
export function HoldingsCard({
  rows,
  upColor,
  downColor,
  onOpen,
  onDelete,
  registerSwipeable,
  onAdd,
}: HoldingsCardProps) {
  const { t } = useTranslation();
  return (
    <SectionCard variant="flat">
      {rows.map((row) => (
        <HoldingRow
          key={row.id}
          row={row}
          deleteLabel={t('actions.delete')}
          upColor={upColor}
          downColor={downColor}
          onOpen={onOpen}
          onDelete={onDelete}
          registerSwipeable={registerSwipeable}
        />
      ))}
      <Pressable
        onPress={onAdd}
        style={styles.addRow}
        {...a11y('button')}
        accessibilityLabel={t('portfolio.add')}
        testID="add-coin-row"
      >
        <Icon name="add" size={22} color={palette.blue} />
        <Text weight="semibold" color="blue" style={styles.addLabel}>
          {t('portfolio.add')}
        </Text>
      </Pressable>
    </SectionCard>
  );
}

/**
 * Uses the same paddings as a holding row, so the add line keeps to the list's edges.
 */
const styles = StyleSheet.create({
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.compact,
    paddingHorizontal: spacing.md,
  },
  addLabel: { marginLeft: spacing.sm },
});
