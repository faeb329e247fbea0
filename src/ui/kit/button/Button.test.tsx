/*
 * Renders the button inside the theme and reads back what the DOM holds: ARIA attributes, computed
 * styles and calls of the press handler. The button is found by its test identifier, and its extra
 * touch area as the sibling just before it. Colours and sizes are compared as final values, so a
 * change to a theme token shows up here as well as a change to the button.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cssOf, rgba } from '../testing/computedStyle';
import { renderWithTheme } from '../testing/renderWithTheme';
import { Button } from './Button';

/**
 * Returns null when no spinner is drawn, so a test can check for its absence; a missing button
 * still throws.
 */
function spinnerIn(testID: string): HTMLElement | null {
  return screen.getByTestId(testID).querySelector('[role="progressbar"]');
}

describe('Button', () => {
  it('presses, labels itself and reports an enabled button', () => {
    const onPress = vi.fn();
    renderWithTheme(<Button label="Save" onPress={onPress} testID="b" />);
    const button = screen.getByTestId('b');
    expect(button.getAttribute('role')).toBe('button');
    expect(button.getAttribute('aria-label')).toBe('Save');
    // Accepts a missing attribute as well as "false", since both mean enabled.
    expect(button.getAttribute('aria-disabled')).not.toBe('true');
    expect(button.textContent).toBe('Save');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(rgba(cssOf('b').backgroundColor)).toEqual([36, 105, 204, 1]);
    expect(spinnerIn('b')).toBeNull();
  });

  // Each row gives the variant, its dimmed opacity and the spinner colour: white on a filled
  // button, the tone's own colour on the other two.
  it.each([
    ['filled', '0.55', [255, 255, 255, 1]],
    ['outline', '0.45', [77, 145, 242, 1]],
    ['ghost', '0.45', [77, 145, 242, 1]],
  ] as const)(
    '%s while loading: dimmed to %s, label hidden, spinner in its colour, busy',
    (variant, opacity, spinner) => {
      const onPress = vi.fn();
      renderWithTheme(
        <Button label="Send" variant={variant} isLoading onPress={onPress} testID="b" />,
      );
      const button = screen.getByTestId('b');
      expect(cssOf('b').opacity).toBe(opacity);
      expect(button.getAttribute('aria-busy')).toBe('true');
      expect(button.getAttribute('aria-disabled')).toBe('true');
      const label = screen.getByText('Send');
      // The label is still in the document while loading, only transparent, so the button keeps
      // its width.
      expect(getComputedStyle(label).opacity).toBe('0');
      const indicator = spinnerIn('b');
      expect(indicator).not.toBeNull();
      // The spinner draws two circles, and the second is the arc that carries the colour.
      // Reordering them breaks this lookup.
      const arc = indicator?.querySelectorAll('circle')[1] as SVGElement | undefined;
      expect(rgba(arc?.style.stroke ?? '')).toEqual(spinner);
      // `isLoading` alone blocks the press; `disabled` is not passed here.
      fireEvent.click(button);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('ignores presses while disabled and is not busy', () => {
    const onPress = vi.fn();
    renderWithTheme(<Button label="Go" disabled onPress={onPress} testID="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    // Disabled and busy are separate states: loading sets both, `disabled` only the first.
    expect(screen.getByTestId('b').getAttribute('aria-busy')).not.toBe('true');
    expect(screen.queryByText('Go')).not.toBeNull();
  });

  // A filled button shows its tone as the background, an outline one as the border, so each row
  // names the property to read.
  it.each([
    ['danger', 'filled', 'backgroundColor', [201, 48, 63, 1]],
    ['success', 'outline', 'borderTopColor', [46, 182, 91, 1]],
  ] as const)('tone %s colours the %s button', (tone, variant, property, colour) => {
    renderWithTheme(<Button label="x" tone={tone} variant={variant} testID="b" />);
    expect(rgba(cssOf('b')[property])).toEqual(colour);
  });

  it('draws the outline button on the theme background', () => {
    renderWithTheme(<Button label="x" variant="outline" testID="b" />, 'dark');
    // The outline surface is painted rather than left transparent; in the dark theme that
    // background is black.
    expect(rgba(cssOf('b').backgroundColor)).toEqual([0, 0, 0, 1]);
  });

  it.each([
    ['sm', '4px', '8px', '12px'],
    ['md', '8px', '12px', '15px'],
    ['lg', '12px', '16px', '16px'],
  ] as const)('size %s: padding %s / %s, label %s', (size, vertical, horizontal, fontSize) => {
    renderWithTheme(<Button label="Size" size={size} testID="b" />);
    const style = cssOf('b');
    expect([style.paddingTop, style.paddingLeft]).toEqual([vertical, horizontal]);
    expect(getComputedStyle(screen.getByText('Size')).fontSize).toBe(fontSize);
  });

  // Up to 44 x 44 in all: "sm" draws 24 high, "md" 36; "lg" is 45 high and needs none.
  it.each([
    ['sm', ['-12px', '-12px', '-8px', '-8px']],
    ['md', ['-4px', '-4px', '-4px', '-4px']],
  ] as const)('answers presses in the extra touch area of a %s button', (size, insets) => {
    const onPress = vi.fn();
    renderWithTheme(<Button label="More" size={size} onPress={onPress} testID="b" />);
    // The area must come before the button among the wrapper's children. This lookup relies on
    // that order, and so does the stacking, with the button drawn over the area.
    const area = screen.getByTestId('b').previousElementSibling as HTMLElement;
    const style = getComputedStyle(area);
    // Negative insets reach outwards, listed as top, bottom, left, right: a "md" button 36 high
    // with 4 more above and below makes 44.
    expect([style.top, style.bottom, style.left, style.right]).toEqual(insets);
    expect(area.getAttribute('aria-hidden')).toBe('true');
    // The scan of touch targets finds the button an area answers for by this mark.
    expect(area.getAttribute('data-hit-area')).toBe('b');
    fireEvent.click(area);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('gives a large button no extra touch area', () => {
    renderWithTheme(<Button label="x" size="lg" testID="b" />);
    expect(screen.getByTestId('b').previousElementSibling).toBeNull();
  });

  it('ignores the extra touch area of a disabled small button', () => {
    const onPress = vi.fn();
    renderWithTheme(<Button label="x" size="sm" disabled onPress={onPress} testID="b" />);
    // The area has its own press handler, so it must be told about the disabled state separately
    // from the button.
    fireEvent.click(screen.getByTestId('b').previousElementSibling as HTMLElement);
    expect(onPress).not.toHaveBeenCalled();
  });
});
