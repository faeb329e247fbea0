/*
 * Lists holdings with a switch each, under a header with the selected count and a link that
 * selects all or none. It keeps no selection of its own: taps go out through callbacks and return
 * as a new selectedIds set, which redraws the switches. One row builder serves both the single
 * card and the two-column grid, so rows behave alike in either.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageURISource } from 'react-native';
import { useTranslation } from '../../../core/i18n';
import { formatHoldingAmount, type Holding } from '../../../portfolio';
import { a11y, RowItem, Text } from '../../../ui/kit';
import { HitSlopArea } from '../../../ui/kit/button/HitSlopArea';
import { minTargetSlop } from '../../../ui/kit/button/minTargetSlop';
import { hitSlop, radius, spacing, typography } from '../../../ui/theme/tokens';

/**
 * Rows follow the order of holdings, so the caller sorts them. The picker is memoised, so
 * selectedIds must be replaced rather than changed in place, or the switches would not redraw.
 */
export type CoinPickerProps = {
  holdings: readonly Holding[];
  selectedIds: ReadonlySet<string>;
  onToggle: (id: string) => void;
  onSelectAll: () => void;
  onSelectNone: () => void;
  getImageSource: (symbol: string) => ImageURISource | undefined;
  cardBg: string;
  twoColumn?: boolean;
};

/** The holdings with a switch each, and one button to select all or none. */
export const CoinPicker = memo(function CoinPicker({
  holdings,
  selectedIds,
  onToggle,
  onSelectAll,
  onSelectNone,
  getImageSource,
  cardBg,
  twoColumn = false,
}: CoinPickerProps) {
  const { t } = useTranslation();
  // Compares sizes alone, which relies on selectedIds holding ids from holdings. With 2 of 3
  // selected the link offers to select all, with 3 of 3 to select none.
  const all = selectedIds.size === holdings.length;
  const row = (holding: Holding) => (
    <RowItem
      key={holding.id}
      testID={`share-coin-picker-${holding.symbol}`}
      text={holding.symbol}
      subTitle={`${formatHoldingAmount(holding.amount)} ${holding.symbol}`}
      withSwitch
      withChevron={false}
      isChosed={selectedIds.has(holding.id)}
      onPress={() => onToggle(holding.id)}
    >
      <CoinRowIcon source={getImageSource(holding.symbol)} />
    </RowItem>
  );
  return (
    <View testID="share-coin-picker">
      <View style={styles.header}>
        <Text variant="small" weight="semibold" color="secondary">
          {t('shareCard.coins.count', { count: selectedIds.size, total: holdings.length })}
        </Text>
        <Pressable
          testID="share-coin-picker-toggle-all"
          {...a11y('button')}
          hitSlop={TOGGLE_SLOP}
          onPress={all ? onSelectNone : onSelectAll}
        >
          <HitSlopArea slop={TOGGLE_SLOP} />
          <Text variant="small" weight="semibold" color="blue">
            {t(all ? 'shareCard.coins.selectNone' : 'shareCard.coins.selectAll')}
          </Text>
        </Pressable>
      </View>
      {twoColumn ? (
        <View style={styles.lines}>
          {pairs(holdings).map((pair) => (
            <View key={pair[0].id} style={styles.line}>
              {pair.map((holding) => (
                <View
                  key={holding.id}
                  style={[styles.cell, { backgroundColor: cardBg, borderRadius: radius.sm }]}
                >
                  {row(holding)}
                </View>
              ))}
            </View>
          ))}
        </View>
      ) : (
        <View style={[styles.card, { backgroundColor: cardBg, borderRadius: radius.md }]}>
          {holdings.map(row)}
        </View>
      )}
    </View>
  );
});

/** The 28-point round picture of a picker row, or an empty box of that size. */
export const CoinRowIcon = memo(function CoinRowIcon({
  source,
}: {
  source: ImageURISource | undefined;
}) {
  return source ? <Image source={source} style={styles.icon} /> : <View style={styles.icon} />;
});

/**
 * Three items give [a, b] and [c], as slice stops at the end of the array. The cast to a non-empty
 * tuple holds because index stays below the length, and the line key pair[0].id depends on that.
 * An empty list gives no lines.
 */
function pairs<T>(items: readonly T[]): [T, ...T[]][] {
  const lines: [T, ...T[]][] = [];
  for (let index = 0; index < items.length; index += 2)
    lines.push(items.slice(index, index + 2) as [T, ...T[]]);
  return lines;
}

// The select-all link is one small line of text; its touch area grows to 44 high. The first
// coin row starts just below it, so the area stops there and reaches further up instead.
const TOGGLE_SLOP = minTargetSlop(
  hitSlop.text,
  { height: typography.lineHeight.small },
  { bottom: spacing.sm },
);

/**
 * A lone cell in the last line takes its full width, since flex: 1 shares a line among the cells
 * present. The icon's radius is half its size, which makes it round.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.sm,
  },
  card: { overflow: 'hidden' },
  lines: { gap: spacing.sm },
  line: { flexDirection: 'row', gap: spacing.sm },
  cell: { flex: 1, overflow: 'hidden' },
  icon: { width: 28, height: 28, borderRadius: 14 },
});
