/*
 * Draws a controlled single-choice list: the caller owns the value, and a press on another row
 * only reports it through onChange. The choice comes back as a prop, which restyles the rows and
 * makes each RadioDot animate towards its new state. A row's press handler is shared by the
 * pressable and the touch area beneath it, so both follow the same rule.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { haptics } from '../../../core/haptics/haptics';
import { palette, radius, spacing, typography } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { a11y } from '../a11y/a11y';
import { useReducedMotion } from '../motion/useReducedMotion';
import { Text } from '../text/Text';
import { HitSlopArea } from '../button/HitSlopArea';
import { UnderlayPressable } from '../touchable/UnderlayPressable';

export type RadioOption<V extends string = string> = {
  /**
   * Must be unique in the group, because it is the React key, the test id and what the chosen
   * value is compared with.
   */
  value: V;
  label: string;
  description?: string;
};

export type RadioGroupProps<V extends string = string> = {
  options: readonly RadioOption<V>[];
  /**
   * Undefined, or a value that no option has, leaves every row unchosen and pressable.
   */
  value: V | undefined;
  onChange: (value: V) => void;
  accessibilityLabel?: string;
  testID?: string;
};

export const RADIO_DOT_MS = 140;
/**
 * An unchosen dot is invisible, yet it keeps this size so that it grows from 40% instead of from a
 * point.
 */
const UNCHOSEN_DOT_SCALE = 0.4;

/** A vertical list of options of which one is chosen, each with an optional description. */
function RadioGroupView<V extends string = string>({
  options,
  value,
  onChange,
  accessibilityLabel,
  testID,
}: RadioGroupProps<V>) {
  const { surf } = useTheme();
  return (
    <View
      {...a11y('radiogroup')}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.column}
    >
      {options.map((option, index) => {
        const chosen = option.value === value;
        const onPress = () => {
          // Leaving here, before the haptic, means that pressing the chosen row gives neither a
          // tick nor a change.
          if (chosen) return;
          // The promise is not awaited, so the change is reported without waiting for the haptic.
          void haptics.selectionAsync();
          onChange(option.value);
        };
        return (
          // The row clips its underlay, so its extra touch area lies beside it, beneath.
          <View key={option.value}>
            <HitSlopArea
              slop={radioHitSlop(index, options.length)}
              onPress={onPress}
              owner={`radio-${option.value}`}
            />
            <UnderlayPressable
              underlayColor={palette.black}
              onPress={onPress}
              hitSlop={radioHitSlop(index, options.length)}
              testID={`radio-${option.value}`}
              accessibilityLabel={option.label}
              accessibilityHint={option.description}
              {...a11y('radio', { selected: chosen, checked: chosen })}
              style={[
                styles.row,
                chosen
                  ? { backgroundColor: surf.inputFill, borderColor: palette.blue }
                  : styles.unchosenRow,
              ]}
            >
              <RadioDot chosen={chosen} />
              <View style={styles.texts}>
                <Text weight={chosen ? 'semibold' : 'regular'} style={{ color: surf.text }}>
                  {option.label}
                </Text>
                {option.description ? (
                  <Text variant="small" color="secondary" style={styles.description}>
                    {option.description}
                  </Text>
                ) : null}
              </View>
            </UnderlayPressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * memo loses the type parameter; the cast brings it back, so onChange keeps the option type.
 * Skipping a render needs options and onChange to keep their identity between the parent's
 * renders.
 */
export const RadioGroup = memo(RadioGroupView) as typeof RadioGroupView;

// A row without a description draws 38 high and rows stand 4 apart: each row's touch area meets
// its neighbour's halfway, and the outer ends grow to reach 44 with that half.
const ROW_GAP_HALF = spacing.xs / 2;
/**
 * The first of several rows reaches 4 above and 2 below: 4 + 38 + 2 = 44.
 */
const OUTER_HIT_SLOP = 4;

/**
 * The ends are tested separately, so a lone row (index 0, count 1) gets the outer slop both above
 * and below. The sides stay at 0.
 */
function radioHitSlop(index: number, count: number) {
  return {
    top: index === 0 ? OUTER_HIT_SLOP : ROW_GAP_HALF,
    bottom: index === count - 1 ? OUTER_HIT_SLOP : ROW_GAP_HALF,
    left: 0,
    right: 0,
  };
}

function RadioDot({ chosen }: { chosen: boolean }) {
  const reducedMotion = useReducedMotion();
  // Starting from the current choice keeps a dot that is chosen at mount from growing in; later
  // changes go through the effect.
  const opacity = useSharedValue(chosen ? 1 : 0);
  const scale = useSharedValue(chosen ? 1 : UNCHOSEN_DOT_SCALE);
  useEffect(() => {
    const targetOpacity = chosen ? 1 : 0;
    const targetScale = chosen ? 1 : UNCHOSEN_DOT_SCALE;
    // A plain assignment jumps to the target and also replaces a timing that is still running, so
    // turning reduced motion on finishes the dot at once.
    if (reducedMotion) {
      opacity.value = targetOpacity;
      scale.value = targetScale;
      return;
    }
    // One timing for both values keeps fade and growth in step. The curve starts fast: at 70 of
    // 140 ms the dot has covered 1 - 0.5 * 0.5 = 75% of the way.
    const timing = { duration: RADIO_DOT_MS, easing: Easing.out(Easing.quad) };
    opacity.value = withTiming(targetOpacity, timing);
    scale.value = withTiming(targetScale, timing);
  }, [chosen, reducedMotion, opacity, scale]);
  const disc = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ scale: scale.value }],
  }));
  return (
    <View style={[styles.ring, { borderColor: chosen ? palette.blue : palette.grey }]}>
      <Animated.View style={[styles.disc, disc]} />
    </View>
  );
}

/**
 * The row has its border in both states, transparent when unchosen, so choosing it does not shift
 * its content. The ring is 20 wide with a border of 2, leaving 16 inside, so the disc of 10 has 3
 * clear on each side.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
  },
  unchosenRow: { backgroundColor: palette.transparent, borderColor: palette.transparent },
  texts: { flex: 1 },
  description: { marginTop: 2, lineHeight: typography.size.small * 1.35 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    marginRight: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.blue },
});
