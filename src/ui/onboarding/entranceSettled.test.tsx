import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStorage } from '../../platform/storage/testing';
import { renderWithTheme } from '../kit/testing/renderWithTheme';

// The signal is a one-way latch for the process: each case takes fresh modules, the screen's
// included, which takes a while on a busy machine.
const FRESH_SCREEN_TIMEOUT_MS = 60_000;

async function freshOnboarding(reducedMotion = false) {
  vi.resetModules();
  const motion = await import('../../platform/reducedMotion/testing');
  motion.setReducedMotion(reducedMotion);
  const signal = await import('./entranceSettled');
  const { OnboardingScreen } = await import('./OnboardingScreen');
  return { ...signal, OnboardingScreen };
}

beforeEach(() => resetStorage());
afterEach(async () => (await import('../../platform/reducedMotion/testing')).resetReducedMotion());

describe('the onboarding entrance signal', () => {
  it('calls waiting listeners once when settled, and later listeners at once', async () => {
    vi.resetModules();
    const { whenOnboardingEntranceSettled, settleOnboardingEntrance } =
      await import('./entranceSettled');
    const early = vi.fn();
    const dropped = vi.fn();
    whenOnboardingEntranceSettled(early);
    const stop = whenOnboardingEntranceSettled(dropped);
    stop();
    expect(early).not.toHaveBeenCalled();
    settleOnboardingEntrance();
    settleOnboardingEntrance();
    expect(early).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    const late = vi.fn();
    whenOnboardingEntranceSettled(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it(
    'settles when the continue button has faded in, not before',
    async () => {
      const { whenOnboardingEntranceSettled, OnboardingScreen } = await freshOnboarding();
      const settled = vi.fn();
      whenOnboardingEntranceSettled(settled);
      renderWithTheme(<OnboardingScreen onDone={() => undefined} />);
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(settled).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(settled).toHaveBeenCalledTimes(1), { timeout: 3_000 });
    },
    FRESH_SCREEN_TIMEOUT_MS,
  );

  it(
    'settles at once under reduced motion, and on an early press',
    async () => {
      const still = await freshOnboarding(true);
      const stillSettled = vi.fn();
      still.whenOnboardingEntranceSettled(stillSettled);
      renderWithTheme(<still.OnboardingScreen onDone={() => undefined} />);
      expect(stillSettled).toHaveBeenCalledTimes(1);

      const pressed = await freshOnboarding();
      const pressSettled = vi.fn();
      pressed.whenOnboardingEntranceSettled(pressSettled);
      renderWithTheme(<pressed.OnboardingScreen onDone={() => undefined} />);
      act(() => void fireEvent.click(screen.getAllByTestId('onboarding-continue').at(-1)!));
      expect(pressSettled).toHaveBeenCalledTimes(1);
    },
    FRESH_SCREEN_TIMEOUT_MS,
  );
});
