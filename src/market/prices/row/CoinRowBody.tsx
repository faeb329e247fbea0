import { useEffect, useRef, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { usePressScale } from '../../../ui/kit/button/usePressScale';
import { useSwipeDragValue } from '../swipe/SwipeToggleRow';
import { FLASH_IN_MS, FLASH_OUT_MS, flashFor, type SeenPrice } from './priceFlash';
import { ROW_BODY_STYLES, RowBodyContent } from './rowBodyParts';

export type CoinRowBodyProps = {
  /** The coin shown: its id and price drive the flash, its symbol names the parts. */
  coin: { readonly id: string; readonly price: number | null; readonly symbol: string };
  /** The rounded ends of the first and last rows. */
  corners: ViewStyle | undefined;
  /** The row's colour at rest and its rise and fall flash colours. */
  colors: { base: string; up: string; down: string };
  /** Drawn before the press area, outside it. */
  bookmark: ReactNode;
  /** The row's one spoken label. */
  label: string;
  onPress: () => void;
  children: ReactNode;
};

/**
 * The row's surface and its press area: the surface flashes when the same coin's price moves and
 * shrinks the content while it is pressed.
 */
export function CoinRowBody({
  coin,
  corners,
  colors,
  bookmark,
  label,
  onPress,
  children,
}: CoinRowBodyProps) {
  const flash = usePriceFlash(coin);
  const press = usePressScale();
  const dragged = useSwipeDragValue();
  const { base, up, down } = colors;
  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(flash.value, [-1, 0, 1], [down, base, up]),
    // A drag of the row ends the press feedback, as a cancelled press would.
    transform: [{ scale: dragged?.value ? 1 : press.scale.value }],
  }));
  return (
    <Animated.View testID={`coin-row-body-${coin.symbol}`} style={[styles.row, corners, animated]}>
      <RowBodyContent
        symbol={coin.symbol}
        bookmark={bookmark}
        label={label}
        onPress={onPress}
        press={press}
      >
        {children}
      </RowBodyContent>
    </Animated.View>
  );
}

/** Flashes towards the rise or fall colour when the same coin's price moves. */
function usePriceFlash(coin: CoinRowBodyProps['coin']): SharedValue<number> {
  const flash = useSharedValue(0);
  const seen = useRef<SeenPrice>({ id: coin.id, price: coin.price });
  // Until when the last flash runs: a row reused for another coin at rest leaves the value
  // alone, as writing it would restyle the row once more for nothing.
  const flashingUntil = useRef(0);
  useEffect(() => {
    const next = { id: coin.id, price: coin.price };
    const decision = flashFor(seen.current, next);
    seen.current = next;
    if (decision === 'none') return;
    if (decision === 'reset') {
      if (flashingUntil.current < Date.now()) return;
      flashingUntil.current = 0;
      cancelAnimation(flash);
      flash.value = 0;
      return;
    }
    flashingUntil.current = Date.now() + FLASH_IN_MS + FLASH_OUT_MS;
    flash.value = withSequence(
      withTiming(decision === 'up' ? 1 : -1, { duration: FLASH_IN_MS }),
      withTiming(0, { duration: FLASH_OUT_MS }),
    );
  }, [coin.id, coin.price, flash]);
  return flash;
}

const styles = ROW_BODY_STYLES;
