/*
 * Tests the browser form of the extra touch area in its two uses. Without press handlers it sits
 * inside a control and leaves the press to it; with handlers it lies beside the control and
 * answers itself. The text direction comes from a mocked hook that reads a shared variable, so a
 * test sets the direction before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HitSlopArea } from './HitSlopArea';

/**
 * `vi.mock` is moved above the imports, so the variable its factory uses has to be hoisted as
 * well.
 */
const direction = vi.hoisted(() => ({ current: undefined as 'rtl' | undefined }));
vi.mock('../../../platform/i18nManager/useTextDirection', () => ({
  useTextDirection: () => direction.current,
}));

/**
 * The four sides all differ, so a swapped pair cannot pass unnoticed.
 */
const SLOP = { top: 10, bottom: 2, left: 6, right: 0 };

const insetsOf = (element: Element) => {
  const style = getComputedStyle(element);
  return [style.top, style.bottom, style.left, style.right];
};

/**
 * Passes the area no handlers, so a press can only be counted by the surrounding control.
 */
function renderInside(onPress = vi.fn()) {
  render(
    <Pressable onPress={onPress} testID="chip" accessibilityRole="button">
      <HitSlopArea slop={SLOP} />
    </Pressable>,
  );
  const area = screen.getByTestId('chip').querySelector('[data-hit-area]');
  if (!area) throw new Error('no extra area inside the control');
  return { area, onPress };
}

describe('HitSlopArea in the browser', () => {
  beforeEach(() => {
    // The variable outlives each test; without this, the right-to-left case would mirror the ones
    // after it.
    direction.current = undefined;
  });

  it('inside its control: reaches past its edges, and a press on it is the control’s own', () => {
    const { area, onPress } = renderInside();
    expect(insetsOf(area)).toEqual(['-10px', '-2px', '-6px', '0px']);
    // Not a control of its own for screen readers or the keyboard.
    expect(area.getAttribute('aria-hidden')).toBe('true');
    expect(area.getAttribute('role')).toBeNull();
    expect(area.getAttribute('tabindex')).toBeNull();
    // The click bubbles from the area up to the control, which counts it once.
    fireEvent.click(area);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('in a right-to-left layout grows at the mirrored sides, as the controls are mirrored', () => {
    direction.current = 'rtl';
    const { area } = renderInside();
    // Left 6 and right 0 change places; top and bottom stay.
    expect(insetsOf(area)).toEqual(['-10px', '-2px', '0px', '-6px']);
  });

  it('beside its control: answers presses itself, names its control, and stays out of Tab order', () => {
    const onPress = vi.fn();
    render(<HitSlopArea slop={SLOP} onPress={onPress} owner="segment-all" />);
    const area = document.querySelector('[data-hit-area="segment-all"]');
    if (!area) throw new Error('no extra area');
    // A pressable can normally be reached with Tab, so -1 is needed to avoid a second stop for the
    // same control.
    expect(area.getAttribute('tabindex')).toBe('-1');
    fireEvent.click(area);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('beside a disabled control: takes no press', () => {
    const onPress = vi.fn();
    render(<HitSlopArea slop={SLOP} onPress={onPress} disabled owner="b" />);
    fireEvent.click(document.querySelector('[data-hit-area="b"]') as Element);
    expect(onPress).not.toHaveBeenCalled();
  });
});
