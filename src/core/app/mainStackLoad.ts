import { useEffect } from 'react';
import { mainStackModule } from '../../ui/navigation/mainStackModule';
import { whenOnboardingEntranceSettled } from '../../ui/onboarding/entranceSettled';
import { ONBOARDING_FONT_FACES } from '../../ui/onboarding/fontFaces';
import { preloadAppFonts } from '../../ui/theme/fonts/appFonts';

/** Loads the main stack also when the onboarding's entrance never reports its end. */
export const ONBOARDING_STACK_FALLBACK_MS = 2_500;

type Loadable = { load(): Promise<void> };

/**
 * On a first start the main stack lies hidden under the onboarding: its code loads, and the
 * stack mounts, once the onboarding has played its entrance, so they take no frames from it;
 * only the text faces the onboarding draws load before then. Without the onboarding it all loads
 * at once.
 */
export function useMainStackLoad(
  onboardingShown: boolean,
  stack: Loadable = mainStackModule,
  preloadFonts: (families: readonly string[]) => void = preloadAppFonts,
): void {
  useEffect(() => {
    const load = () => void stack.load();
    if (!onboardingShown) {
      load();
      return;
    }
    preloadFonts(ONBOARDING_FONT_FACES);
    const stop = whenOnboardingEntranceSettled(load);
    const fallback = setTimeout(load, ONBOARDING_STACK_FALLBACK_MS);
    return () => {
      stop();
      clearTimeout(fallback);
    };
  }, [onboardingShown, stack, preloadFonts]);
}
