import { memo, useEffect } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { useTextDirection } from '../../../platform/i18nManager/useTextDirection';
import { getCoinImageSource, needsIconPlate } from '../../../ui/layout';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import type { CoinLogoProps } from './CoinLogo';
import { colorStyle } from './colorStyles';
import { viewLook } from './webRowLook';

/**
 * The browser build's coin picture: the element's background image. The toolkit's image loads
 * every new source a second time through a script-side loader and draws it only in a further
 * render, which a list reusing rows while it scrolls pays for row by row; a background image is
 * drawn from the browser's own memory and disk cache, and a reused row drops the last coin's
 * picture the moment its source changes.
 */
export const CoinLogo = memo(function CoinLogo({ symbol, imageUrl, size, style }: CoinLogoProps) {
  const { surf } = useTheme();
  const uri = getCoinImageSource(symbol, imageUrl)?.uri;
  useEffect(() => {
    if (uri) keepInMemory(uri);
  }, [uri]);
  const round = roundStyle(size);
  const plate = needsIconPlate(symbol) ? colorStyle('backgroundColor', surf.fill) : null;
  // One plain element, the plate and the picture together, with the toolkit view's classes: a
  // list row pays for every element it holds, and for the toolkit view's own hooks, each time it
  // is reused.
  const look = viewLook([styles.box, round, plate, style], useTextDirection());
  const shown = uri ? { ...look.style, backgroundImage: cssUrl(uri) } : look.style;
  return (
    <div
      aria-hidden
      className={look.className}
      style={shown}
      data-testid={uri ? 'coin-logo-picture' : undefined}
    />
  );
});

const rounds = new Map<number, ViewStyle>();

/** The round box of a size, registered once, since every reused row asks for the same one. */
function roundStyle(size: number): ViewStyle {
  let style = rounds.get(size);
  if (!style) {
    style = StyleSheet.create({
      round: { width: size, height: size, borderRadius: size / 2 },
    }).round;
    rounds.set(size, style);
  }
  return style;
}

/** How many pictures stay decoded in memory, the most recently shown ones. */
const PICTURES_IN_MEMORY = 400;
const inMemory = new Map<string, HTMLImageElement>();

/**
 * Keeps the picture decoded while rows come and go: the browser drops a picture no element
 * shows and decodes it anew (for a drawn picture, a whole document) the next time a reused row
 * shows it, which a long scroll does again and again.
 */
function keepInMemory(uri: string): void {
  const held = inMemory.get(uri);
  if (held) {
    inMemory.delete(uri);
    inMemory.set(uri, held);
    return;
  }
  if (typeof Image !== 'function') return;
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = uri;
  inMemory.set(uri, picture);
  if (inMemory.size > PICTURES_IN_MEMORY) {
    const oldest = inMemory.keys().next().value;
    if (oldest !== undefined) inMemory.delete(oldest);
  }
}

/**
 * The address as a CSS image value. It comes from the listing, so every character that could end
 * the quoted value is percent-encoded, which means the same address to the server.
 */
function cssUrl(uri: string): string {
  const safe = uri.replace(
    /["'()\\\s]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
  return `url("${safe}")`;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundSize: 'cover', backgroundPosition: 'center' } as ViewStyle,
});
