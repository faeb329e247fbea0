/*
 * Renders the hook with a stub stack and a stub font loader and checks when the stack is asked to
 * load. Each case takes the hook and the entrance signal from one `fresh` call, because both must
 * come from the same module registry for the signal to reach the hook. The last case replaces the
 * timers to step exactly to the fallback.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The onboarding's entrance signal is a one-way latch for the process: each case takes fresh
// modules.
async function fresh() {
  // Must run before the imports below, which would otherwise return cached modules whose latch an
  // earlier case has already set.
  vi.resetModules();
  const { settleOnboardingEntrance } = await import('../../ui/onboarding/entranceSettled');
  const { useMainStackLoad, ONBOARDING_STACK_FALLBACK_MS } = await import('./mainStackLoad');
  const { ONBOARDING_FONT_FACES } = await import('../../ui/onboarding/fontFaces');
  const stack = { load: vi.fn(async () => undefined) };
  const preloadFonts = vi.fn<(families: readonly string[]) => void>();
  return {
    settleOnboardingEntrance,
    useMainStackLoad,
    ONBOARDING_STACK_FALLBACK_MS,
    ONBOARDING_FONT_FACES,
    stack,
    preloadFonts,
  };
}

// Runs after a failed assertion too, so fake timers don't leak into the next case.
afterEach(() => vi.useRealTimers());

describe('loading the main stack at start', () => {
  it('loads at once when there is no onboarding, fonts with it', async () => {
    const { useMainStackLoad, stack, preloadFonts } = await fresh();
    renderHook(() => useMainStackLoad(false, stack, preloadFonts));
    expect(stack.load).toHaveBeenCalledTimes(1);
    expect(preloadFonts).not.toHaveBeenCalled();
  });

  it("under the onboarding loads only the onboarding's faces until its entrance settles", async () => {
    const { useMainStackLoad, settleOnboardingEntrance, stack, preloadFonts, ...names } =
      await fresh();
    renderHook(() => useMainStackLoad(true, stack, preloadFonts));
    expect(preloadFonts).toHaveBeenCalledWith(names.ONBOARDING_FONT_FACES);
    expect(stack.load).not.toHaveBeenCalled();
    // The load is expected synchronously with the signal, so nothing is awaited before the
    // assertion.
    settleOnboardingEntrance();
    expect(stack.load).toHaveBeenCalledTimes(1);
  });

  it('loads after the fallback wait when the entrance never reports, and not after unmount', async () => {
    const { useMainStackLoad, ONBOARDING_STACK_FALLBACK_MS, stack, preloadFonts } = await fresh();
    // Switched on before the hook renders, so that its `setTimeout` is the faked one.
    vi.useFakeTimers();
    const shown = renderHook(() => useMainStackLoad(true, stack, preloadFonts));
    // With a wait of 2,500 ms this stops at 2,499; the next single millisecond triggers the load.
    vi.advanceTimersByTime(ONBOARDING_STACK_FALLBACK_MS - 1);
    expect(stack.load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stack.load).toHaveBeenCalledTimes(1);

    const gone = renderHook(() => useMainStackLoad(true, stack, preloadFonts));
    gone.unmount();
    vi.advanceTimersByTime(ONBOARDING_STACK_FALLBACK_MS);
    // The stub is shared with the hook above, so the count is already 1; a timer left running
    // after unmount would make it 2.
    expect(stack.load).toHaveBeenCalledTimes(1);
    shown.unmount();
  });
});
