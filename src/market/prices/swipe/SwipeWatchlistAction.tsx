/*
 * Draws the panel uncovered beneath a dragged coin row, with a button that toggles the coin's
 * watchlist membership. Two inputs drive it separately: the drag offset feeds animated styles
 * without a React render, and the coin's observable state picks the icon and label through a
 * render.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { Touchable } from 'react-native-gesture-handler';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { useTranslation } from '../../../core/i18n';
import { Icon } from '../../../ui/kit';
import { palette } from '../../../ui/theme/tokens';
import type { CoinDisplay } from '../../coinDisplay/coinDisplay';
import { ACTION_FADE_IN_PX, ACTION_ICON_MIN_SCALE, SWIPE_ACTION_WIDTH } from './swipeMath';

export type SwipeWatchlistActionProps = {
  coin: CoinDisplay;
  /** The row's offset. */
  dragX: SharedValue<number>;
};

/** The gold bookmark panel a drag reveals under a coin row; it shows the state before the toggle. */
export const SwipeWatchlistActionBase = ({ coin, dragX }: SwipeWatchlistActionProps) => {
  const { t } = useTranslation();
  // Clamped, so the panel is half opaque at an offset of 4 and stays fully opaque from 8 on.
  const panel = useAnimatedStyle(() => ({
    opacity: interpolate(dragX.value, [0, ACTION_FADE_IN_PX], [0, 1], Extrapolation.CLAMP),
  }));
  // At an offset of 30, half the action width, the scale is 0.75.
  const icon = useAnimatedStyle(() => ({
    transform: [
      {
        scale: interpolate(
          dragX.value,
          [0, SWIPE_ACTION_WIDTH],
          [ACTION_ICON_MIN_SCALE, 1],
          Extrapolation.CLAMP,
        ),
      },
    ],
  }));
  // The label names what a press will do, whereas the icon shows the present state.
  const label = coin.isInWatchlist
    ? t('accessibility.removeFromWatchlist')
    : t('accessibility.addToWatchlist');
  return (
    <Animated.View style={[styles.panel, panel]}>
      <Touchable
        onPress={() => coin.toggleIsInWatchlist()}
        underlayColor={palette.black}
        animationDuration={0}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.press}
      >
        <Animated.View style={icon}>
          <Icon
            name={coin.isInWatchlist ? 'bookmark' : 'bookmark-outline'}
            size={22}
            color={palette.white}
          />
        </Animated.View>
      </Touchable>
    </Animated.View>
  );
};

/**
 * Without `observer`, a change of `isInWatchlist` would not by itself redraw the icon and label.
 */
export const SwipeWatchlistAction = observer(SwipeWatchlistActionBase);

const styles = StyleSheet.create({
  panel: { width: SWIPE_ACTION_WIDTH, height: '100%', backgroundColor: palette.gold },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
