import { FlashList } from '@shopify/flash-list';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { STORED_ROWS_KEY } from './storedListing';

type Listing = { id: string; symbol: string; name: string; quote?: { USD?: { price?: number } } };

// Read and parsed before the first render, as a returning start reads its stored queries.
const stored = localStorage.getItem(STORED_ROWS_KEY);
const listing: Listing[] = stored ? (JSON.parse(stored) as Listing[]) : [];

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: {
    height: 49,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderColor: '#e8e8e8',
  },
});

/** The stored listing drawn by the list library at its plainest: symbol, name and price. */
function StoredRows() {
  return (
    <View style={styles.root} testID="stored-list">
      <FlashList
        data={listing}
        keyExtractor={(coin) => coin.id}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`floor-row-${item.symbol}`}>
            <View>
              <Text>{item.symbol}</Text>
              <Text>{item.name}</Text>
            </View>
            <Text>{item.quote?.USD?.price?.toPrecision(6) ?? '-'}</Text>
          </View>
        )}
      />
    </View>
  );
}

AppRegistry.registerComponent('storedRows', () => StoredRows);
AppRegistry.runApplication('storedRows', { rootTag: document.getElementById('root') });
