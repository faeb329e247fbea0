/*
 * Renders the same look twice, first through the kit's `Text` and then through `RowText`, and
 * compares the computed styles listed in `DRAWN`. A property missing from that list can differ
 * without failing a case.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Text, type TextLook } from '../../../ui/kit/text/Text';
import { renderWithTheme } from '../../../ui/kit/testing/renderWithTheme';
import type { ResolvedTheme } from '../../../ui/theme/tokens';
import { RowText } from './RowText';

/** What a reader sees of a text: its face, size, spacing, colour, alignment and line limits. */
const DRAWN = [
  'font-family',
  'font-size',
  'font-weight',
  'line-height',
  'letter-spacing',
  'font-variant-numeric',
  'color',
  'text-align',
  'white-space',
  'overflow',
  'text-overflow',
  'display',
  'margin-top',
  'padding-left',
  'position',
  'box-sizing',
  'width',
  '-webkit-line-clamp',
] as const;

function drawn(testID: string): Record<string, string> {
  const style = getComputedStyle(screen.getByTestId(testID));
  // Copied into plain strings because a computed style is live and would not keep its values once
  // the element is unmounted.
  return Object.fromEntries(DRAWN.map((name) => [name, style.getPropertyValue(name)]));
}

const ROW_WIDTH = { width: 20 };

describe('RowText', () => {
  // The line limits cover each branch of the browser build's `resolve`: 3 clamps, 1 keeps a single
  // line with an ellipsis, and none adds neither.
  it.each<[string, TextLook & { numberOfLines?: number }, ResolvedTheme]>([
    ['a rank', { variant: 'small', color: 'secondary', align: 'center', tabular: true }, 'light'],
    ['a symbol on up to 3 lines', { variant: 'body', weight: 'medium', numberOfLines: 3 }, 'dark'],
    ['a name on one line', { variant: 'small', color: 'secondary', numberOfLines: 1 }, 'light'],
    ['a price', { variant: 'body', weight: 'medium', tabular: true, numberOfLines: 1 }, 'dark'],
  ])('draws %s as the kit text with the same look does', (_, look, theme) => {
    const { unmount } = renderWithTheme(
      <Text testID="kit" style={ROW_WIDTH} {...look}>
        BTC
      </Text>,
      theme,
    );
    const kit = drawn('kit');
    // The kit's styles must be read before this.
    unmount();
    renderWithTheme(
      <RowText testID="row" style={ROW_WIDTH} {...look}>
        BTC
      </RowText>,
      theme,
    );
    expect(drawn('row')).toEqual(kit);
    // Direction is an attribute, so the style comparison cannot catch it.
    expect(screen.getByTestId('row').getAttribute('dir')).toBe('auto');
  });
});
