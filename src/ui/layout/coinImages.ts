import type { ImageURISource } from 'react-native';
import { COIN_PICTURE_SIZE, coinPictures } from '../../images';

const ownPicture = (uri: string): ImageURISource => ({
  uri,
  width: COIN_PICTURE_SIZE,
  height: COIN_PICTURE_SIZE,
  scale: 1,
});

const OWN_PICTURES: Readonly<Record<string, ImageURISource>> = {
  TON: ownPicture(coinPictures.toncoin),
  BTC: ownPicture(coinPictures.btc),
  USDT: ownPicture(coinPictures.usdt),
};

const PLATED_SYMBOLS: ReadonlySet<string> = new Set(['USDT']);

/** The app's own picture for a few coins, else the listing's remote image, else nothing. */
export function getCoinImageSource(
  symbol: string | null | undefined,
  imageUrl?: string | null,
): ImageURISource | undefined {
  if (!symbol) return undefined;
  const own = OWN_PICTURES[symbol.toUpperCase()];
  if (own) return own;
  return imageUrl ? { uri: imageUrl } : undefined;
}

/** True when the coin's icon is drawn over the theme's `fill` plate. */
export function needsIconPlate(symbol: string | null | undefined): boolean {
  return PLATED_SYMBOLS.has((symbol ?? '').toUpperCase());
}
