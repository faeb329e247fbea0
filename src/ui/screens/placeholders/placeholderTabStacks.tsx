import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../../../core/i18n';
import type { PortfolioStackParams, SettingsStackParams } from '../../navigation/appStackParams';
import { TAB_SCREEN_TITLE_KEYS } from '../../navigation/routes';
import { largeTitleScreenOptions, useStackScreenOptions } from '../../navigation/screenOptions';
import { PlaceholderScreen } from './PlaceholderScreen';

// The portfolio and settings features bring their own stacks; these stand in with the same
// routes, titles and options until then.

const Portfolio = createNativeStackNavigator<PortfolioStackParams>();
const Settings = createNativeStackNavigator<SettingsStackParams>();

export const PortfolioStack = observer(function PortfolioStack() {
  const { screenOptions } = useStackScreenOptions();
  const { t } = useTranslation();
  return (
    <Portfolio.Navigator initialRouteName="portfolio" screenOptions={screenOptions}>
      <Portfolio.Screen
        name="portfolio"
        component={PlaceholderScreen}
        options={{ ...largeTitleScreenOptions, title: t(TAB_SCREEN_TITLE_KEYS.portfolio) }}
      />
      <Portfolio.Screen
        name="addHolding"
        component={PlaceholderScreen}
        options={({ route }) => ({
          title: t(
            route.params?.holdingId
              ? TAB_SCREEN_TITLE_KEYS.editHolding
              : TAB_SCREEN_TITLE_KEYS.addHolding,
          ),
        })}
      />
    </Portfolio.Navigator>
  );
});

export const SettingsStack = observer(function SettingsStack() {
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
