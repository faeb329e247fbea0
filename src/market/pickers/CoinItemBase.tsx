/*
 * Draws a coin as a selectable row with radio semantics and passes the whole coin object back on a
 * press. The row holds no state: the picker decides which one is chosen. Being memoised, it skips
 * rendering only while its props are the same by reference, so the picker must keep onPress and
 * the coin objects stable.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { RowItem } from '../../ui/kit/rows/RowItem';
import { shadow } from '../../ui/theme/tokens';
import type { CoinDisplay } from '../coinDisplay/coinDisplay';
import { CoinLogo } from '../prices/row/CoinLogo';

export type CoinItemBaseProps = {
  coinData: CoinDisplay;
  withBorderBottom: boolean;
  isChosed: boolean;
  onPress: (coin: CoinDisplay) => void;
};

const ICON_SIZE = 30;

/** One coin of the coin picker: its picture, symbol and name, and a checkmark when chosen. */
export const CoinItemBase = memo(function CoinItemBase({
  coinData,
  withBorderBottom,
  isChosed,
  onPress,
}: CoinItemBaseProps) {
  // A coin without a symbol still gets a row, with blank text and the same blank symbol passed to
  // the logo.
  const symbol = coinData.symbol ?? '';
  return (
    <RowItem
      text={symbol}
      subTitle={coinData.name}
      withChevron={false}
      withRightCheckmark
      isChosed={isChosed}
      withBorderBottom={withBorderBottom}
      accessibilityRole="radio"
      accessibilityState={{ checked: isChosed }}
      testID={`coin-choice-${symbol}`}
      onPress={() => onPress(coinData)}
    >
      <View style={styles.frame}>
        <CoinLogo symbol={symbol} imageUrl={coinData.imageUrl} size={ICON_SIZE} />
      </View>
    </RowItem>
  );
});

const styles = StyleSheet.create({
  frame: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2, ...shadow.subtle },
});
