/*
 * Wraps the settings list in a native stack of its own, which gives it a header with a large,
 * translated title. The list is the stack's only screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../../core/i18n';
import type { SettingsStackParams } from '../../ui/navigation/appStackParams';
import { lazyRouteScreen } from '../../ui/navigation/lazyRouteScreen';
import { TAB_SCREEN_TITLE_KEYS } from '../../ui/navigation/routes';
import { largeTitleScreenOptions, useStackScreenOptions } from '../../ui/navigation/screenOptions';

/**
 * Created once, outside the component: a new navigator on each render would be a new component
 * type and would remount the screen with its state lost.
 */
const Stack = createNativeStackNavigator<SettingsStackParams>();

// The list's code loads the first time the settings tab opens.
const SettingsRoute = lazyRouteScreen(() => import('./Settings'));

/** The settings tab: one screen, the settings list. */
export const SettingsStack = observer(function SettingsStack() {
  const { screenOptions } = useStackScreenOptions();
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="settings" screenOptions={screenOptions}>
      <Stack.Screen
        name="settings"
        component={SettingsRoute}
        options={{ ...largeTitleScreenOptions, title: t(TAB_SCREEN_TITLE_KEYS.settings) }}
      />
    </Stack.Navigator>
  );
});
