import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTextSizeRemountKey } from '../../ui/layout';
import { AppStack } from '../../ui/navigation';
import { SplashStage } from '../../ui/splash';
import { useAppFontsReady } from '../../ui/theme/fonts/appFonts';
import { i18nStore } from '../i18n';
import { useStore } from '../store';

/**
 * Starts the root store and keeps the splash on top until theme, stored state, fonts and the
 * language table are ready; then the main stack shows beneath the fading splash.
 */
export const RouterOrLoading = observer(function RouterOrLoading() {
  const store = useStore();
  const fontsReady = useAppFontsReady();
  const [localeSettled, setLocaleSettled] = useState(false);
  const [splashMounted, setSplashMounted] = useState(true);
  const textSizeKey = useTextSizeRemountKey();
  if (!localeSettled && !i18nStore.isLoadingLocale) setLocaleSettled(true);

  useEffect(() => {
    void store.prepare();
  }, [store]);

  const ready = store.themeStore.isThemeLoaded && store.isAppLoaded && fontsReady && localeSettled;

  return (
    <>
      {ready ? <AppStack key={textSizeKey} /> : null}
      {splashMounted ? (
        <SplashStage
          isLightTheme={store.themeStore.isLightTheme}
          ready={ready}
          onHidden={() => setSplashMounted(false)}
        />
      ) : null}
    </>
  );
});
