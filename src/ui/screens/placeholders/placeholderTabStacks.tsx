/*
 * Builds a native stack with the single route "settings", shown by the generic placeholder, which
 * finds its catalogue entry by that route name. The shared stack options go to the navigator, the
 * large-title options and the translated title to the screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../../../core/i18n';
import type { SettingsStackParams } from '../../navigation/appStackParams';
import { TAB_SCREEN_TITLE_KEYS } from '../../navigation/routes';
import { largeTitleScreenOptions, useStackScreenOptions } from '../../navigation/screenOptions';
import { PlaceholderScreen } from './PlaceholderScreen';

// The settings feature brings its own stack; this stands in with the same routes, titles and
// options until then.

const Settings = createNativeStackNavigator<SettingsStackParams>();

export const SettingsStack = observer(function SettingsStack() {
  // Options on a screen override the navigator's, so the large-title settings win wherever both
  // set the same key.
  const { screenOptions } = useStackScreenOptions();
  const { t } = useTranslation();
  return (
    <Settings.Navigator initialRouteName="settings" screenOptions={screenOptions}>
      <Settings.Screen
        name="settings"
        component={PlaceholderScreen}
        options={{ ...largeTitleScreenOptions, title: t(TAB_SCREEN_TITLE_KEYS.settings) }}
      />
    </Settings.Navigator>
  );
});
