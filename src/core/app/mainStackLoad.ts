import { useEffect } from 'react';
import { mainStackModule } from '../../ui/navigation/mainStackModule';
import { whenOnboardingEntranceSettled } from '../../ui/onboarding';

/** Loads the main stack also when the onboarding's entrance never reports its end. */
export const ONBOARDING_STACK_FALLBACK_MS = 2_500;

type Loadable = { load(): Promise<void> };

/**
 * On a first start the main stack lies hidden under the onboarding: its code loads, and the
 * stack mounts, once the onboarding has played its entrance, so they take no frames from it.
 * Without the onboarding it loads at once.
 */
export function useMainStackLoad(onboardingShown: boolean, stack: Loadable = mainStackModule): void {
  useEffect(() => {
    const load = () => void stack.load();
    if (!onboardingShown) {
      load();
      return;
    }
    const stop = whenOnboardingEntranceSettled(load);
    const fallback = setTimeout(load, ONBOARDING_STACK_FALLBACK_MS);
    return () => {
      stop();
      clearTimeout(fallback);
    };
  }, [onboardingShown, stack]);
}
