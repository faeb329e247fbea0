import { memo } from 'react';
import { Icon, type IconProps } from '../../../ui/kit';

export type RowGlyphProps = {
  name: IconProps['name'];
  size: number;
  color: string;
  /** A round fill drawn behind the glyph, as wide and tall as `box`. */
  fill?: { color: string; box: number; gapBefore: number };
};

/** A decorative glyph of a coin row, hidden from screen readers. */
export const RowGlyph = memo(function RowGlyph({ name, size, color, fill }: RowGlyphProps) {
  const round = fill
    ? {
        width: fill.box,
        height: fill.box,
        lineHeight: fill.box,
        borderRadius: fill.box / 2,
        overflow: 'hidden' as const,
        textAlign: 'center' as const,
        marginLeft: fill.gapBefore,
        backgroundColor: fill.color,
      }
    : undefined;
  return <Icon name={name} size={size} color={color} style={round} />;
});
