import { memo } from 'react';
import { Image, View, type ImageURISource } from 'react-native';

const MISSING_ICON_COLOR = 'rgba(128,128,128,0.2)';

/** A round coin picture of the given size, or a grey disc where the coin has none. */
export const CoinIcon = memo(function CoinIcon({
  source,
  size,
}: {
  source: ImageURISource | undefined;
  size: number;
}) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!source)
    return (
      <View testID="coin-icon-missing" style={[round, { backgroundColor: MISSING_ICON_COLOR }]} />
    );
  return <Image testID="coin-icon" source={source} style={round} />;
});
