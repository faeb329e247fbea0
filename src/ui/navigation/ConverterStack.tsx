/*
 * Builds the converter tab as a native stack holding a single large-title screen. The stack and
 * its lazily loaded screen are created once at module level, while the shared options and the
 * translated title are read on each render.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../../core/i18n';
import { MARKET_SCREENS } from '../../market/screens';
import type { ConverterStackParams } from './appStackParams';
import { lazyRouteScreen } from './lazyRouteScreen';
import { TAB_SCREEN_TITLE_KEYS } from './routes';
import { largeTitleScreenOptions, useStackScreenOptions } from './screenOptions';

/**
 * Stays outside the component: a navigator created during render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createNativeStackNavigator<ConverterStackParams>();
// The converter's code loads the first time its tab is shown, not with the prices tab.
const ConverterRoute = lazyRouteScreen(() =>
  MARKET_SCREENS.converter().then((module) => ({
    default: module.Converter,
  })),
);

/** The converter tab. */
export const ConverterStack = observer(function ConverterStack() {
  const { screenOptions } = useStackScreenOptions();
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="converter" screenOptions={screenOptions}>
      <Stack.Screen
        name="converter"
        component={ConverterRoute}
        options={{ ...largeTitleScreenOptions, title: t(TAB_SCREEN_TITLE_KEYS.converter) }}
      />
    </Stack.Navigator>
  );
});
