/*
 * Tests two hooks through small probe components and the inset rule through a table of numbers.
 * The dip tests wait in real time and sample the shared value while it moves; the keyboard test
 * replaces the listener registration, so it can fire the events by hand.
 */
import { act, render } from '@testing-library/react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { Keyboard } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetReducedMotion, setReducedMotion } from '../../platform/reducedMotion/testing';
import { useDipOnChange } from './useDipOnChange';
import { useKeyboardVisible } from './useKeyboardVisible';
import { tabBarBottomInset } from './useTabBarBottomInset';

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

afterEach(() => {
  // One test switches reduced motion on for code outside itself, so it is reset here before the
  // next test mounts anything.
  resetReducedMotion();
  vi.restoreAllMocks();
});

describe('useDipOnChange', () => {
  function mountDip(initial: unknown) {
    // Hooks run only inside a component, so the probe hands its shared value out through this
    // holder for the test to read.
    const level: { current: SharedValue<number> | null } = { current: null };
    function Probe({ value }: { value: unknown }) {
      const shared = useSharedValue(1);
      level.current = shared;
      useDipOnChange(value, shared, 0.3);
      return null;
    }
    const view = render(<Probe value={initial} />);
    return {
      level: () => level.current?.value,
      rerender: (value: unknown) => view.rerender(<Probe value={value} />),
    };
  }

  it('dips to the level and back only when the value changes', async () => {
    const data = { points: [1] };
    const dip = mountDip(data);
    await wait(50);
    expect(dip.level()).toBe(1);
    // The same object again: Object.is holds, so the level stays at 1.
    dip.rerender(data);
    await wait(50);
    expect(dip.level()).toBe(1);
    // Equal contents in a new object count as a change, because the hook compares identity.
    dip.rerender({ points: [1] });
    // This wait has to end while the level is still low: too short or too long and it reads above
    // 0.5.
    await wait(110);
    expect(dip.level()).toBeLessThan(0.5);
    await wait(250);
    expect(dip.level()).toBeCloseTo(1, 5);
  });

  it('stays still under reduced motion', async () => {
    setReducedMotion(true);
    const dip = mountDip(1);
    dip.rerender(2);
    await wait(60);
    expect(dip.level()).toBe(1);
  });
});

describe('useKeyboardVisible', () => {
  it('starts from the current visibility and follows show and hide events until unmounted', () => {
    // Handlers are kept by event name so the test can call them; the removed names show which
    // subscriptions were ended.
    const handlers = new Map<string, () => void>();
    const removed: string[] = [];
    vi.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    vi.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: () => void) => {
      handlers.set(name, handler);
      return { remove: () => removed.push(name) };
    }) as unknown as typeof Keyboard.addListener);
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useKeyboardVisible());
      return null;
    }
    const view = render(<Probe />);
    // The first render shows the initial state, false; the effect then reads the mocked visibility
    // and renders again with true.
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
    act(() => handlers.get('keyboardDidHide')?.());
    expect(seen.at(-1)).toBe(false);
    act(() => handlers.get('keyboardDidShow')?.());
    expect(seen.at(-1)).toBe(true);
    view.unmount();
    // Sorted, so the order in which the listeners are removed does not matter.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});

describe('tabBarBottomInset', () => {
  // The larger of the bar and the safe area plus 80 wins, then 24 is added: 24 + 80 = 104 beats 56
  // and gives 128, while 120 beats 90 and gives 144.
  it.each([
    [56, 24, 128],
    [0, 0, 104],
    [120, 10, 144],
  ])('tab bar %d, safe area %d → %d', (bar, inset, expected) => {
    expect(tabBarBottomInset(bar, inset)).toBe(expected);
  });
});
