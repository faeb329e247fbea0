import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import { useWidgetPriceSync } from '../../market/views';
import { useTheme } from '../theme/ThemeProvider';
import type { AppStackParams } from './appStackParams';
import { MODAL_SCREENS } from './modalScreens';
import { MODAL_ROUTE_NAMES, MODAL_ROUTES } from './routes';
import { useStackScreenOptions } from './screenOptions';
import { TabbarStack } from './TabbarStack';
import { untitledHeaderOptions } from './headerTitle';

const Stack = createNativeStackNavigator<AppStackParams>();

const MAIN_OPTIONS = { headerShown: false } as const;

/**
 * The root stack: the tabs as "Main", and the modal routes above them, so a modal covers the tab
 * bar. Titles are looked up on every render, so they follow a language switch.
 */
export const AppStack = observer(function AppStack() {
  const { surf } = useTheme();
  const { t } = useTranslation();
  // While the tree stands, the listing and prices keep refreshing, and with them the widget feeds.
  useWidgetPriceSync();
  const stack = useStackScreenOptions();
  const screenOptions = useMemo(
    () => ({
      ...stack.screenOptions,
      contentStyle: { backgroundColor: surf.content },
      headerStyle: { backgroundColor: surf.content },
    }),
    [stack, surf],
  );

  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={screenOptions}>
      <Stack.Screen name="Main" component={TabbarStack} options={MAIN_OPTIONS} />
      {MODAL_ROUTE_NAMES.map((name) => {
        const { titleKey, gesture } = MODAL_ROUTES[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={MODAL_SCREENS[name]}
            options={{
              title: titleKey ? t(titleKey) : '',
              ...(titleKey ? {} : untitledHeaderOptions()),
              fullScreenGestureEnabled: gesture,
              presentation: 'modal',
              headerShown: true,
            }}
          />
        );
      })}
    </Stack.Navigator>
  );
});
