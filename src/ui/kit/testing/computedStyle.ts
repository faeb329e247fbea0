import { screen } from '@testing-library/react';

/** The computed style of the element with this test id (the toolkit draws styles as classes). */
export function cssOf(testID: string): CSSStyleDeclaration {
  return getComputedStyle(screen.getByTestId(testID));
}

/** A CSS colour as [red, green, blue, alpha], whichever notation the renderer used. */
export function rgba(colour: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (hex?.[1]) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return [
      parseInt(h.slice(0, 2), 16),
      parseInt(h.slice(2, 4), 16),
      parseInt(h.slice(4, 6), 16),
      1,
    ];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(colour.trim());
  if (!fn?.[1]) return [NaN, NaN, NaN, NaN];
  const [r = NaN, g = NaN, b = NaN, a = 1] = fn[1].split(',').map((p) => Number(p.trim()));
  return [r, g, b, a];
}
