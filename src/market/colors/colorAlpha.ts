import tinycolor from 'tinycolor2';

/** The colour at the given opacity, as rgba() text. */
export function withAlpha(color: string, alpha: number): string {
  return tinycolor(color).setAlpha(alpha).toRgbString();
}
