/*
 * Draws one side of the converter as a card with a text input and, laid over its end, a clear
 * button and a button that opens the choice of coin or currency. It keeps no text itself: typing,
 * clearing and choosing are reported through callbacks, and the parent passes the resulting value
 * back. Theme colours come partly from the themed styles and partly from the parent's light-theme
 * flag.
 */
import type { Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from '../../../core/i18n';
import { FormInput, type FormInputHandle } from '../../../ui/kit/form/FormInput';
import { Icon } from '../../../ui/kit/icons/Icon';
import { a11y } from '../../../ui/kit/a11y/a11y';
import { HitSlopArea } from '../../../ui/kit/button/HitSlopArea';
import { palette, radius, shadow, spacing, surface, typography } from '../../../ui/theme/tokens';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { amountPlaceholder } from '../../amountText/amountText';
import { useThemedStyle } from './useThemedStyle';

/**
 * The input props are picked from React Native's own type, so their signatures stay in step with
 * what the inner input expects.
 */
export type CurrencyTextInputProps = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'onFocus' | 'onBlur' | 'testID'
> & {
  /**
   * Sets the icon colour only; the card asks the theme itself, so the flag has to describe the
   * same theme or the icons may vanish against the card.
   */
  isLightTheme: boolean;
  rightIconImageSource: ImageSourcePropType;
  /**
   * Chooses the picture's shape: a flat flag for fiat, a circle for a coin.
   */
  isFiatIcon: boolean;
  onPressRightIcon: () => void;
  onPressClear: () => void;
  /**
   * Read out as the input's name, which tells the two otherwise equal fields apart for a screen
   * reader.
   */
  amountLabel: string;
  /**
   * Not drawn here; it goes into the chooser's spoken label, because the picture is hidden from
   * screen readers.
   */
  currencySymbol: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Points at the inner input's handle, not at the card, so the parent can reach the input
   * directly.
   */
  ref?: Ref<FormInputHandle>;
};

// The clear button (28 x 28) and the chooser stand 4 apart at the field's end: their touch areas
// meet halfway. The clear button's grows over the field's room kept free for these controls, the
// chooser's to the card's edge; both reach 44 high inside the 64-high card.
const CLEAR_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 2 };
/**
 * The left 2 here and the clear button's right 2 add up to the gap of 4. Widening one means
 * narrowing the other, or the two touch areas overlap.
 */
const CHOOSER_HIT_SLOP = { top: 2, bottom: 2, left: 2, right: 8 };

/** One amount field of the converter: the text, a clear button and the side's chooser. */
export function CurrencyTextInput({
  value,
  onChangeText,
  onFocus,
  onBlur,
  testID,
  isLightTheme,
  rightIconImageSource,
  isFiatIcon,
  onPressRightIcon,
  onPressClear,
  amountLabel,
  currencySymbol,
  style,
  ref,
}: CurrencyTextInputProps) {
  const { t } = useTranslation();
  const { surf } = useTheme();
  const themed = useThemedStyle(cardStyles);
  const iconColor = isLightTheme ? palette.almostBlack : palette.white;
  // The caller's style comes last and can override the card. The clear button exists only while
  // the text is not empty; a field showing "0" still has it, since "0" is a non-empty string. Each
  // button gives the same slop constant to hitSlop and to HitSlopArea, and the two must stay
  // equal. Without a testID on the field, its buttons get none either, rather than one starting
  // with "undefined".
  return (
    <View style={[themed('card'), style]}>
      <FormInput
        ref={ref}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        keyboardType="decimal-pad"
        inputMode="decimal"
        placeholder={amountPlaceholder()}
        placeholderTextColor={surf.placeholder}
        autoCorrect={false}
        returnKeyType="done"
        underlineColorAndroid="transparent"
        accessibilityLabel={amountLabel}
        containerStyle={styles.frame}
        inputStyle={[styles.input, { color: surf.text }]}
      />
      <View style={styles.controls}>
        {value ? (
          <Pressable
            onPress={onPressClear}
            accessibilityLabel={t('accessibility.clearAmount')}
            {...a11y('button')}
            testID={testID ? `${testID}-clear` : undefined}
            hitSlop={CLEAR_HIT_SLOP}
            style={({ pressed }) => [styles.clear, themed('clear'), pressed && styles.pressed]}
          >
            <HitSlopArea slop={CLEAR_HIT_SLOP} />
            <Icon name="close-outline" size={22} color={iconColor} />
          </Pressable>
        ) : null}
        <Pressable
          onPress={onPressRightIcon}
          accessibilityLabel={t('scenes.converter.a11y.chooseCurrency', { symbol: currencySymbol })}
          {...a11y('button')}
          testID={testID ? `${testID}-choose` : undefined}
          hitSlop={CHOOSER_HIT_SLOP}
          style={({ pressed }) => [styles.chooser, pressed && styles.pressed]}
        >
          <HitSlopArea slop={CHOOSER_HIT_SLOP} />
          <View
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            aria-hidden
          >
            <Image
              source={rightIconImageSource}
              style={isFiatIcon ? styles.flag : styles.coin}
              resizeMode="cover"
            />
          </View>
          <Icon name="chevron-forward" size={23} color={iconColor} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Looked up by name: themed('card') gives card plus card_light or card_dark. There is no plain
 * clear entry here, so themed('clear') adds just the background, and the button's shape comes from
 * the other style sheet. Renaming an entry breaks the lookup without a type error, because the
 * names are plain strings.
 */
const cardStyles = StyleSheet.create({
  card: {
    borderRadius: radius.md,
    justifyContent: 'center',
    minHeight: 64,
  },
  card_light: { backgroundColor: surface.light.cardBg, ...shadow.card },
  card_dark: { backgroundColor: surface.dark.cardBg, ...shadow.cardDark },
  clear_light: { backgroundColor: 'rgba(0,0,0,0.06)' },
  clear_dark: { backgroundColor: 'rgba(255,255,255,0.12)' },
});

/**
 * The controls float over the input and take no room from it, so the input's end padding has to
 * keep long amounts from running beneath them. They measure 28 + 4 + 30 + 23 = 85 across; a wider
 * control needs more padding. Flag and coin are both 30 wide, so the clear button stays put when
 * the side changes its kind.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 0, backgroundColor: 'transparent' },
  input: {
    backgroundColor: 'transparent',
    fontFamily: typography.fontFamily,
    fontSize: typography.size.bodyLarge,
    paddingStart: spacing.md,
    paddingEnd: 80 + spacing.md,
    paddingVertical: spacing.section,
    minHeight: 64,
    borderWidth: 0,
    outlineWidth: 0,
  },
  controls: {
    position: 'absolute',
    right: spacing.sm,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  clear: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: spacing.xs,
  },
  chooser: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  flag: { width: 30, height: 20, borderRadius: 3 },
  coin: { width: 30, height: 30, borderRadius: 15 },
  pressed: { opacity: 0.3 },
});
