import glyphMap from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import { memo, type CSSProperties } from 'react';
import { IONICONS_FONT_FAMILY } from '../../../ui/kit/icons/Ionicons';
import type { RowGlyphProps } from './RowGlyph';

export type { RowGlyphProps } from './RowGlyph';

/**
 * The browser build's row glyph: one plain element in the icon font. The toolkit's text wraps
 * each root text in two context providers and runs its layout, responder and locale hooks; a
 * list row draws two glyphs and pays for that each time it is reused for another coin.
 */
export const RowGlyph = memo(function RowGlyph({ name, size, color, fill }: RowGlyphProps) {
  const style: CSSProperties = {
    ...GLYPH,
    fontSize: size,
    color,
    ...(fill
      ? {
          width: fill.box,
          height: fill.box,
          lineHeight: `${fill.box}px`,
          borderRadius: fill.box / 2,
          overflow: 'hidden',
          textAlign: 'center',
          marginLeft: fill.gapBefore,
          backgroundColor: fill.color,
        }
      : null),
  };
  return (
    <div aria-hidden style={style}>
      {glyphOf(name)}
    </div>
  );
});

const GLYPH: CSSProperties = {
  fontFamily: IONICONS_FONT_FAMILY,
  fontWeight: 'normal',
  fontStyle: 'normal',
  position: 'relative',
  margin: 0,
  padding: 0,
  userSelect: 'none',
  whiteSpace: 'pre-wrap',
  lineHeight: 'normal',
};

function glyphOf(name: string): string {
  const code = Object.hasOwn(glyphMap, name) ? glyphMap[name as keyof typeof glyphMap] : undefined;
  return typeof code === 'number' ? String.fromCodePoint(code) : '?';
}
