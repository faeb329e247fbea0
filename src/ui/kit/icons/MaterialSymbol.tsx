import { memo } from 'react';
import { Text as ToolkitText, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

export const MATERIAL_SYMBOLS_FONT_FAMILY = 'Material Symbols Outlined';

export type MaterialSymbolProps = {
  /** The glyph name, for example "show_chart"; the font draws it through a ligature. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** A Material Symbols glyph, as the tab bar draws its icons; never read by screen readers. */
export const MaterialSymbol = memo(function MaterialSymbol({
  name,
  size = 24,
  color,
  style,
}: MaterialSymbolProps) {
  return (
    <ToolkitText
      selectable={false}
      allowFontScaling={false}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      numberOfLines={1}
      style={[
        { fontSize: size, lineHeight: size, width: size, height: size, color },
        styles.face,
        style,
      ]}
    >
      {name}
    </ToolkitText>
  );
});

const styles = StyleSheet.create({
  face: {
    fontFamily: MATERIAL_SYMBOLS_FONT_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
    overflow: 'hidden',
  },
});
