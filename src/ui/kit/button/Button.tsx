/*
 * Draws a labelled button whose colours follow from variant and tone and whose padding, label size
 * and touch area follow from its size. An animated wrapper holds two siblings, the extra touch
 * area and the pressable surface, and scales them together. Both get the same press handlers and
 * the same disabled flag, so a press on either has the same effect. While loading, the spinner is
 * laid over a label that is hidden but still takes up its space.
 */
import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated from 'react-native-reanimated';
import { hitSlop, palette, radius, shadow, spacing } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { a11y } from '../a11y/a11y';
import { Spinner } from '../spinner/Spinner';
import { Text, type TextColor, type TextVariant } from '../text/Text';
import { HitSlopArea } from './HitSlopArea';
import { usePressScale } from './usePressScale';

export type ButtonVariant = 'filled' | 'outline' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';
export type ButtonTone = 'primary' | 'danger' | 'success';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  tone?: ButtonTone;
  /**
   * Also blocks presses and dims the button, whatever `disabled` says.
   */
  isLoading?: boolean;
  disabled?: boolean;
  /**
   * Goes to the outer wrapper, not to the coloured surface, so it suits margins and placement; a
   * background set here lies behind the surface.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Set on the pressable, and also handed to the touch area as its owner.
   */
  testID?: string;
};

/**
 * Colour values for the outline border and for the spinner of unfilled buttons. The label takes a
 * colour name instead, from `TONE_TEXT`, so a new tone needs matching entries in both tables and
 * in `FILL_COLOR`.
 */
const TONE_COLOR: Record<ButtonTone, string> = {
  primary: palette.blue,
  danger: palette.red,
  success: palette.green,
};
const TONE_TEXT: Record<ButtonTone, TextColor> = {
  primary: 'blue',
  danger: 'red',
  success: 'green',
};
const LABEL_VARIANT: Record<ButtonSize, TextVariant> = { sm: 'small', md: 'body', lg: 'bodyLarge' };
/**
 * Applied once for disabled and loading alike; the two do not add up.
 */
const DIMMED_OPACITY: Record<ButtonVariant, number> = { filled: 0.55, outline: 0.45, ghost: 0.45 };
// A filled button's white label keeps 4.5:1 only on the deeper tones, in either theme.
const FILL_COLOR: Record<ButtonTone, string> = {
  primary: palette.blueDeep,
  danger: palette.redDeep,
  success: palette.greenDeep,
};
const RIPPLE = { color: 'rgba(0,0,0,0.1)', borderless: false } as const;
// Extra touch area up to 44 x 44: a "md" button draws 36 high, a "sm" one 24; "lg" is 45 high.
const SIZE_HIT_SLOP: Record<ButtonSize, Insets | undefined> = {
  sm: hitSlop.text,
  md: { top: 4, bottom: 4, left: 4, right: 4 },
  lg: undefined,
};

/**
 * `memo` compares props shallowly, so a handler or style object created anew by the parent on each
 * render makes the button render again.
 */
export const Button = memo(function Button({
  label,
  onPress,
  variant = 'filled',
  size = 'md',
  tone = 'primary',
  isLoading = false,
  disabled = false,
  style,
  testID,
}: ButtonProps) {
  const { surf } = useTheme();
  const pressScale = usePressScale();
  // The single flag behind blocking, dimming and the disabled state; busy is reported from
  // `isLoading` alone.
  const isDisabled = disabled || isLoading;
  const toneColor = TONE_COLOR[tone];
  // For example, tone "danger" gives a deep red background when filled, a red border on the theme
  // background when outlined, and no surface colour as a ghost.
  const surfaceStyle: ViewStyle =
    variant === 'filled'
      ? { backgroundColor: FILL_COLOR[tone], ...shadow.regular }
      : variant === 'outline'
        ? {
            backgroundColor: surf.background,
            borderColor: toneColor,
            borderWidth: 1.5,
            ...shadow.subtle,
          }
        : { backgroundColor: palette.transparent };
  const labelColor: TextColor = variant === 'filled' ? 'white' : TONE_TEXT[tone];
  const spinnerColor = variant === 'filled' ? palette.white : toneColor;
  // Used twice: as the pressable's own `hitSlop`, and as the reach of the area beside it for the
  // browser, which ignores `hitSlop`. Undefined for "lg", which then renders no area.
  const slop = SIZE_HIT_SLOP[size];

  return (
    <Animated.View style={[styles.wrapper, pressScale.style, style]}>
      {slop ? (
        <HitSlopArea
          slop={slop}
          owner={testID}
          onPress={onPress}
          onPressIn={pressScale.onPressIn}
          onPressOut={pressScale.onPressOut}
          disabled={isDisabled}
        />
      ) : null}
      <Pressable
        onPress={onPress}
        onPressIn={pressScale.onPressIn}
        onPressOut={pressScale.onPressOut}
        disabled={isDisabled}
        android_ripple={RIPPLE}
        hitSlop={slop}
        testID={testID}
        accessibilityLabel={label}
        {...a11y('button', { disabled: isDisabled, busy: isLoading })}
        style={[
          styles.surface,
          SIZE_STYLES[size],
          surfaceStyle,
          isDisabled && { opacity: DIMMED_OPACITY[variant] },
        ]}
      >
        <View style={styles.row}>
          <Text
            variant={LABEL_VARIANT[size]}
            weight="semibold"
            color={labelColor}
            align="center"
            numberOfLines={1}
            style={[styles.label, isLoading && styles.hiddenLabel]}
          >
            {label}
          </Text>
          {isLoading ? (
            <View style={styles.spinnerLayer} pointerEvents="none">
              <Spinner size="small" color={spinnerColor} />
            </View>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
});

const SIZE_STYLES = StyleSheet.create({
  sm: { paddingVertical: spacing.xs, paddingHorizontal: spacing.sm, borderRadius: radius.sm },
  md: { paddingVertical: spacing.sm, paddingHorizontal: spacing.compact, borderRadius: radius.md },
  lg: { paddingVertical: spacing.compact, paddingHorizontal: spacing.md, borderRadius: radius.lg },
});

/**
 * `overflow: 'hidden'` on the surface would cut off a touch area placed inside it, which is why
 * the area is its sibling in the wrapper. `hiddenLabel` uses opacity instead of removing the text,
 * so the row keeps its size and the absolutely placed spinner layer has a box to centre in.
 */
const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch' },
  surface: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1 },
  hiddenLabel: { opacity: 0 },
  spinnerLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
