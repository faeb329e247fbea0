import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTextSizeRemountKey } from '../../ui/layout';
import { mainStackModule } from '../../ui/navigation/mainStackModule';
import { SplashStage } from '../../ui/splash';
import { useAppFontsReady } from '../../ui/theme/fonts/appFonts';
import { i18nStore } from '../i18n';
import { useStore } from '../store';
import { afterNextPaint } from '../scheduling/afterNextPaint';

/**
 * Starts the root store and keeps the splash on top until theme, stored state, fonts and the
 * language table are ready and the main stack's code has loaded; then the main stack shows
 * beneath the fading splash.
 */
export const RouterOrLoading = observer(function RouterOrLoading() {
  const store = useStore();
  // On a first start the faces the onboarding does not draw load with the main stack.
  const fontsReady = useAppFontsReady(mainStackModule.requested);
  const [localeSettled, setLocaleSettled] = useState(false);
  const [splashMounted, setSplashMounted] = useState(true);
  const textSizeKey = useTextSizeRemountKey();
  if (!localeSettled && !i18nStore.isLoadingLocale) setLocaleSettled(true);

  useEffect(() => {
    void store.prepare();
  }, [store]);

  // The stack's code loads apart from the start-up bundle; the splash stays until it is there.
  const MainStack = mainStackModule.component;
  const ready =
    store.themeStore.isThemeLoaded &&
    store.isAppLoaded &&
    fontsReady &&
    localeSettled &&
    MainStack !== null;

  // The rows the main stack draws first come before the rest of the start-up work.
  useEffect(() => {
    if (!ready) return undefined;
    return afterNextPaint(() => store.firstScreenDrawn());
  }, [ready, store]);

  return (
    <>
      {ready ? <MainStack key={textSizeKey} /> : null}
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
