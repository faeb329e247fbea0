/*
 * Shows SegmentedControl in three uses. PagedLists links it with a PagerView in both directions: a
 * press sets the list and moves the pager, while a swipe feeds the scroll position to the control
 * and then sets the list. Ranges and Direction are plain controls with their own state.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { PagerView, type PagerViewMethods } from '../../../platform/pagerView';
import { SegmentedControl, Text, useTheme } from '../../kit';
import { marketColors } from '../../theme/tokens';
import type { GallerySection } from '../gallerySection';

/**
 * The order matters, because an option's index is also its page number, for the press handler as
 * well as for onPageSelected. ListKind is derived from these values and becomes "all" or
 * "watchlist".
 */
const LISTS = [
  { value: 'all', label: 'All' },
  { value: 'watchlist', label: 'Watchlist' },
] as const;
type ListKind = (typeof LISTS)[number]['value'];

/**
 * The value, shown label and spoken label can differ: the last entry has the value "All", shows
 * "All time" and is announced as "Range All".
 */
const RANGES = ['1H', '1D', '1W', '1M', '3M', '1Y', 'All'].map((label) => ({
  value: label,
  label: label === 'All' ? 'All time' : label,
  accessibilityLabel: `Range ${label}`,
}));

function PagedLists() {
  const { theme, surf } = useTheme();
  const [kind, setKind] = useState<ListKind>('all');
  // A shared value can change on each scroll event without rendering the component again. It
  // starts at 0 to match the initial "all", which is page 0.
  const progress = useSharedValue(0);
  const pager = useRef<PagerViewMethods>(null);
  return (
    <View style={styles.stack}>
      <SegmentedControl
        options={LISTS}
        value={kind}
        progress={progress}
        onChange={(next) => {
          // Set here, so the choice does not wait for the pager. If the pager then reports the
          // same page, kind is set to the value it already has.
          setKind(next);
          pager.current?.setPage(LISTS.findIndex((option) => option.value === next));
        }}
      />
      <PagerView
        ref={pager}
        testID={`gallery-pager-${theme}`}
        style={[styles.pager, { borderColor: surf.edgeBorder }]}
        onPageScroll={(event) => {
          // The whole page plus the fraction scrolled past it: position 0 with offset 0.4 gives
          // 0.4, and resting on the second page gives 1.
          progress.value = event.nativeEvent.position + event.nativeEvent.offset;
        }}
        onPageSelected={(event) => setKind(LISTS[event.nativeEvent.position]?.value ?? 'all')}
      >
        {LISTS.map((list) => (
          <View key={list.value} style={styles.page}>
            <Text weight="semibold">{list.label} coins</Text>
            <Text color="secondary">Swipe sideways to switch lists</Text>
          </View>
        ))}
      </PagerView>
      <Text variant="small" color="secondary" testID={`gallery-pager-kind-${theme}`}>
        {`Showing: ${kind}`}
      </Text>
    </View>
  );
}

function Ranges() {
  const [range, setRange] = useState('1D');
  return <SegmentedControl options={RANGES} value={range} onChange={setRange} fontSize={13} />;
}

/**
 * "Below" takes the down colour and "Above" the up colour of the greenUp set for the current
 * theme.
 */
function Direction() {
  const { theme } = useTheme();
  const colours = marketColors[theme].greenUp;
  const [direction, setDirection] = useState('below');
  return (
    <SegmentedControl
      options={[
        { value: 'below', label: 'Below', color: colours.down },
        { value: 'above', label: 'Above', color: colours.up },
      ]}
      value={direction}
      onChange={setDirection}
    />
  );
}

export const section: GallerySection = {
  title: 'Segmented control',
  order: 95,
  render: () => (
    <View style={styles.stack}>
      <PagedLists />
      <Ranges />
      <Direction />
    </View>
  ),
};

const styles = StyleSheet.create({
  stack: { gap: 12 },
  pager: { height: 110, borderWidth: StyleSheet.hairlineWidth, borderRadius: 10 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
});
