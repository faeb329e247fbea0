/*
 * Draws a single coin of the watch settings in one of three states: shown, hidden or over the cap.
 * The state picks the glyph, second line, colours and accessibility role together, and over the
 * cap wins over visible. Pressing the row calls the caller's toggle; the row holds no visibility
 * state itself, so it changes when new props arrive.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useTranslation } from '../../../core/i18n';
import { Icon, Text, a11y, palette, useTheme } from '../../../ui/kit';
import { usePressScale } from '../../../ui/kit/button/usePressScale';
import { ROW_HEIGHT } from './dragMath';

export type WatchCoinRowProps = {
  symbol: string;
  /**
   * Has no effect on the glyph or text while isOverCap is set.
   */
  isVisible: boolean;
  isOverCap?: boolean;
  /** Drawn at the row's end: the drag handle of a shown coin. */
  handle?: ReactNode;
  onToggle: () => void;
};

// A held row must never turn into a long press that swallows the tap.
const NO_LONG_PRESS_MS = 86_400_000;

/** One coin of the watch settings: shown, hidden, or beyond what the watch takes. */
export function WatchCoinRow({
  symbol,
  isVisible,
  isOverCap = false,
  handle,
  onToggle,
}: WatchCoinRowProps) {
  const { t } = useTranslation();
  const { isLightTheme } = useTheme();
  const pressScale = usePressScale();
  // The cap is tested first, because an over-cap coin is passed as visible too and would otherwise
  // get the open eye.
  const glyph = isOverCap ? 'remove-circle-outline' : isVisible ? 'eye-outline' : 'eye-off-outline';
  const second = isOverCap
    ? t('scenes.settings.watch.overCapRow')
    : t(isVisible ? 'scenes.settings.watch.showOnWatch' : 'scenes.settings.watch.hiddenFromWatch');
  // An over-cap row cannot be toggled, so it is announced as disabled text and not as a switch
  // that does nothing.
  const a11yProps = isOverCap
    ? a11y('text', { disabled: true })
    : a11y('switch', { checked: isVisible });

  // The handle sits beside the Pressable, not inside it, so that touching it does not toggle the
  // coin.
  return (
    <View style={styles.row}>
      <Pressable
        testID={`watch-coin-${symbol}`}
        accessibilityLabel={symbol}
        {...a11yProps}
        disabled={isOverCap}
        delayLongPress={NO_LONG_PRESS_MS}
        onPress={onToggle}
        onPressIn={pressScale.onPressIn}
        onPressOut={pressScale.onPressOut}
        android_ripple={{ color: isLightTheme ? palette.black : palette.white }}
        style={styles.press}
      >
        <Animated.View style={[styles.content, pressScale.style]}>
          <Icon
            name={glyph}
            size={23}
            color={isVisible && !isOverCap ? palette.teal : palette.iconMutedLight}
          />
          <View style={[styles.texts, !isVisible || isOverCap ? styles.dimmed : null]}>
            <Text weight="semibold">{symbol}</Text>
            <Text variant="small" color="secondary">
              {second}
            </Text>
          </View>
        </Animated.View>
      </Pressable>
      {handle}
    </View>
  );
}

/**
 * The fixed height is part of the drag: slots are measured in ROW_HEIGHT, so a row that grew with
 * its content would no longer line up with them.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  press: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  texts: { flex: 1 },
  dimmed: { opacity: 0.5 },
});
