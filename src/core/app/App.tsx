import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { StatusBar, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MarketStoresProvider } from '../../market/stores/marketStores';
import { showShareAlert } from '../../settings/share';
import { connectAppSync } from '../../sync/app/connectAppSync';
import { DialogHost } from '../../platform/dialog';
import { SafeAreaMetrics } from '../../platform/safeAreaMetrics';
import { stylesCommon } from '../../ui/layout';
import { LayoutDirectionRoot } from '../../ui/layout/LayoutDirectionRoot';
import { createDocumentTitleFormatter } from '../../ui/navigation/documentTitle';
import { linking } from '../../ui/navigation/linking';
import { mainStackModule } from '../../ui/navigation/mainStackModule';
import { RouteTreeBindingsProvider } from '../../ui/navigation/routeTreeBindings';
import { markOnboardingSeen, OnboardingScreen, readOnboardingSeen } from '../../ui/onboarding';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import { surface } from '../../ui/theme/tokens';
import { recordRouteChange } from '../errors';
import { installBackPressNavigation } from '../navigation/backPress';
import { navigation } from '../navigation/navigationService';
import { queryClient } from '../query';
import { store, StoreContext, type StoreContextValue } from '../store';
import { createAlertNotificationHandler, defaultAlertNotificationDeps } from './alertNotifications';
import { useMainStackLoad } from './mainStackLoad';
import { navigationTheme } from './navigationTheme';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RouterOrLoading } from './RouterOrLoading';
import { routeTreeBindingsOf } from './routeTreeBindings';
import { ToastHost } from './ToastHost';
import { useAppEvents } from './useAppEvents';

// The cloud layer takes its place behind the sync seams before the root store's start-up runs.
connectAppSync();

// Made once, with the module: the context value, the route tree's door to the store and the
// push handler never change, so nothing below re-renders for them.
const storeContextValue: StoreContextValue = { store };
const routeTreeBindings = routeTreeBindingsOf(store);
const onAlertNotification = createAlertNotificationHandler(
  defaultAlertNotificationDeps(
    () => store.alerts.recordMoveAlertOpened(),
    (alertId) => store.alerts.noteAlertFired(alertId),
    showShareAlert,
  ),
);

// A returning start needs the main stack at once: its code loads beside the first render.
if (readOnboardingSeen()) void mainStackModule.load();

installBackPressNavigation();
const documentTitle = { formatter: createDocumentTitleFormatter() };
// Known from the start, the insets let the provider draw the splash in the App's first commit
// instead of a pass later, after the main stack's code has taken the thread.
const firstWindowMetrics = SafeAreaMetrics.initialWindowMetrics();

function recordCurrentRoute(): void {
  recordRouteChange(navigation.getCurrentRouteName());
}

export type AppProps = {
  /** A first start's own root draws the onboarding above the App, which then draws none. */
  onboardingShownApart?: boolean;
};

/** The root of everything the app draws. */
export default observer(function App({ onboardingShownApart = false }: AppProps) {
  const [showOnboarding, setShowOnboarding] = useState(
    () => !onboardingShownApart && !readOnboardingSeen(),
  );
  const { themeStore } = store;
  const isLightTheme = themeStore.isLightTheme;
  const surf = surface[themeStore.theme];
  const theme = useMemo(() => navigationTheme(isLightTheme, surf), [isLightTheme, surf]);
  useAppEvents(store, onAlertNotification);
  useMainStackLoad(showOnboarding);

  return (
    <QueryClientProvider client={queryClient}>
      <StatusBar barStyle={isLightTheme ? 'dark-content' : 'light-content'} />
      <LayoutDirectionRoot>
        <GestureHandlerRootView style={stylesCommon.fill}>
          {/* The web build needs no keyboard provider: the browser keeps the focused field in view. */}
          <SafeAreaProvider initialMetrics={firstWindowMetrics}>
            <NavigationContainer
              ref={navigation.navigatorRef}
              theme={theme}
              linking={linking}
              documentTitle={documentTitle}
              onReady={recordCurrentRoute}
              onStateChange={recordCurrentRoute}
            >
              <StoreContext.Provider value={storeContextValue}>
                {/* The root stack's price polling and every market screen read the stores here. */}
                <MarketStoresProvider stores={store}>
                  <RouteTreeBindingsProvider value={routeTreeBindings}>
                    <ThemeProvider themeStore={themeStore}>
                      <View
                        style={[
                          stylesCommon.relative,
                          stylesCommon.fill,
                          { backgroundColor: surf.background },
                        ]}
                      >
                        {/* The screens, or the error state in their place, are the page's main content;
                            dialogs and toasts lie beside it. */}
                        <View role="main" style={stylesCommon.fill}>
                          <RootErrorBoundary>
                            <RouterOrLoading />
                            {showOnboarding ? (
                              <OnboardingScreen
                                onDone={() => {
                                  markOnboardingSeen();
                                  setShowOnboarding(false);
                                }}
                              />
                            ) : null}
                          </RootErrorBoundary>
                        </View>
                      </View>
                    </ThemeProvider>
                  </RouteTreeBindingsProvider>
                </MarketStoresProvider>
              </StoreContext.Provider>
            </NavigationContainer>
            <ThemeProvider themeStore={themeStore}>
              <ToastHost />
            </ThemeProvider>
          </SafeAreaProvider>
          <DialogHost />
        </GestureHandlerRootView>
      </LayoutDirectionRoot>
    </QueryClientProvider>
  );
});
