/*
 * Runs the press animation in real time and samples its scale value at chosen moments. A probe
 * component exposes the hook's result, the handlers are called directly, and short waits let the
 * frames pass. The waits leave a margin around the 100 ms and 150 ms durations.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetReducedMotion, setReducedMotion } from '../../../platform/reducedMotion/testing';
import { usePressScale, type PressScale } from './usePressScale';

/**
 * The probe writes the hook's result on each render, so tests read through `current` and get the
 * latest handlers after a rerender, as when reduced motion is switched on.
 */
function mountPressScale() {
  const seen: { current: PressScale | null } = { current: null };
  function Probe() {
    seen.current = usePressScale();
    return null;
  }
  render(<Probe />);
  if (!seen.current) throw new Error('not rendered');
  return seen as { current: PressScale };
}

/**
 * Waiting inside `act` lets React apply updates that happen meanwhile before the next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// Reduced motion is set outside the component, so it has to be put back or later tests would not
// animate.
afterEach(() => resetReducedMotion());

describe('usePressScale', () => {
  it('shrinks to 0.97 within 100 ms of press-in and returns to 1 within 150 ms of release', async () => {
    const pressScale = mountPressScale();
    expect(pressScale.current.scale.value).toBe(1);
    act(() => pressScale.current.onPressIn());
    // 40 ms falls inside the 100 ms shrink, so the value must lie strictly between 1 and 0.97; the
    // next 120 ms take it past the end.
    await wait(40);
    const midway = pressScale.current.scale.value;
    expect(midway).toBeLessThan(1);
    expect(midway).toBeGreaterThan(0.97);
    await wait(120);
    expect(pressScale.current.scale.value).toBeCloseTo(0.97, 5);
    act(() => pressScale.current.onPressOut());
    await wait(200);
    expect(pressScale.current.scale.value).toBeCloseTo(1, 5);
  });

  it('returns from where a quick tap left it', async () => {
    const pressScale = mountPressScale();
    act(() => pressScale.current.onPressIn());
    // Released after 30 of 100 ms, the scale has not reached 0.97. A return that first jumped
    // there would fail the check 10 ms later.
    await wait(30);
    act(() => pressScale.current.onPressOut());
    await wait(10);
    const value = pressScale.current.scale.value;
    expect(value).toBeGreaterThan(0.97);
    expect(value).toBeLessThan(1);
    await wait(200);
    expect(pressScale.current.scale.value).toBeCloseTo(1, 5);
  });

  it('stays at 1 under reduced motion, also when it is switched on after mounting', async () => {
    const pressScale = mountPressScale();
    // Switched on after mounting, so the hook has to follow the setting and not just read it once.
    act(() => setReducedMotion(true));
    act(() => pressScale.current.onPressIn());
    await wait(150);
    expect(pressScale.current.scale.value).toBe(1);
    act(() => pressScale.current.onPressOut());
    await wait(20);
    expect(pressScale.current.scale.value).toBe(1);
  });
});
