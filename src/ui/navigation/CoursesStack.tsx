import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import { Courses } from '../../market/prices/list/Courses';
import type { CoursesStackParams } from './appStackParams';
import { lazyRouteScreen } from './lazyRouteScreen';
import { TAB_SCREEN_TITLE_KEYS } from './routes';
import { useRouteTreeBindings } from './routeTreeBindings';
import {
  largeTitleScreenOptions,
  useSearchBarLabels,
  useStackScreenOptions,
} from './screenOptions';

const Stack = createNativeStackNavigator<CoursesStackParams>();
const CoinInfoScreen = lazyRouteScreen(() => import('../../market/coinDetail/CoinInfo'));

/** The prices tab: the prices list, and the coin detail above it. */
export const CoursesStack = observer(function CoursesStack() {
  const { screenOptions } = useStackScreenOptions();
  const { t } = useTranslation();
  const labels = useSearchBarLabels();
  const bindings = useRouteTreeBindings();
  const placeholder = t('scenes.courses.searchPlaceholder');

  const coursesOptions = useMemo(
    () => ({
      ...largeTitleScreenOptions,
      title: t(TAB_SCREEN_TITLE_KEYS.courses),
      headerSearchBarOptions: {
        ...labels,
        placeholder,
        hideWhenScrolling: true,
        placement: 'stacked' as const,
        onChangeText: (event: { nativeEvent: { text: string } }) =>
          bindings.onPricesSearchChange(event.nativeEvent.text),
        // iOS reports its cancel button; the other platforms report the bar closing.
        onCancelButtonPress: () => bindings.onPricesSearchCancel(),
        onClose: () => bindings.onPricesSearchCancel(),
      },
    }),
    [t, labels, placeholder, bindings],
  );

  return (
    <Stack.Navigator initialRouteName="courses" screenOptions={screenOptions}>
      <Stack.Screen name="courses" component={Courses} options={coursesOptions} />
      <Stack.Screen
        name="coinInfo"
        component={CoinInfoScreen}
        options={({ route }) => ({
          title: route.params.title ?? '',
          fullScreenGestureEnabled: false,
        })}
      />
    </Stack.Navigator>
  );
});
