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
  const face = rounded ? ROUNDED_FACE : SYSTEM_FACE;
  return [
    BASE.text,
    VARIANT_STYLE(variant) ?? VARIANT_STYLE('body'),
    face(weight) ?? face('regular'),
    COLOR_STYLE[theme](color),
    align !== undefined && ALIGN_STYLE(align),
    tabular && BASE.tabular,
  ];
}

/**
 * A style per look, created the first time it is drawn: creating a style inserts its CSS rules
 * into the page at once, and a screen draws only a few of the scale's looks. An unknown look has
 * no style.
 */
function styleOnFirstUse<K extends string>(
  looks: Readonly<Record<K, TextStyle>>,
): (look: string) => TextStyle | undefined {
  const created = new Map<string, TextStyle>();
  return (look) => {
    if (!Object.hasOwn(looks, look)) return undefined;
    let style = created.get(look);
    if (style === undefined) {
      style = StyleSheet.create({ look: looks[look as K] }).look;
      created.set(look, style);
    }
    return style;
  };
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

const VARIANT_STYLE = styleOnFirstUse(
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

const ALIGN_STYLE = styleOnFirstUse({
  auto: { textAlign: 'auto' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  center: { textAlign: 'center' },
  justify: { textAlign: 'justify' },
} satisfies Record<NonNullable<TextStyle['textAlign']>, TextStyle>);

const WEIGHTS = Object.keys(typography.weight) as TextWeight[];

const SYSTEM_FACE = styleOnFirstUse(
  Object.fromEntries(WEIGHTS.map((w) => [w, { fontWeight: typography.weight[w] }])) as Record<
    TextWeight,
    TextStyle
  >,
);

const ROUNDED_FACE = styleOnFirstUse(
  Object.fromEntries(
    WEIGHTS.map((w) => [w, { fontFamily: typography.fontFamilyRounded[w] }]),
  ) as Record<TextWeight, TextStyle>,
);

function colorLooks(theme: ResolvedTheme): Record<TextColor, TextStyle> {
  return {
    primary: { color: surface[theme].text },
    secondary: { color: surface[theme].subtext },
    white: { color: palette.white },
    blue: { color: accentText[theme].blue },
    green: { color: accentText[theme].green },
    red: { color: accentText[theme].red },
    orange: { color: accentText[theme].orange },
  };
}

const COLOR_STYLE: Record<ResolvedTheme, (color: string) => TextStyle | undefined> = {
  light: styleOnFirstUse(colorLooks('light')),
  dark: styleOnFirstUse(colorLooks('dark')),
};
