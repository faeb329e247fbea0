/*
 * Shows a three-coin FlatList with pull to refresh. The rows are constant, so a refresh only runs
 * the indicator and loads nothing.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { FlatList, RefreshControl, Text, useTheme } from '../../kit';
import { getCoinImageSource, needsIconPlate, stylesCommon } from '../../layout';
import type { GallerySection } from '../gallerySection';

/**
 * The symbol is both the list key and the name used to look up the picture, so it must be unique.
 * Prices are ready-made strings and are shown without further formatting.
 */
const ROWS = [
  { symbol: 'BTC', name: 'Bitcoin', price: '64,230.15' },
  { symbol: 'TON', name: 'Toncoin', price: '5.42' },
  { symbol: 'USDT', name: 'Tether', price: '1.00' },
] as const;

function CoinList() {
  const { surf } = useTheme();
  const [refreshing, setRefreshing] = useState(false);
  // Turns the indicator on at once and off again after 600 ms.
  const refresh = () => {
    setRefreshing(true);
    setTimeout(() => setRefreshing(false), 600);
  };
  // With its own scrolling off, the list leaves vertical movement to the gallery's outer
  // ScrollView. Separators are drawn between items only, so three rows get two lines.
  return (
    <FlatList
      data={ROWS}
      keyExtractor={(row) => row.symbol}
      scrollEnabled={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      ItemSeparatorComponent={() => (
        <View style={[styles.separator, { backgroundColor: surf.edgeBorder }]} />
      )}
      renderItem={({ item }) => (
        <View style={[stylesCommon.rowCenterItems, styles.row]}>
          <Image
            source={getCoinImageSource(item.symbol)}
            style={[
              stylesCommon.coinIcon,
              needsIconPlate(item.symbol) && { backgroundColor: surf.fill },
            ]}
          />
          <Text weight="semibold" style={stylesCommon.fill}>
            {item.name}
          </Text>
          <Text tabular rounded weight="medium">
            {item.price}
          </Text>
        </View>
      )}
    />
  );
}

export const section: GallerySection = {
  title: 'List with pull to refresh',
  order: 70,
  render: () => <CoinList />,
};

const styles = StyleSheet.create({
  row: { gap: 10, paddingVertical: 8 },
  separator: { height: StyleSheet.hairlineWidth },
});
