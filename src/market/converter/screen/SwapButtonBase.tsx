/*
 * Draws the round swap button and reports a tap to its parent, which does the exchange; the button
 * knows nothing of the two sides.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from '../../../core/i18n';
import { a11y } from '../../../ui/kit/a11y/a11y';
import { HitSlopArea } from '../../../ui/kit/button/HitSlopArea';
import { Icon } from '../../../ui/kit/icons/Icon';
import { shadow, surface } from '../../../ui/theme/tokens';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { useThemedStyle } from './useThemedStyle';

/**
 * Exported because the screen needs it to centre the button on the gap between the fields. With 4
 * of slop on each side the touch width is 40 + 4 + 4 = 48.
 */
export const SWAP_BUTTON_SIZE = 40;
// At least 44 wide; the amount fields above and below already meet it.
const SWAP_HIT_SLOP = { top: 0, bottom: 0, left: 4, right: 4 };

/** The round button between the two amount fields that exchanges their sides. */
export function SwapButtonBase({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const { surf } = useTheme();
  const themed = useThemedStyle(styles);
  // While not pressed, the last style entry is false, which React Native ignores; pressing fades
  // the whole button to 0.3.
  return (
    <Pressable
      onPress={onPress}
      accessibilityLabel={t('accessibility.switchCurrencies')}
      {...a11y('button')}
      testID="converter-swap"
      hitSlop={SWAP_HIT_SLOP}
      style={({ pressed }) => [themed('button'), pressed && styles.pressed]}
    >
      <HitSlopArea slop={SWAP_HIT_SLOP} />
      <Icon name="swap-vertical-outline" size={23} color={surf.text} />
    </Pressable>
  );
}

/**
 * The shape stands once under button and the colours under its _light and _dark names, which
 * themed('button') joins; the radius is half the size, so the button stays round if the size
 * changes.
 */
const styles = StyleSheet.create({
  button: {
    width: SWAP_BUTTON_SIZE,
    height: SWAP_BUTTON_SIZE,
    borderRadius: SWAP_BUTTON_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button_light: {
    backgroundColor: surface.light.content,
    borderColor: surface.light.inputBorder,
    ...shadow.subtle,
  },
  button_dark: {
    backgroundColor: surface.dark.cardBg,
    borderColor: surface.dark.inputBorder,
    ...shadow.subtle,
  },
  pressed: { opacity: 0.3 },
});
