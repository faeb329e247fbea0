/*
 * Renders the kit's text under a fixed theme and reads the computed CSS, so the cases check what
 * the merged style array comes to: base, variant, face, colour, alignment, then the caller's
 * style. Colours go through rgba, which makes hex and rgb() notations comparable.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cssOf, rgba } from '../testing/computedStyle';
import { renderWithTheme } from '../testing/renderWithTheme';
import { Text } from './Text';

describe('Text', () => {
  it('draws 15-point system text, line height 20, weight 400, in the theme text colour', () => {
    renderWithTheme(<Text testID="t">Hello</Text>);
    expect(screen.getByTestId('t').textContent).toBe('Hello');
    const style = cssOf('t');
    expect([style.fontSize, style.lineHeight, style.fontWeight]).toEqual(['15px', '20px', '400']);
    // Without rounded, only a font weight is set and no family is named.
    expect(style.fontFamily).not.toMatch(/Nunito|DMSans/);
    expect(rgba(style.color)).toEqual([24, 24, 24, 1]);
  });

  it('uses white in the dark theme', () => {
    renderWithTheme(<Text testID="t">Hi</Text>, 'dark');
    expect(rgba(cssOf('t').color)).toEqual([255, 255, 255, 1]);
  });

  it('takes the Nunito face for rounded text and lets the face carry the weight', () => {
    renderWithTheme(
      <Text testID="t" rounded weight="bold">
        1,234
      </Text>,
    );
    const style = cssOf('t');
    expect(style.fontFamily).toContain('Nunito_700Bold');
    // The family name already says bold; rounded styles set no fontWeight, so no numeric weight
    // may show up.
    expect(style.fontWeight).not.toMatch(/^[1-9]00$/);
  });

  it.each([
    ['caption', '11px', '13px', '0.4px'],
    ['small', '12px', '16px', '0.2px'],
    ['title', '20px', '25px', '-0.3px'],
    ['h1', '28px', '34px', '-0.5px'],
  ] as const)('variant %s: size %s, line height %s, spacing %s', (variant, size, line, letter) => {
    renderWithTheme(
      <Text testID="t" variant={variant}>
        x
      </Text>,
    );
    const style = cssOf('t');
    expect([style.fontSize, style.lineHeight, style.letterSpacing]).toEqual([size, line, letter]);
  });

  it.each([
    ['secondary', [103, 103, 103, 1]],
    ['red', [201, 48, 63, 1]],
    ['white', [255, 255, 255, 1]],
  ])('colour %s', (color, rgb) => {
    renderWithTheme(
      <Text testID="t" color={color}>
        x
      </Text>,
    );
    expect(rgba(cssOf('t').color)).toEqual(rgb);
  });

  // The name toString exists on every plain object by inheritance. The colour lookup accepts own
  // keys only, so it yields no style instead of a function.
  it('sets no colour for an unlisted name, and the caller style wins over everything', () => {
    renderWithTheme(
      <>
        <Text testID="unlisted" color="toString">
          x
        </Text>
        <Text
          testID="styled"
          variant="h1"
          color="red"
          tabular
          align="center"
          style={{ fontSize: 9, color: '#123456' }}
        >
          x
        </Text>
      </>,
    );
    // 24, 24, 24 is the light theme's primary colour, so an unlisted name must not fall back to
    // it.
    expect(rgba(cssOf('unlisted').color)).not.toEqual([24, 24, 24, 1]);
    const styled = cssOf('styled');
    expect(styled.fontSize).toBe('9px');
    // Hex 12, 34, 56 is 18, 52, 86.
    expect(rgba(styled.color)).toEqual([18, 52, 86, 1]);
    // The caller's style replaces only the properties it names, so the alignment survives.
    expect(styled.textAlign).toBe('center');
  });

  it('passes other props of the text view through', () => {
    renderWithTheme(
      <Text testID="t" numberOfLines={1} accessibilityLabel="price">
        x
      </Text>,
    );
    expect(screen.getByTestId('t').getAttribute('aria-label')).toBe('price');
  });
});
