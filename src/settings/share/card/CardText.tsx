import { memo } from 'react';
import type { TextStyle } from 'react-native';
import { Text, type TextColor, type TextProps, type TextVariant } from '../../../ui/kit';
import { typography } from '../../../ui/theme/tokens';
import { useCardScale } from './cardScale';

const LETTER_SPACING: Readonly<Record<TextVariant, keyof typeof typography.letterSpacing>> = {
  caption: 'wider',
  small: 'wide',
  body: 'normal',
  bodyLarge: 'normal',
  title: 'tight',
  heading: 'tight',
  h1: 'tighter',
};

/** The sizes of a text variant drawn at a card's scale; nothing to add at scale 1. */
export function scaledTextStyle(variant: TextVariant, scale: number): TextStyle | undefined {
  if (scale === 1) return undefined;
  return {
    fontSize: typography.size[variant] * scale,
    lineHeight: typography.lineHeight[variant] * scale,
    letterSpacing: typography.letterSpacing[LETTER_SPACING[variant]] * scale,
  };
}

/**
 * The kit's text scaled with the card around it. The system font scale never applies, so a card
 * looks the same at every accessibility text size; sizes in the caller's style win.
 */
export const CardText = memo(function CardText({
  variant = 'body',
  color,
  style,
  ...rest
}: TextProps) {
  const scale = useCardScale();
  // Card colours are colour values, which the kit's named colours do not cover.
  const named = color === undefined || KIT_COLORS.has(color);
  return (
    <Text
      {...rest}
      variant={variant}
      color={named ? color : undefined}
      allowFontScaling={false}
      style={[scaledTextStyle(variant, scale), !named && { color }, style]}
    />
  );
});

const KIT_COLORS: ReadonlySet<string> = new Set<TextColor>([
  'primary',
  'secondary',
  'white',
  'blue',
  'green',
  'red',
  'orange',
]);
