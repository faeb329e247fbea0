import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { markOnboardingSeen } from '../../../ui/onboarding/onboardingFlag';
import { whenOnboardingEntranceSettled } from '../../../ui/onboarding/entranceSettled';
import { ONBOARDING_FONT_FACES } from '../../../ui/onboarding/fontFaces';
import { OnboardingScreen } from '../../../ui/onboarding/OnboardingScreen';
import { preloadAppFonts } from '../../../ui/theme/fonts/appFonts';
import { ThemeProvider } from '../../../ui/theme/ThemeProvider';
import { i18nStore } from '../../i18n';
import { appModule, type AppModule } from './appModule';
import { StartSplash } from './StartSplash';
import { useStartTheme } from './startTheme';

/** Loads the App also when the onboarding's entrance never reports its end. */
export const FIRST_START_APP_FALLBACK_MS = 2_500;

export type FirstStartRootProps = {
  app?: Pick<AppModule, 'load' | 'loaded'>;
  preloadFonts?: (families: readonly string[]) => void;
};

/**
 * The root of a first start: the onboarding, drawn from a bundle of its own before anything it
 * hides has loaded. Once its entrance has played, the App loads and mounts beneath it, so the
 * onboarding stays the same element on screen throughout; its button completes the onboarding as
 * the App's own would. Until the App is there, a still splash lies beneath the onboarding, and it
 * shows if the button is pressed first.
 */
export const FirstStartRoot = observer(function FirstStartRoot({
  app = appModule,
  preloadFonts = preloadAppFonts,
}: FirstStartRootProps) {
  const startTheme = useStartTheme();
  const [onboardingShown, setOnboardingShown] = useState(true);
  // The device's language is drawn from the first frame, not English first.
  const [localeSettled, setLocaleSettled] = useState(false);
  if (!localeSettled && !i18nStore.isLoadingLocale) setLocaleSettled(true);

  useEffect(() => {
    preloadFonts(ONBOARDING_FONT_FACES);
    const load = () => void app.load();
    const stop = whenOnboardingEntranceSettled(load);
    const fallback = setTimeout(load, FIRST_START_APP_FALLBACK_MS);
    return () => {
      stop();
      clearTimeout(fallback);
    };
  }, [app, preloadFonts]);

  const loaded = app.loaded;
  // Once the App is there, its theme store decides (it also follows a theme synced from the cloud).
  const themeSource = loaded?.themeStore ?? { theme: startTheme };
  const isLightTheme = themeSource.theme !== 'dark';

  if (!localeSettled) return <StartSplash isLightTheme={isLightTheme} />;
  return (
    <>
      {loaded ? (
        <loaded.App key="app" onboardingShownApart />
      ) : (
        <StartSplash key="splash" isLightTheme={isLightTheme} />
      )}
      {onboardingShown ? (
        <ThemeProvider key="onboarding" themeStore={themeSource}>
          <OnboardingScreen
            onDone={() => {
              markOnboardingSeen();
              setOnboardingShown(false);
            }}
          />
        </ThemeProvider>
      ) : null}
    </>
  );
});
