import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { Icon, type IconProps } from '../../../ui/kit';
import { palette } from '../../../ui/theme/tokens';
import { BOOKMARK_FADE_MS } from './bookmarkState';
import { RowGlyph } from './RowGlyph';

export type BookmarkGlyphProps = {
  /** The coin the row shows: another one jumps to its state, with no fade. */
  coinId: string;
  shown: boolean;
  /** Whether the bookmark changed for this coin, so it is drawn as a cross-fade. */
  animate: boolean;
  /** The glyph's colour while the coin is not in the watchlist. */
  inactive: string;
};

/** The bookmark's glyph: gold while set, cross-fading when it changes for the same coin. */
export const BookmarkGlyph = memo(function BookmarkGlyph({
  coinId,
  shown,
  animate,
  inactive,
}: BookmarkGlyphProps) {
  const fade = useSharedValue(shown ? 1 : 0);
  const lastId = useRef(coinId);
  const fadingUntil = useRef(0);
  useEffect(() => {
    if (lastId.current !== coinId) {
      lastId.current = coinId;
      const target = shown ? 1 : 0;
      // A reused row mostly finds the value at rest where the next coin wants it.
      if (fade.value !== target || fadingUntil.current >= Date.now()) {
        cancelAnimation(fade);
        fade.value = target;
      }
      return;
    }
    fadingUntil.current = Date.now() + BOOKMARK_FADE_MS;
    fade.value = withTiming(shown ? 1 : 0, { duration: BOOKMARK_FADE_MS });
  }, [coinId, shown, fade]);
  const glyph = shown ? 'bookmark' : 'bookmark-outline';
  return animate ? (
    <BookmarkCrossFade glyph={glyph} inactive={inactive} fade={fade} />
  ) : (
    <RowGlyph name={glyph} size={14} color={shown ? palette.gold : inactive} />
  );
});

type CrossFadeProps = { glyph: IconProps['name']; inactive: string; fade: SharedValue<number> };

/** The bookmark as two stacked layers, inactive and gold, weighted by the cross-fade value. */
const BookmarkCrossFade = memo(function BookmarkCrossFade({
  glyph,
  inactive,
  fade,
}: CrossFadeProps) {
  const goldLayer = useAnimatedStyle(() => ({ opacity: fade.value }));
  const inactiveLayer = useAnimatedStyle(() => ({ opacity: 1 - fade.value }));
  return (
    <View>
      <Animated.View style={inactiveLayer}>
        <Icon name={glyph} size={14} color={inactive} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, goldLayer]}>
        <Icon name={glyph} size={14} color={palette.gold} />
      </Animated.View>
    </View>
  );
});
