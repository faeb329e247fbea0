import { memo } from 'react';
import {
  Text as ToolkitText,
  StyleSheet,
  type StyleProp,
  type TextProps as ToolkitTextProps,
  type TextStyle,
} from 'react-native';
import {
  accentText,
  palette,
  surface,
  typography,
  type ResolvedTheme,
  type TypographyVariant,
  type TypographyWeight,
} from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { useTextDirection } from '../../../platform/i18nManager/useTextDirection';

/**
 * Ends a text that another text follows on its own line inside one control ("Price alerts" over
 * "Notifications off"). Nothing is drawn for it, but whatever reads the control's text as one
 * string (voice control, matching what it says against what is drawn) then finds words, not
 * "alertsNotifications".
 */
export const WORD_GAP = ' ';

export type TextVariant = TypographyVariant;
export type TextWeight = TypographyWeight;
export type TextColor = 'primary' | 'secondary' | 'white' | 'blue' | 'green' | 'red' | 'orange';

export type TextProps = ToolkitTextProps & {
  variant?: TextVariant;
  weight?: TextWeight;
  /** A listed name; any other value sets no colour. */
  color?: TextColor | (string & {});
  align?: TextStyle['textAlign'];
  tabular?: boolean;
  /** The Nunito face of the weight instead of the system font. */
  rounded?: boolean;
};

/** Themed text in the kit's type scale. */
export const Text = memo(function Text({
  variant = 'body',
  weight = 'regular',
  color = 'primary',
  align,
  tabular,
  rounded,
  style,
  children,
  ...rest
}: TextProps) {
  const { theme } = useTheme();
  const dir = useTextDirection();
  return (
    <ToolkitText
      {...rest}
      {...(dir ? ({ dir } as object) : null)}
      style={[textStyle(theme, { variant, weight, color, align, tabular, rounded }), style]}
    >
      {children}
    </ToolkitText>
  );
});

export type TextLook = Pick<
  TextProps,
  'variant' | 'weight' | 'color' | 'align' | 'tabular' | 'rounded'
>;

/**
 * The kit's type scale as styles: size, line height, letter spacing, face and colour. The kit's
 * text draws with it, and so does any text drawn without the kit's component.
 */
export function textStyle(
  theme: ResolvedTheme,
  { variant = 'body', weight = 'regular', color = 'primary', align, tabular, rounded }: TextLook,
): StyleProp<TextStyle> {
  const faces = rounded ? ROUNDED_FACES : SYSTEM_FACES;
  return [
    BASE.text,
    VARIANT_STYLES[variant] ?? VARIANT_STYLES.body,
    faces[weight] ?? faces.regular,
    colorStyle(theme, color),
    align !== undefined && ALIGN_STYLES[align],
    tabular && BASE.tabular,
  ];
}

const LETTER_SPACING: Record<TextVariant, number> = {
  caption: typography.letterSpacing.wider,
  small: typography.letterSpacing.wide,
  body: typography.letterSpacing.normal,
  bodyLarge: typography.letterSpacing.normal,
  title: typography.letterSpacing.tight,
  heading: typography.letterSpacing.tight,
  h1: typography.letterSpacing.tighter,
};

const BASE = StyleSheet.create({
  text: { includeFontPadding: false },
  tabular: { fontVariant: ['tabular-nums'] },
});

const VARIANT_STYLES = StyleSheet.create(
  Object.fromEntries(
    (Object.keys(typography.size) as TextVariant[]).map((variant) => [
      variant,
      {
        fontSize: typography.size[variant],
        lineHeight: typography.lineHeight[variant],
        letterSpacing: LETTER_SPACING[variant],
      },
    ]),
  ) as Record<TextVariant, TextStyle>,
);

const ALIGN_STYLES = StyleSheet.create({
  auto: { textAlign: 'auto' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  center: { textAlign: 'center' },
  justify: { textAlign: 'justify' },
} satisfies Record<NonNullable<TextStyle['textAlign']>, TextStyle>);

const WEIGHTS = Object.keys(typography.weight) as TextWeight[];

const SYSTEM_FACES = StyleSheet.create(
  Object.fromEntries(WEIGHTS.map((w) => [w, { fontWeight: typography.weight[w] }])) as Record<
    TextWeight,
    TextStyle
  >,
);

const ROUNDED_FACES = StyleSheet.create(
  Object.fromEntries(
    WEIGHTS.map((w) => [w, { fontFamily: typography.fontFamilyRounded[w] }]),
  ) as Record<TextWeight, TextStyle>,
);

function colorStyles(theme: ResolvedTheme) {
  return StyleSheet.create({
    primary: { color: surface[theme].text },
    secondary: { color: surface[theme].subtext },
    white: { color: palette.white },
    blue: { color: accentText[theme].blue },
    green: { color: accentText[theme].green },
    red: { color: accentText[theme].red },
    orange: { color: accentText[theme].orange },
  } satisfies Record<TextColor, TextStyle>);
}

const COLOR_STYLES: Record<ResolvedTheme, Record<TextColor, TextStyle>> = {
  light: colorStyles('light'),
  dark: colorStyles('dark'),
};

function colorStyle(theme: ResolvedTheme, color: string): TextStyle | undefined {
  const styles = COLOR_STYLES[theme];
  return Object.hasOwn(styles, color) ? styles[color as TextColor] : undefined;
}
