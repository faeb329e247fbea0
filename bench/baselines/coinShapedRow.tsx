import { Pressable, StyleSheet, Text, View } from 'react-native';

/** What a coin-shaped row shows, its texts already written. */
export type Coin = {
  key: string;
  rank: number;
  symbol: string;
  name: string;
  price: string;
  change: string;
};

export const coinRowStyles = StyleSheet.create({
  coinRow: { flexDirection: 'row', alignItems: 'stretch', minHeight: 49, overflow: 'hidden' },
  bookmark: { width: 14, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 14, color: '#c8c8c8' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  rank: { width: 20, alignSelf: 'center', fontSize: 12, textAlign: 'center' },
  logo: { width: 28, height: 28, borderRadius: 14, marginHorizontal: 8, alignSelf: 'center' },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#e8e8e8',
    paddingVertical: 8,
    paddingRight: 16,
  },
  names: { flex: 1, paddingRight: 8 },
  symbol: { fontSize: 15, fontWeight: '500' },
  name: { fontSize: 12, color: '#676767' },
  cell: { alignItems: 'flex-end', flexShrink: 0 },
  price: { fontSize: 15, fontWeight: '500' },
  changeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  change: { fontSize: 12, color: '#1c7640' },
  badge: {
    width: 14,
    height: 14,
    borderRadius: 7,
    marginLeft: 4,
    backgroundColor: '#1c7640',
    color: 'white',
    fontSize: 10,
    textAlign: 'center',
  },
});

const styles = coinRowStyles;

/**
 * The inside of a coin row, in plain toolkit views and texts with none of the app's stores: a
 * bookmark and a row press, rank, logo, symbol and name, price, change and badge, the separator.
 * The surface around it (`coinRowStyles.coinRow`) is the caller's, plain or animated.
 */
export function CoinShapedParts({ item }: { item: Coin }) {
  return (
    <>
      <Pressable style={styles.bookmark} accessibilityRole="button">
        <Text style={styles.glyph}>☆</Text>
      </Pressable>
      <Pressable style={styles.content} accessibilityRole="button">
        <Text style={styles.rank}>{item.rank}</Text>
        <View style={styles.logo} />
        <View style={styles.right}>
          <View style={styles.names}>
            <Text testID="minimal-row" style={styles.symbol} numberOfLines={3}>
              {item.symbol}
            </Text>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
          </View>
          <View style={styles.cell}>
            <Text style={styles.price} numberOfLines={1}>
              {item.price}
            </Text>
            <View style={styles.changeLine}>
              <Text style={styles.change}>{item.change}</Text>
              <Text style={styles.badge}>↑</Text>
            </View>
          </View>
        </View>
      </Pressable>
    </>
  );
}
