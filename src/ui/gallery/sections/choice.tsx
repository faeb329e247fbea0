/*
 * Shows single-choice controls and a searchable pick list, both with working state. Choices and
 * PickList each hold their own state, so the light and dark copies do not affect each other. In
 * PickList the typed query first narrows the coins here, and the result then goes to
 * ChooseListView together with the raw query.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ChipPressable,
  ChooseListView,
  FilterChips,
  FormInput,
  RadioGroup,
  Text,
  useTheme,
} from '../../kit';
import { palette } from '../../theme/tokens';
import type { GallerySection } from '../gallerySection';

const SENSITIVITY = [
  { value: 'low', label: 'Low', description: 'Only moves of 10% or more' },
  { value: 'medium', label: 'Medium', description: 'Moves of 5% or more' },
  { value: 'high', label: 'High' },
];
const CHIPS = [
  { key: 'bug', label: 'Bug' },
  { key: 'idea', label: 'Idea' },
  { key: 'other', label: 'Other' },
];

function Choices() {
  const [sensitivity, setSensitivity] = useState('medium');
  const [chip, setChip] = useState('bug');
  return (
    <View style={styles.stack}>
      <RadioGroup
        options={SENSITIVITY}
        value={sensitivity}
        onChange={setSensitivity}
        accessibilityLabel="Sensitivity"
      />
      <FilterChips chips={CHIPS} activeKey={chip} onSelect={setChip} />
      <ChipPressable activeOpacity={0.7} accessibilityRole="button">
        <Text color="blue">ChipPressable</Text>
      </ChipPressable>
    </View>
  );
}

type Coin = { sym: string; name: string };
/**
 * Index 0 gives C01 and "Coin number 1", and index 59 gives C60. WATCHED and RECENTS name coins by
 * these padded symbols, so a change of format has to be made there too.
 */
const COINS: Coin[] = Array.from({ length: 60 }, (_, i) => ({
  sym: `C${String(i + 1).padStart(2, '0')}`,
  name: `Coin number ${i + 1}`,
}));
const WATCHED = new Set(['C03', 'C07', 'C12']);
const RECENTS = ['C12', 'C01'];
const LABELS = { all: 'All', watchlist: 'Watchlist', recents: 'Recent' };

function PickList() {
  const { theme, surf } = useTheme();
  const [query, setQuery] = useState('');
  // Only the name is searched: " 12 " is trimmed and leaves just "Coin number 12", while "C07"
  // finds nothing. A blank query keeps all sixty coins, since every string includes the empty one.
  const items = useMemo(
    () => COINS.filter((coin) => coin.name.toLowerCase().includes(query.trim().toLowerCase())),
    [query],
  );
  // Must return the same kind of key that RECENTS holds. The empty dependency list keeps one
  // function for the life of the component, so typing does not hand the list a new one.
  const getKey = useCallback((coin: Coin) => coin.sym, []);
  const isInWatchlist = useCallback((coin: Coin) => WATCHED.has(coin.sym), []);
  // The last row carries gallery-pick-last plus the theme instead of its symbol, so a test can
  // find the end of the list without knowing which coin is there.
  return (
    <View style={styles.stack}>
      <FormInput value={query} onChangeText={setQuery} placeholder="Search coins" />
      <View
        testID={`gallery-picklist-${theme}`}
        style={[styles.pickList, { borderColor: surf.edgeBorder }]}
      >
        <ChooseListView
          items={items}
          getKey={getKey}
          recentKeys={RECENTS}
          isInWatchlist={isInWatchlist}
          labels={LABELS}
          paginated
          searchQuery={query}
          renderItem={({ item, isLast }) => (
            <View
              testID={isLast ? `gallery-pick-last-${theme}` : `gallery-pick-${item.sym}-${theme}`}
              style={[styles.pickRow, !isLast && { borderBottomColor: surf.edgeBorder }]}
            >
              <Text weight="semibold">{item.sym}</Text>
              <Text color="secondary">{item.name}</Text>
            </View>
          )}
        />
      </View>
    </View>
  );
}

export const section: GallerySection = {
  title: 'Radio group, chips and pick list',
  order: 100,
  render: () => (
    <View style={styles.stack}>
      <Choices />
      <PickList />
    </View>
  ),
};

/**
 * A row starts with a transparent bottom hairline, and renderItem colours it for all but the last.
 * The last row thus keeps the same height as the others.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  pickList: { height: 320, borderWidth: StyleSheet.hairlineWidth, borderRadius: 10 },
  pickRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.transparent,
  },
});
