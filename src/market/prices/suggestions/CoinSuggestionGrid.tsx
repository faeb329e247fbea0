/*
 * Lays suggested coins out as tappable tiles and hands the tapped coin back through onPick. The
 * grid only maps coins to cells; each tile reads the change period from the coins store and
 * formats its own price and change, so it can redraw without the grid. A tile starts transparent
 * and fades in after a delay set by its index, or stands at full opacity from the start under
 * reduced motion.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Touchable } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { haptics } from '../../../core/haptics/haptics';
import { useTranslation } from '../../../core/i18n';
import { useCoinsStore, useToMoney } from '../../../core/store';
import { spokenName, Text } from '../../../ui/kit';
import { Icon } from '../../../ui/kit';
import { useReducedMotion } from '../../../ui/kit/motion/useReducedMotion';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { motion, radius, spacing } from '../../../ui/theme/tokens';
import type { CoinDisplay } from '../../coinDisplay/coinDisplay';
import { changeFor } from '../../coinsStore/changePeriods';
import { useMarketColors } from '../../colors/useMarketColors';
import { CoinLogo } from '../row/CoinLogo';
import { shownChange } from '../row/changeText';

/**
 * The grid's memo compares these shallowly, so a new coins array or a new onPick function redraws
 * it even when the coins are the same.
 */
export type CoinSuggestionGridProps = {
  coins: readonly CoinDisplay[];
  onPick: (coin: CoinDisplay) => void;
  /** Drawn on every tile, after the symbol. */
  icon: string;
  /** Read after each tile's label. */
  accessibilityHint: string;
  /**
   * Joined to the symbol, so "pick" and BTC give "pick-BTC". Coins sharing a symbol would share
   * this id, though their React keys stay distinct.
   */
  testIDPrefix: string;
};

/** Each tile fades in this long after the one before it. */
export const TILE_STAGGER_MS = 40;
/**
 * The wait of the tile at index 0; the one at index 3 waits 80 + 40 * 3 = 200 ms.
 */
export const FIRST_TILE_DELAY_MS = 80;

/** Suggested coins in two equal columns, each tile showing the coin's price and change. */
export const CoinSuggestionGrid = memo(function CoinSuggestionGrid({
  coins,
  onPick,
  icon,
  accessibilityHint,
  testIDPrefix,
}: CoinSuggestionGridProps) {
  return (
    <View style={styles.grid}>
      {coins.map((coin, index) => (
        <View key={coin.id} style={styles.cell}>
          <SuggestionTile
            coin={coin}
            index={index}
            onPick={onPick}
            icon={icon}
            accessibilityHint={accessibilityHint}
            testID={`${testIDPrefix}-${coin.symbol}`}
          />
        </View>
      ))}
    </View>
  );
});

type TileProps = {
  coin: CoinDisplay;
  index: number;
  onPick: (coin: CoinDisplay) => void;
  icon: string;
  accessibilityHint: string;
  testID: string;
};

const SuggestionTileBase = ({
  coin,
  index,
  onPick,
  icon,
  accessibilityHint,
  testID,
}: TileProps) => {
  const coinsAPI = useCoinsStore();
  const toMoney = useToMoney();
  const { toPercent } = useTranslation();
  const { surf } = useTheme();
  const colors = useMarketColors();
  const reducedMotion = useReducedMotion();
  // The starting value counts on the first render only. Beginning at 0 keeps the tile from
  // appearing at full opacity before the effect starts the fade.
  const opacity = useSharedValue(reducedMotion ? 1 : 0);

  useEffect(() => {
    if (reducedMotion) {
      opacity.value = 1;
      return;
    }
    // The index is read once, at mount. Since the grid keys its cells by coin id, a coin that
    // changes place does not fade again, while a newly suggested one does.
    opacity.value = withDelay(
      FIRST_TILE_DELAY_MS + TILE_STAGGER_MS * index,
      withTiming(1, { duration: motion.duration.enter, easing: Easing.out(Easing.exp) }),
    );
    // The entrance plays once per mounted tile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Follows the shared value on the UI thread, so the fade runs without rendering the tile again.
  const entrance = useAnimatedStyle(() => ({ opacity: opacity.value }));

  // Text and colour both come from the rounded change, so they cannot disagree: -0.004 reads as
  // zero in the rising colour.
  const change = shownChange(changeFor(coin, coinsAPI.changePeriod));
  const priceText = toMoney(coin.price ?? 0);
  const changeText = change.kind === 'missing' ? '-' : toPercent(change.rounded, { precision: 2 });
  // A missing change has no direction, so its dash takes the secondary text colour.
  const changeColor =
    change.kind === 'missing' ? surf.subtext : change.isUp ? colors.up : colors.down;

  // The haptic call is not awaited, so the pick does not wait for the vibration.
  const onPress = () => {
    void haptics.impactAsync(haptics.ImpactFeedbackStyle.Light);
    onPick(coin);
  };

  return (
    <Animated.View style={entrance}>
      <Touchable
        onPress={onPress}
        activeOpacity={0.7}
        accessibilityRole="button"
        accessibilityLabel={spokenName(
          [coin.symbol, priceText, changeText],
          [coin.name, priceText, changeText].join(', '),
        )}
        accessibilityHint={accessibilityHint}
        testID={testID}
        style={[styles.tile, { backgroundColor: surf.cardBg }]}
      >
        <View style={styles.firstLine}>
          <CoinLogo symbol={coin.symbol} imageUrl={coin.imageUrl} size={24} />
          <Text variant="body" weight="bold" numberOfLines={1} style={styles.symbol}>
            {coin.symbol}
          </Text>
          <Icon name={icon} size={18} color={surf.subtext} />
        </View>
        <Text variant="body" tabular numberOfLines={1} style={styles.price}>
          {priceText}
        </Text>
        <Text variant="small" tabular numberOfLines={1} style={{ color: changeColor }}>
          {changeText}
        </Text>
      </Touchable>
    </Animated.View>
  );
};

/**
 * The observer redraws the tile when a MobX value it read while rendering changes, and also
 * memoises it against unchanged props.
 */
const SuggestionTile = observer(SuggestionTileBase);

/**
 * Each cell's padding makes the gaps between tiles, and the grid's equal negative side margin
 * cancels it at the outer edges. The padding counts within the 50% width, so two cells still fit
 * on a line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -spacing.xs },
  cell: { width: '50%', padding: spacing.xs },
  tile: { borderRadius: radius.sm, padding: spacing.compact },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  symbol: { flex: 1, marginHorizontal: spacing.sm },
  price: { marginTop: spacing.sm },
});
