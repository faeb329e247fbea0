/*
 * Sets up the tab's two-screen stack and tells the portfolio lock when the tab gains or loses
 * focus. Both screens load lazily; the first route leads to the lock gate rather than to the
 * portfolio directly. Each focus also forces a render of the navigator.
 */
import { useFocusEffect } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { usePortfolioLock } from '../../core/store';
import type { PortfolioStackParams } from '../../ui/navigation/appStackParams';
import { lazyRouteScreen, type RouteScreenModule } from '../../ui/navigation/lazyRouteScreen';
import { TAB_SCREEN_TITLE_KEYS } from '../../ui/navigation/routes';
import { largeTitleScreenOptions, useStackScreenOptions } from '../../ui/navigation/screenOptions';

const Stack = createNativeStackNavigator<PortfolioStackParams>();

// Each route's screen loads the first time the route opens.
const PortfolioRoute = lazyRouteScreen(() => import('../lock/PortfolioLockGate'));
/**
 * AddHolding is a named export, so it is wrapped into the module shape with a default that
 * lazyRouteScreen takes.
 */
const loadAddHolding = (): Promise<RouteScreenModule> =>
  import('../holdingForm/AddHolding').then((module) => ({ default: module.AddHolding }));
const AddHoldingRoute = lazyRouteScreen(loadAddHolding);

/** The portfolio tab: the portfolio behind its lock, and the holding form above it. */
export const PortfolioStack = observer(function PortfolioStack() {
  const { screenOptions } = useStackScreenOptions();
  const { t } = useTranslation();
  const portfolioLock = usePortfolioLock();
  // The count itself is never read; its setter serves to trigger a render.
  const [, setFocusCount] = useState(0);

  // useCallback is essential: an inline function would be a new effect on each render, and as the
  // effect sets state, it would run again without end.
  useFocusEffect(
    useCallback(() => {
      portfolioLock.noteTabFocused();
      setFocusCount((count) => count + 1);
      // Runs when the tab loses focus or the stack unmounts, pairing each focus note with a blur
      // note.
      return () => portfolioLock.noteTabBlurred();
    }, [portfolioLock]),
  );

  // One form serves both adding and editing: a holdingId in the params selects the edit title, and
  // missing params or an empty id give the add title.
  return (
    <Stack.Navigator initialRouteName="portfolio" screenOptions={screenOptions}>
      <Stack.Screen
        name="portfolio"
        component={PortfolioRoute}
        options={{ ...largeTitleScreenOptions, title: t(TAB_SCREEN_TITLE_KEYS.portfolio) }}
      />
      <Stack.Screen
        name="addHolding"
        component={AddHoldingRoute}
        options={({ route }) => ({
          title: t(
            route.params?.holdingId
              ? TAB_SCREEN_TITLE_KEYS.editHolding
              : TAB_SCREEN_TITLE_KEYS.addHolding,
          ),
        })}
      />
    </Stack.Navigator>
  );
});
