/*
 * Shows coin pictures with their symbols, and below them a bordered box that holds a width-limited
 * column. Both parts take their colours from the theme, and the column's sizing comes from the
 * shared layout helpers.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from '../../kit';
import { getCoinImageSource, needsIconPlate, screenColumn, stylesCommon } from '../../layout';
import type { GallerySection } from '../gallerySection';

const COINS = ['BTC', 'TON', 'USDT'] as const;

/**
 * A coin that needs no plate puts false in the style array, which React Native ignores. The box
 * picks its background by a name built from the theme, themeBackground_light or
 * themeBackground_dark, so renaming either style breaks the lookup. The caption repeats the 240
 * passed to screenColumn; change the two together.
 */
function CoinPictures() {
  const { surf, theme } = useTheme();
  return (
    <View style={styles.stack}>
      <View style={styles.row}>
        {COINS.map((symbol) => (
          <View key={symbol} style={styles.coin}>
            <Image
              source={getCoinImageSource(symbol)}
              style={[
                stylesCommon.coinIcon,
                needsIconPlate(symbol) && { backgroundColor: surf.fill },
              ]}
              accessibilityLabel={symbol}
            />
            <Text variant="small">{symbol}</Text>
          </View>
        ))}
      </View>
      <View
        style={[
          styles.columnHost,
          stylesCommon[`themeBackground_${theme}`],
          { borderColor: surf.edgeBorder },
        ]}
      >
        <View style={[screenColumn(undefined, 240, 380, 16), styles.columnBox]}>
          <View style={[styles.columnContent, { backgroundColor: surf.cardBg }]}>
            <Text variant="caption" color="secondary" align="center">
              content column, at most 240
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

export const section: GallerySection = {
  title: 'Layout and coin pictures',
  order: 60,
  render: () => <CoinPictures />,
};

/**
 * columnBox is listed after the screenColumn result, so its vertical padding wins if both set one.
 */
const styles = StyleSheet.create({
  stack: { gap: 10 },
  row: { flexDirection: 'row', gap: 16 },
  coin: { alignItems: 'center', gap: 4 },
  columnHost: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 6 },
  columnBox: { paddingVertical: 6 },
  columnContent: { paddingVertical: 6, borderRadius: 4 },
});
