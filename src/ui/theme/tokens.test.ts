/*
 * Checks the design tokens as plain data: colour syntax, matching key sets, links between derived
 * and base colours, font names and shadow elevations. A small colour parser turns the strings into
 * channels, which the tint checks compare directly and the contrast checks turn into luminance
 * ratios. No rendering is involved, so a changed token fails here by its value alone.
 */
import { describe, expect, it } from 'vitest';
import { accentText, marketColors, palette, semantic, shadow, surface, typography } from './tokens';

/**
 * Accepts hex with three or six digits, rgb or rgba, and the word transparent. Hex with an alpha
 * part and other colour names fail; what stands between the parentheses is not checked.
 */
const COLOUR = /^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|rgba?\([^)]*\)|transparent)$/;

/**
 * Short hex is doubled digit by digit, so '#fff' becomes 'ffffff' and yields [255, 255, 255, 1].
 * The word transparent passes the pattern above but throws here, as it has no channels to read.
 */
function rgbOf(colour: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour);
  if (hex?.[1]) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return [
      parseInt(h.slice(0, 2), 16),
      parseInt(h.slice(2, 4), 16),
      parseInt(h.slice(4, 6), 16),
      1,
    ];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(colour);
  if (!fn?.[1]) throw new Error(`not a colour: ${colour}`);
  const parts = fn[1].split(',').map((p) => Number(p.trim()));
  // A missing opacity counts as 1, fully opaque. A missing channel becomes NaN, which fails the
  // later comparisons instead of passing as 0.
  return [parts[0] ?? NaN, parts[1] ?? NaN, parts[2] ?? NaN, parts[3] ?? 1];
}

describe('palette', () => {
  it('holds 37 colours, every one in the toolkit colour syntax', () => {
    const values = Object.values(palette);
    expect(values).toHaveLength(37);
    for (const v of values) expect(v).toMatch(COLOUR);
  });

  it.each([
    ['greenTransparent', 'green', 0.1],
    ['redTransparent', 'red', 0.12],
    ['orangeTransparent', 'orange', 0.15],
    ['blueTransparent', 'blue', 0.15],
    ['purpleTransparent', 'purple', 0.15],
    ['tealTransparent', 'teal', 0.15],
    ['skyBlueTransparent', 'skyBlue', 0.15],
  ] as const)('%s is %s at opacity %s', (tint, base, opacity) => {
    // A tint repeats its base colour's channels in its own string, so changing a base without its
    // tint fails here. For blue the expected result is [77, 145, 242, 0.15].
    const [r, g, b] = rgbOf(palette[base]);
    expect(rgbOf(palette[tint])).toEqual([r, g, b, opacity]);
  });

  it('spells blueTransparent as red 77, green 145, blue 242', () => {
    expect(rgbOf(palette.blue).slice(0, 3)).toEqual([77, 145, 242]);
    expect(semantic.cautionBg).toBe(palette.orangeTransparent);
  });
});

describe('surface sets', () => {
  it('light and dark have the same twelve keys in the same order, all colours', () => {
    const lightKeys = Object.keys(surface.light);
    expect(lightKeys).toEqual([
      'background',
      'content',
      'text',
      'subtext',
      'border',
      'input',
      'inputFill',
      'inputBorder',
      'cardBg',
      'edgeBorder',
      'placeholder',
      'fill',
    ]);
    // Arrays of keys are compared, so order counts as well as names; a key added to one set only
    // also fails.
    expect(Object.keys(surface.dark)).toEqual(lightKeys);
    for (const set of [surface.light, surface.dark]) {
      for (const v of Object.values(set)) expect(v).toMatch(COLOUR);
    }
  });

  it('draws white on black in the dark theme and near-black on white in the light one', () => {
    expect([surface.light.background, surface.light.text]).toEqual(['#fff', '#181818']);
    expect([surface.dark.background, surface.dark.text]).toEqual(['rgb(0,0,0)', '#fff']);
  });
});

describe('market colours', () => {
  it('hold exactly two themes and three modes', () => {
    expect(Object.keys(marketColors)).toEqual(['light', 'dark']);
    for (const theme of ['light', 'dark'] as const) {
      expect(Object.keys(marketColors[theme])).toEqual(['greenUp', 'redUp', 'accessible']);
    }
  });

  it.each(['light', 'dark'] as const)(
    'flat is the subtext of the %s set in every mode',
    (theme) => {
      for (const set of Object.values(marketColors[theme]))
        expect(set.flat).toBe(surface[theme].subtext);
    },
  );

  it('swaps up and down between greenUp and redUp and uses the contrast pair when accessible', () => {
    expect(marketColors.light.greenUp).toMatchObject({
      up: palette.greenDeep,
      down: palette.redDeep,
    });
    expect(marketColors.dark.redUp).toMatchObject({ up: palette.red, down: palette.green });
    expect(marketColors.dark.accessible).toMatchObject({ up: '#56B4E9', down: '#D55E00' });
    expect(marketColors.light.accessible).toMatchObject({ up: '#0072B2', down: '#B34700' });
  });
});

/** WCAG contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // Turns each channel into linear light: small values are divided, larger ones follow the power
    // curve. The opacity passes through the map as a fourth entry but is dropped by the
    // destructuring, which is why only opaque colours give a meaningful result.
    const [r, g, b2] = rgbOf(colour).map((channel) => {
      const v = channel / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  // Sorting puts the lighter colour first, so the argument order does not matter. White against
  // black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('text contrast', () => {
  const tints = ['blue', 'green', 'red', 'orange'] as const;

  it.each(['light', 'dark'] as const)(
    'tinted and secondary text of the %s theme keep 4.5:1 on its background and cards',
    (theme) => {
      // Both backdrops are tested because a colour that is readable on the background can fall
      // short on a card. That makes ten ratios for each theme: four tints and the subtext, on two
      // backdrops.
      const { background, cardBg, subtext } = surface[theme];
      for (const back of [background, cardBg]) {
        for (const tint of tints)
          expect(contrast(accentText[theme][tint], back)).toBeGreaterThanOrEqual(4.5);
        expect(contrast(subtext, back)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('keeps 4.5:1 for a white label on every deep fill and for the light market colours', () => {
    for (const fill of [palette.blueDeep, palette.greenDeep, palette.redDeep, palette.orangeDeep])
      expect(contrast(palette.white, fill)).toBeGreaterThanOrEqual(4.5);
    // Covers the up and down colours of all three modes, but only against the light background.
    for (const set of Object.values(marketColors.light)) {
      expect(contrast(set.up, surface.light.background)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(set.down, surface.light.background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('typography', () => {
  it('pairs every size with a line height', () => {
    // Sizes and line heights must share their names in the same order, so a size added without a
    // line height fails.
    expect(Object.keys(typography.lineHeight)).toEqual(Object.keys(typography.size));
  });

  it('names the eight text faces as the font loader registers them', () => {
    // The lists are compared in order, from weight 400 to 700, so two swapped faces fail even when
    // all the names are present.
    expect(Object.values(typography.fontFamilyByWeight)).toEqual([
      'DMSans_400Regular',
      'DMSans_500Medium',
      'DMSans_600SemiBold',
      'DMSans_700Bold',
    ]);
    expect(Object.values(typography.fontFamilyRounded)).toEqual([
      'Nunito_400Regular',
      'Nunito_500Medium',
      'Nunito_600SemiBold',
      'Nunito_700Bold',
    ]);
  });
});

describe('shadow', () => {
  it('gives each raised surface its elevation, with the drawn shadow of the browser beside it', () => {
    expect(
      [shadow.regular, shadow.subtle, shadow.card, shadow.cardDark].map((s) => s.elevation),
    ).toEqual([4, 2, 2, 2]);
    expect(shadow.regular).toHaveProperty('boxShadow');
  });
});
