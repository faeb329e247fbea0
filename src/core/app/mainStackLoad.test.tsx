import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The onboarding's entrance signal is a one-way latch for the process: each case takes fresh
// modules.
async function fresh() {
  vi.resetModules();
  const { settleOnboardingEntrance } = await import('../../ui/onboarding');
  const { useMainStackLoad, ONBOARDING_STACK_FALLBACK_MS } = await import('./mainStackLoad');
  const stack = { load: vi.fn(async () => undefined) };
  return { settleOnboardingEntrance, useMainStackLoad, ONBOARDING_STACK_FALLBACK_MS, stack };
}

afterEach(() => vi.useRealTimers());

describe('loading the main stack at start', () => {
  it('loads at once when there is no onboarding', async () => {
    const { useMainStackLoad, stack } = await fresh();
    renderHook(() => useMainStackLoad(false, stack));
    expect(stack.load).toHaveBeenCalledTimes(1);
  });

  it('under the onboarding waits for its entrance to settle', async () => {
    const { useMainStackLoad, settleOnboardingEntrance, stack } = await fresh();
    renderHook(() => useMainStackLoad(true, stack));
    expect(stack.load).not.toHaveBeenCalled();
    settleOnboardingEntrance();
    expect(stack.load).toHaveBeenCalledTimes(1);
  });

  it('loads after the fallback wait when the entrance never reports, and not after unmount', async () => {
    const { useMainStackLoad, ONBOARDING_STACK_FALLBACK_MS, stack } = await fresh();
    vi.useFakeTimers();
    const shown = renderHook(() => useMainStackLoad(true, stack));
    vi.advanceTimersByTime(ONBOARDING_STACK_FALLBACK_MS - 1);
    expect(stack.load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stack.load).toHaveBeenCalledTimes(1);

    const gone = renderHook(() => useMainStackLoad(true, stack));
    gone.unmount();
    vi.advanceTimersByTime(ONBOARDING_STACK_FALLBACK_MS);
    expect(stack.load).toHaveBeenCalledTimes(1);
    shown.unmount();
  });
});
