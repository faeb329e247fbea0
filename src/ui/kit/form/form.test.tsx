/*
 * Checks the two form fields and the colours they share, through computed styles, attributes and
 * focus. FormInput animates its border from its focus and blur handlers, so those tests send the
 * events, wait on the real clock and read the frame's colour with frameBorder. FormSelector is
 * checked for the text it shows and announces, with and without a choice.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { TextInput } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetReducedMotion, setReducedMotion } from '../../../platform/reducedMotion/testing';
import { surface } from '../../theme/tokens';
import { rgba } from '../testing/computedStyle';
import { renderWithTheme } from '../testing/renderWithTheme';
import { tap } from '../testing/tap';
import { fieldColors } from './fieldStyle';
import { FormInput } from './FormInput';
import { FormSelector } from './FormSelector';

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const BLUE = [77, 145, 242, 1];
/**
 * The light theme's #ddd in decimal: 13 * 16 + 13 = 221.
 */
const LIGHT_BORDER = [221, 221, 221, 1];

// Keeps the reduced motion test from switching off the animation for the tests after it.
afterEach(() => resetReducedMotion());

/**
 * Reads the border from the field's parent, which is the frame that carries it. An interpolated
 * colour can have fractional channels, so red, green and blue are rounded; alpha is left alone, as
 * rounding would turn a partly transparent 0.6 into 1.
 */
function frameBorder(input: HTMLElement): number[] {
  const frame = input.parentElement as HTMLElement;
  return rgba(getComputedStyle(frame).borderTopColor).map((part, i) =>
    i < 3 ? Math.round(part) : part,
  );
}

it.each([
  ['light', '#f0f0f0', '#ddd'],
  ['dark', '#1e1e1e', '#3e3e3e'],
] as const)('fieldColors in the %s theme', (theme, backgroundColor, borderColor) => {
  expect(fieldColors(surface[theme])).toEqual({ backgroundColor, borderColor });
});

describe('FormInput', () => {
  it('takes the focus from a tap on its frame border, and still hands its field to a ref', () => {
    const ref = createRef<TextInput>();
    renderWithTheme(<FormInput testID="field" ref={ref} />);
    const input = screen.getByTestId('field');
    // FormInput needs the node for itself as well, so its callback ref stores it and then passes
    // it on to the caller's ref.
    expect(ref.current).toBe(input);
    const border = document.querySelector('[data-hit-area="field"]') as HTMLElement;
    // The border area lies round the field, under it.
    const style = getComputedStyle(border);
    // The offset of -1 is the border width of 1 that the slop takes from fieldStyle.frame.
    expect([style.top, style.left, style.position]).toEqual(['-1px', '-1px', 'absolute']);
    // An absolutely placed area would be painted over an unplaced field and take its taps;
    // relative position keeps the later sibling on top.
    expect(getComputedStyle(input).position).toBe('relative');
    fireEvent.click(border);
    expect(document.activeElement).toBe(input);
  });

  it('turns its border blue over 200 ms on focus and back over 150 ms on blur', async () => {
    const calls: string[] = [];
    renderWithTheme(
      <FormInput
        testID="field"
        onFocus={() => calls.push('focus')}
        onBlur={() => calls.push('blur')}
      />,
    );
    const input = screen.getByTestId('field');
    expect(frameBorder(input)).toEqual(LIGHT_BORDER);
    act(() => {
      // Sends the event without moving the real focus, which is enough because the border follows
      // the handler.
      fireEvent.focus(input);
    });
    // The caller's handler runs from within the field's own one, so neither replaces the other.
    expect(calls).toEqual(['focus']);
    // 90 ms falls inside the 200 ms change, so the colour must be at neither end.
    await wait(90);
    const midway = frameBorder(input);
    expect(midway).not.toEqual(LIGHT_BORDER);
    expect(midway).not.toEqual(BLUE);
    // 90 + 160 = 250 ms, past the end of the focus change.
    await wait(160);
    expect(frameBorder(input)).toEqual(BLUE);
    act(() => {
      fireEvent.blur(input);
    });
    expect(calls).toEqual(['focus', 'blur']);
    // Past the 150 ms of the blur change.
    await wait(200);
    expect(frameBorder(input)).toEqual(LIGHT_BORDER);
  });

  it('switches the border at once under reduced motion', async () => {
    setReducedMotion(true);
    renderWithTheme(<FormInput testID="field" />);
    const input = screen.getByTestId('field');
    act(() => {
      fireEvent.focus(input);
    });
    // Far shorter than 200 ms: a timed change would still be on its way to blue.
    await wait(20);
    expect(frameBorder(input)).toEqual(BLUE);
    act(() => {
      fireEvent.blur(input);
    });
    await wait(20);
    expect(frameBorder(input)).toEqual(LIGHT_BORDER);
  });

  it('lets the caller replace the keyboard defaults and restyle only through inputStyle', () => {
    renderWithTheme(
      <>
        <FormInput testID="plain" placeholder="Amount" />
        <FormInput
          testID="custom"
          keyboardType="decimal-pad"
          returnKeyType="next"
          {...({ style: { fontSize: 40 } } as object)}
          inputStyle={{ letterSpacing: 2 }}
        />
      </>,
    );
    const plain = screen.getByTestId('plain');
    const custom = screen.getByTestId('custom');
    expect(plain.getAttribute('enterkeyhint')).toBe('done');
    // The caller's props are spread after the defaults and so win over them.
    expect(custom.getAttribute('inputmode')).toBe('decimal');
    expect(custom.getAttribute('enterkeyhint')).toBe('next');
    // The props type leaves out style, hence the cast above. At run time it is spread in before
    // the field's own style and is replaced by it, so the size stays 16 and not 40.
    expect(getComputedStyle(custom).fontSize).toBe('16px');
    expect(getComputedStyle(custom).letterSpacing).toBe('2px');
    expect(rgba(getComputedStyle(plain).backgroundColor)).toEqual([240, 240, 240, 1]);
  });

  it('hands its reference to the text input', () => {
    const ref = createRef<TextInput>();
    renderWithTheme(<FormInput ref={ref} testID="field" />);
    expect(typeof ref.current?.focus).toBe('function');
    act(() => ref.current?.focus());
    expect(document.activeElement).toBe(screen.getByTestId('field'));
  });

  it('takes the dark theme colours for text and the resting border', () => {
    renderWithTheme(<FormInput testID="field" />, 'dark');
    const input = screen.getByTestId('field');
    expect(rgba(getComputedStyle(input).color)).toEqual([255, 255, 255, 1]);
    // 62 is 0x3e, from the dark border #3e3e3e.
    expect(frameBorder(input)).toEqual([62, 62, 62, 1]);
  });
});

describe('FormSelector', () => {
  it.each([
    ['no value', null],
    ['an empty text', ''],
  ])('with %s shows and announces the placeholder in the placeholder colour', (_name, value) => {
    renderWithTheme(<FormSelector value={value} placeholder="Choose a coin" testID="sel" />);
    const selector = screen.getByTestId('sel');
    expect(selector.getAttribute('role')).toBe('button');
    // The label and the visible text come from the same value, so what is announced cannot differ
    // from what is shown.
    expect(selector.getAttribute('aria-label')).toBe('Choose a coin');
    expect(rgba(getComputedStyle(screen.getByText('Choose a coin')).color)).toEqual([
      106, 106, 106, 1,
    ]);
  });

  it('with a value shows and announces it in the text colour, and presses', async () => {
    const onPress = vi.fn();
    renderWithTheme(
      <FormSelector value="Bitcoin" placeholder="Choose" onPress={onPress} testID="sel" />,
    );
    const selector = screen.getByTestId('sel');
    expect(selector.getAttribute('aria-label')).toBe('Bitcoin');
    expect(rgba(getComputedStyle(screen.getByText('Bitcoin')).color)).toEqual([24, 24, 24, 1]);
    expect(rgba(getComputedStyle(selector).borderTopColor)).toEqual(LIGHT_BORDER);
    await tap(selector);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
