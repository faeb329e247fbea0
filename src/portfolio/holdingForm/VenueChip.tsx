/*
 * Draws one tappable venue suggestion and defines the animations a row of them can use. The chip
 * chooses no movement itself: the parent passes the layout and entering transitions in or leaves
 * them out. A tap hands the whole suggestion back to the parent, not just its label, so the parent
 * can also tell whether it is one of the user's own venues.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { Easing, FadeIn, LinearTransition, ReduceMotion } from 'react-native-reanimated';
import { a11y } from '../../ui/kit/a11y/a11y';
import { usePressScale } from '../../ui/kit/button/usePressScale';
import { Text } from '../../ui/kit/text/Text';
import { motion, radius } from '../../ui/theme/tokens';
import type { VenueSuggestion } from './venueSuggestions';

export type VenueChipMotion = {
  layout?: typeof CHIP_LAYOUT;
  entering?: typeof CHIP_ENTERING;
};

export type VenueChipProps = {
  suggestion: VenueSuggestion;
  onPress: (suggestion: VenueSuggestion) => void;
  backgroundColor: string;
  textColor: string;
  /** The glide and fade of chips after a tap; none while the user types. */
  motionProps?: VenueChipMotion;
};

/** Chips that move after a tap glide to their place; new ones fade in. */
export const CHIP_LAYOUT = LinearTransition.duration(motion.duration.fade)
  .easing(Easing.inOut(Easing.quad))
  .reduceMotion(ReduceMotion.System);
export const CHIP_ENTERING = FadeIn.duration(motion.duration.fade).reduceMotion(
  ReduceMotion.System,
);

/** One venue suggestion under the note field. */
export const VenueChip = memo(function VenueChip({
  suggestion,
  onPress,
  backgroundColor,
  textColor,
  motionProps,
}: VenueChipProps) {
  const pressScale = usePressScale();
  // Two animated views, one inside the other: the outer carries the move and fade within the row,
  // the inner the press feedback, so that the two do not compete for one view's style.
  return (
    <Animated.View layout={motionProps?.layout} entering={motionProps?.entering}>
      <Pressable
        onPress={() => onPress(suggestion)}
        onPressIn={pressScale.onPressIn}
        onPressOut={pressScale.onPressOut}
        accessibilityLabel={suggestion.label}
        {...a11y('button')}
        testID={`venue-chip-${suggestion.label}`}
      >
        <Animated.View style={[styles.chip, { backgroundColor }, pressScale.style]}>
          <Text variant="small" weight="medium" numberOfLines={1} style={{ color: textColor }}>
            {suggestion.label}
          </Text>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
});

/**
 * The vertical padding, 6 above and 6 below, is the 12 the note field adds to a text line for its
 * chip row's height.
 */
const styles = StyleSheet.create({
  chip: {
    borderRadius: radius.pill,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});
