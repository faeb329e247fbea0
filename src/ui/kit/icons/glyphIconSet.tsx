import { memo } from 'react';
import {
  Text as ToolkitText,
  StyleSheet,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

export type GlyphIconProps<Name extends string> = Omit<TextProps, 'children' | 'style'> & {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

const DEFAULT_SIZE = 12;
const DEFAULT_COLOR = 'black';

/**
 * An icon component that draws each glyph as one character of an icon font. An unknown name draws
 * a question mark, so a typo shows on screen instead of failing silently.
 */
export function createGlyphIconSet<Name extends string>(
  glyphMap: Readonly<Record<Name, number>>,
  fontFamily: string,
) {
  const fixed = StyleSheet.create({
    face: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
  });
  const glyphOf = (name: string): string => {
    const code = Object.hasOwn(glyphMap, name) ? glyphMap[name as Name] : undefined;
    return typeof code === 'number' ? String.fromCodePoint(code) : '?';
  };
  const GlyphIcon = memo(function GlyphIcon({
    name,
    size = DEFAULT_SIZE,
    color = DEFAULT_COLOR,
    style,
    allowFontScaling = false,
    ...rest
  }: GlyphIconProps<Name>) {
    return (
      <ToolkitText
        selectable={false}
        {...rest}
        allowFontScaling={allowFontScaling}
        style={[{ fontSize: size, color }, style, fixed.face]}
      >
        {glyphOf(name)}
      </ToolkitText>
    );
  });
  return Object.assign(GlyphIcon, {
    fontFamily,
    hasGlyph: (name: string) => Object.hasOwn(glyphMap, name),
  });
}
