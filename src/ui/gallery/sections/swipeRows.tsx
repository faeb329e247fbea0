/*
 * Shows coin rows that can be swiped open to reveal a delete button. Pressing it closes the row
 * and adds its symbol to the deleted list; the next render filters that coin out and names it in
 * the line below. Nothing brings a row back until the section is mounted again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { RightActionSwipeable, SwipeDeleteAction, Text, useTheme } from '../../kit';
import type { GallerySection } from '../gallerySection';

const COINS = ['BTC', 'ETH', 'TON'] as const;

function SwipeRows() {
  const { theme, surf } = useTheme();
  // Holds the handle of each row by symbol, without causing renders. React passes null to the ref
  // callback when a row unmounts, so the entry stays but may be null.
  const rows = useRef(new Map<string, SwipeableMethods | null>());
  // Kept in order of deletion: removing ETH and then BTC shows "Deleted: ETH, BTC".
  const [deleted, setDeleted] = useState<string[]>([]);
  return (
    <View style={[styles.list, { borderColor: surf.edgeBorder }]}>
      {COINS.filter((sym) => !deleted.includes(sym)).map((sym) => (
        <RightActionSwipeable
          key={sym}
          ref={(row) => {
            rows.current.set(sym, row);
          }}
          renderRightActions={(progress) => (
            <SwipeDeleteAction
              progress={progress}
              onPress={() => {
                // Closes the row while its handle is still there, since the state change below
                // unmounts it. That change appends to the latest list, so two quick deletions both
                // count.
                rows.current.get(sym)?.close();
                setDeleted((list) => [...list, sym]);
              }}
            />
          )}
        >
          <View
            testID={`gallery-swipe-${sym}-${theme}`}
            style={[styles.row, { backgroundColor: surf.background, borderColor: surf.edgeBorder }]}
          >
            <Text weight="semibold">{sym}</Text>
            <Text color="secondary">Swipe left to delete</Text>
          </View>
        </RightActionSwipeable>
      ))}
      <Text variant="small" color="secondary" testID={`gallery-swipe-deleted-${theme}`}>
        {deleted.length > 0 ? `Deleted: ${deleted.join(', ')}` : 'Nothing deleted'}
      </Text>
    </View>
  );
}

export const section: GallerySection = {
  title: 'Swipe rows',
  order: 80,
  render: () => <SwipeRows />,
};

const styles = StyleSheet.create({
  list: { gap: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
