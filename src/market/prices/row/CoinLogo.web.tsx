import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { getCoinImageSource, needsIconPlate } from '../../../ui/layout';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import type { CoinLogoProps } from './CoinLogo';

/**
 * The browser build's coin picture: a plain image element. The toolkit's image loads every new
 * source a second time through a script-side loader and draws it only in a further render, which
 * a list reusing rows while it scrolls pays for row by row; the browser's own image cache serves
 * the same memory-and-disk caching without either.
 */
export const CoinLogo = memo(function CoinLogo({ symbol, imageUrl, size }: CoinLogoProps) {
  const { surf } = useTheme();
  const uri = getCoinImageSource(symbol, imageUrl)?.uri;
  const round = { width: size, height: size, borderRadius: size / 2 };
  const plate = needsIconPlate(symbol) ? { backgroundColor: surf.fill } : null;
  return (
    <View style={[styles.box, round, plate]} aria-hidden>
      {uri ? (
        // Keyed by symbol, so a reused row drops the last coin's picture at once instead of
        // keeping it until the next one has loaded.
        <img
          key={symbol}
          src={uri}
          alt=""
          width={size}
          height={size}
          decoding="async"
          draggable={false}
          style={{ display: 'block', width: size, height: size, objectFit: 'cover' }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
