// The interim App root: it draws what stands today (theme, route tree, splash, onboarding). The
// root-store work replaces it with the full root (stores, query cache, pushes, deep-link extras).
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useTextSizeRemountKey } from '../../ui/layout';
import { AppStack, linking } from '../../ui/navigation';
import { markOnboardingSeen, OnboardingScreen, readOnboardingSeen } from '../../ui/onboarding';
import { SplashStage } from '../../ui/splash';
import { useAppFontsReady } from '../../ui/theme/fonts/appFonts';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import { ThemeStore } from '../../ui/theme/themeStore';
import { surface } from '../../ui/theme/tokens';
import { recordRouteChange } from '../errors';
import { i18nStore } from '../i18n';
import { navigation } from '../navigation/navigationService';

const themeStore = new ThemeStore();

function recordCurrentRoute() {
  recordRouteChange(navigation.getCurrentRouteName());
}

export default observer(function App() {
  const [showOnboarding, setShowOnboarding] = useState(() => !readOnboardingSeen());
  const surf = surface[themeStore.theme];
  const navigationTheme = useMemo<Theme>(() => {
    const base = themeStore.isLightTheme ? DefaultTheme : DarkTheme;
    return {
      ...base,
      dark: !themeStore.isLightTheme,
      colors: { ...base.colors, background: surf.background, card: surf.background },
    };
  }, [surf]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigation.navigatorRef}
          theme={navigationTheme}
          linking={linking}
          onReady={recordCurrentRoute}
          onStateChange={recordCurrentRoute}
        >
          <ThemeProvider themeStore={themeStore}>
            <View style={[styles.fill, styles.relative, { backgroundColor: surf.background }]}>
              <Router />
              {showOnboarding ? (
                <OnboardingScreen
                  onDone={() => {
                    markOnboardingSeen();
                    setShowOnboarding(false);
                  }}
                />
              ) : null}
            </View>
          </ThemeProvider>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
});

const Router = observer(function Router() {
  const fontsReady = useAppFontsReady();
  const [localeSettled, setLocaleSettled] = useState(false);
  const [splashMounted, setSplashMounted] = useState(true);
  const textSizeKey = useTextSizeRemountKey();
  if (!localeSettled && !i18nStore.isLoadingLocale) setLocaleSettled(true);
  const ready = themeStore.isThemeLoaded && fontsReady && localeSettled;

  return (
    <>
      {ready ? <AppStack key={textSizeKey} /> : null}
      {splashMounted ? (
        <SplashStage
          isLightTheme={themeStore.isLightTheme}
          ready={ready}
          onHidden={() => setSplashMounted(false)}
        />
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  relative: { position: 'relative' },
});
