import { memo } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { getCoinImageSource, needsIconPlate } from '../../../ui/layout';
import { useTheme } from '../../../ui/theme/ThemeProvider';

export type CoinLogoProps = {
  symbol: string;
  imageUrl: string | null;
  size: number;
  /** For the picture's place in its parent, such as margins. */
  style?: StyleProp<ViewStyle>;
};

/** A coin's round picture, on a plate where the picture needs one; hidden from screen readers. */
export const CoinLogo = memo(function CoinLogo({ symbol, imageUrl, size, style }: CoinLogoProps) {
  const { surf } = useTheme();
  const source = getCoinImageSource(symbol, imageUrl);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const plate = needsIconPlate(symbol) ? { backgroundColor: surf.fill } : null;
  return (
    <View
      style={[styles.box, round, plate, style]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      {source ? (
        // Not keyed by symbol: the toolkit's image shows a new source from the render that gives
        // it, so a reused row never shows the old picture, and keeping the element spares a
        // fresh layout observer and its measurement each time a scrolled row is reused.
        <Image source={source} style={round} resizeMode="cover" />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
