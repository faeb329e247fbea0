/*
 * Checks which glyph, font and size Icon draws, how it appears to screen readers and when it is
 * mirrored. The icons are rendered inside a host element with a test id, and the tests look at its
 * children because an icon without a label offers no role or name to search by. One test reads the
 * glyph document itself, so that a changed name, code point or width shows up.
 */
import { render, screen } from '@testing-library/react';
import { View, type ViewProps } from 'react-native';
import { describe, expect, it } from 'vitest';
import icomoonSelection from './icomoonSelection.json';
import { Icon } from './Icon';

/**
 * Returns the first match in document order, whatever the order in the selector list, and the host
 * itself when nothing inside matches.
 */
function glyph(testID: string): HTMLElement {
  return screen.getByTestId(testID).querySelector('[dir], div, span') ?? screen.getByTestId(testID);
}

function withTestId(ui: React.ReactElement) {
  return render(<div data-testid="host">{ui}</div>);
}

describe('Icon', () => {
  it('draws the icomoon "wallet" as U+E902 in the "icomoon" family', () => {
    withTestId(<Icon library="icomoon" name="wallet" size={30} color="#f00" />);
    const element = glyph('host');
    // The same code point that the glyph document gives for "wallet", 0xe902.
    expect(element.textContent).toBe('\uE902');
    const style = getComputedStyle(element);
    expect(style.fontFamily).toContain('icomoon');
    expect(style.fontSize).toBe('30px');
  });

  it('takes the Ionicons set by default and for any other library value', () => {
    withTestId(
      <>
        <Icon name="bookmark" />
        <Icon name="bookmark" library="material" />
      </>,
    );
    const glyphs = [...screen.getByTestId('host').children] as HTMLElement[];
    // The fragment adds no element of its own, so the host holds one child per icon.
    expect(glyphs).toHaveLength(2);
    for (const element of glyphs) {
      expect(getComputedStyle(element).fontFamily).toContain('Ionicons');
      // U+E000 starts the Unicode private use area, where icon fonts place their glyphs; a plain
      // letter or a fallback question mark would be far below it.
      expect(element.textContent?.codePointAt(0)).toBeGreaterThan(0xe000);
      expect(getComputedStyle(element).fontSize).toBe('24px');
    }
  });

  it('is hidden from screen readers without a label and read as an image with one', () => {
    withTestId(
      <>
        <Icon name="star" />
        <Icon name="star" accessibilityLabel="Favourite" />
      </>,
    );
    const [hidden, labelled] = [...screen.getByTestId('host').children] as HTMLElement[];
    expect(hidden?.getAttribute('aria-hidden')).toBe('true');
    expect(hidden?.getAttribute('aria-label')).toBeNull();
    expect(labelled?.getAttribute('aria-hidden')).toBeNull();
    expect(labelled?.getAttribute('role')).toBe('img');
    expect(labelled?.getAttribute('aria-label')).toBe('Favourite');
  });

  it('reads names and code points of the five own glyphs from the glyph document', () => {
    const glyphs = icomoonSelection.icons.map(({ properties }) => [
      properties.name,
      properties.code,
    ]);
    expect(glyphs).toEqual([
      ['rates', 0xe900],
      ['exchange', 0xe901],
      ['wallet', 0xe902],
      ['settings', 0xe903],
      ['search', 0xe904],
    ]);
    expect(icomoonSelection.preferences.fontPref.metadata.fontFamily).toBe('icomoon');
    // An icon without a width of its own counts as 1024 wide.
    expect(icomoonSelection.icons.map(({ icon }) => ('width' in icon ? icon.width : 1024))).toEqual(
      [1024, 896, 1024, 1024, 1028],
    );
  });
});

// A view that lays out what it holds in a direction, as the app's root does.
const DirectedView = View as unknown as (
  props: ViewProps & { dir: 'ltr' | 'rtl' },
) => React.ReactElement;

// Mirroring needs both a right-to-left layout and a glyph that points sideways, with its -outline
// and -sharp forms included; up, down and plain symbols stay as they are.
describe('Icon direction', () => {
  it.each([
    ['chevron-forward', 'rtl', true],
    ['chevron-back-outline', 'rtl', true],
    ['arrow-forward-sharp', 'rtl', true],
    ['chevron-forward', 'ltr', false],
    ['chevron-down', 'rtl', false],
    ['arrow-up', 'rtl', false],
    ['bookmark', 'rtl', false],
  ] as const)('%s in a %s layout is mirrored: %s', (name, dir, mirrored) => {
    withTestId(
      <DirectedView dir={dir}>
        <Icon name={name} />
      </DirectedView>,
    );
    const element = screen
      .getByTestId('host')
      .querySelector('[dir] [dir], [dir] > *') as HTMLElement;
    // scaleX(-1) flips the glyph left to right and leaves its height alone.
    expect(getComputedStyle(element).transform.includes('scaleX(-1)')).toBe(mirrored);
  });
});
