/*
 * Pins which colour getCoinColor settles on and how the theme then shifts it. A table runs the
 * order of choice, brand first, then listing colour, then the palette by position, and a second
 * test walks the whole brand table in both themes to show which entries are altered.
 */
import { describe, expect, it } from 'vitest';
import { BRAND_COIN_COLORS, getCoinColor } from './coinColor';

describe('getCoinColor', () => {
  // White and black appear in both themes because each is changed in just one: white is darkened
  // on light, black is lightened on dark.
  it.each([
    ['brand colour in the light theme', 'btc', 0, true, undefined, '#f7931a'],
    ['brand colour in the dark theme', 'BTC', 5, false, '#000000', '#f7931a'],
    ['brand wins over the listing colour', 'ETH', 0, true, '#ff0000', '#627eea'],
    ['listing colour of an unknown coin', 'ABC', 0, true, '#123456', '#123456'],
    ['short hex is written in six digits', 'ABC', 0, true, '#f00', '#ff0000'],
    ['pure white darkened in the light theme', 'ABC', 0, true, '#ffffff', '#d1d1d1'],
    ['pure white kept in the dark theme', 'ABC', 0, false, '#ffffff', '#ffffff'],
    ['pure black lightened in the dark theme', 'ABC', 0, false, '#000000', '#474747'],
    ['pure black kept in the light theme', 'ABC', 0, true, '#000000', '#000000'],
    ['no colour at position 0', 'ABC', 0, true, undefined, '#4d91f2'],
    ['no colour at position 8 wraps round', 'ABC', 8, false, undefined, '#4d91f2'],
    ['no colour at position 3', 'ABC', 3, true, '', '#14b8a6'],
    ['a listing colour that is not a colour', 'ABC', 6, true, 'not-a-colour', '#f74f60'],
    ['an empty symbol', '', 1, true, null, '#e39724'],
  ])('%s', (_name, symbol, index, light, icon, expected) => {
    expect(getCoinColor(symbol, index, light, icon)).toBe(expected);
  });

  it('only ADA and ICP change, and only in the dark theme', () => {
    // The table holds upper-case hex and the result is lower-case, so without toLowerCase a colour
    // with letters would count as changed.
    const changed = (light: boolean) =>
      Object.entries(BRAND_COIN_COLORS)
        .filter(([symbol, colour]) => getCoinColor(symbol, 0, light) !== colour.toLowerCase())
        .map(([symbol]) => symbol);
    expect(changed(false)).toEqual(['ADA', 'ICP']);
    expect(changed(true)).toEqual([]);
    expect(getCoinColor('ADA', 0, false)).not.toBe('#0033ad');
  });
});
