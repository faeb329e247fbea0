/*
 * Builds the prices tab as a native stack whose first screen carries a header search bar. Text
 * typed there goes out through the route tree bindings, not through props of the list, and
 * cancelling or closing the bar reports through the same bindings. The clear button and the Escape
 * key both end in one guarded close routine, which drives the search bar through a ref.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import {
  useWindowDimensions,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import type { SearchBarCommands } from 'react-native-screens';
import { useTranslation } from '../../core/i18n';
import { layout } from '../theme/tokens';
import { MARKET_SCREENS } from '../../market/screens';
import { Courses } from '../../market/views';
import type { CoursesStackParams } from './appStackParams';
import { lazyRouteScreen } from './lazyRouteScreen';
import { withScreenErrorBoundary } from './ScreenErrorBoundary';
import { isClearButtonChange, isEscapeKey } from './headerSearchClose';
import { headerSearchOpenOptions, SEARCH_FIELD_OPTIONS } from './headerSearchOpen';
import { TAB_SCREEN_TITLE_KEYS } from './routes';
import { useRouteTreeBindings } from './routeTreeBindings';
import {
  largeTitleScreenOptions,
  useSearchBarLabels,
  useStackScreenOptions,
} from './screenOptions';

const Stack = createNativeStackNavigator<CoursesStackParams>();
const CoinInfoScreen = lazyRouteScreen(MARKET_SCREENS.coinInfo);
/**
 * Wrapped once at module level so the component keeps its identity; wrapping it during render
 * would remount the list each time.
 */
const CoursesScreen = withScreenErrorBoundary('courses', 'ui.route', Courses);

/** The prices tab: the prices list, and the coin detail above it. */
export const CoursesStack = observer(function CoursesStack() {
  const { screenOptions } = useStackScreenOptions();
  const { t } = useTranslation();
  const labels = useSearchBarLabels();
  const bindings = useRouteTreeBindings();
  const placeholder = t('scenes.courses.searchPlaceholder');
  const searchBar = useRef<SearchBarCommands>(null);
  // A ref rather than state, because the flag must be readable at once inside a nested call and
  // must not cause a render.
  const closing = useRef(false);
  // On a wide window the title and the search keep to the list's centred column.
  const { width } = useWindowDimensions();
  // With a maximum of 640, a window of 1000 gives (1000 - 640) / 2 = 180 on each side; a window
  // narrower than the maximum gives 0.
  const gutter = Math.max(0, Math.round((width - layout.cardMaxWidth) / 2));

  // Memoised so that an unrelated render hands the navigator the same options object; a new
  // language, gutter or set of bindings rebuilds it.
  const coursesOptions = useMemo(() => {
    // Closing clears the text, which reports one more change: that one must not close again.
    const closeSearch = () => {
      if (closing.current) return;
      // Set before the cancel call and cleared straight after it, so the guard covers the changes
      // reported while that call runs.
      closing.current = true;
      searchBar.current?.cancelSearch();
      closing.current = false;
    };
    return {
      ...largeTitleScreenOptions,
      // Read by the browser's header; the native header of a phone has no gutter to keep.
      ...({
        headerLeftContainerStyle: { marginStart: gutter },
        headerRightContainerStyle: { marginEnd: gutter },
      } as object),
      title: t(TAB_SCREEN_TITLE_KEYS.courses),
      ...headerSearchOpenOptions(),
      headerSearchBarOptions: {
        ...labels,
        ...SEARCH_FIELD_OPTIONS,
        placeholder,
        hideWhenScrolling: true,
        placement: 'stacked' as const,
        ref: searchBar,
        onChangeText: (event: { nativeEvent: { text: string } }) => {
          // The text is handed on before the close check, so the bindings receive the empty string
          // first and the cancel after it.
          bindings.onPricesSearchChange(event.nativeEvent.text);
          if (isClearButtonChange(event)) closeSearch();
        },
        onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
          if (isEscapeKey(event)) closeSearch();
        },
        // iOS reports its cancel button; the other platforms report the bar closing.
        onCancelButtonPress: () => bindings.onPricesSearchCancel(),
        onClose: () => bindings.onPricesSearchCancel(),
      },
    };
  }, [t, labels, placeholder, bindings, gutter]);

  return (
    <Stack.Navigator initialRouteName="courses" screenOptions={screenOptions}>
      <Stack.Screen name="courses" component={CoursesScreen} options={coursesOptions} />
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
