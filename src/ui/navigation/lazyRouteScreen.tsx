import {
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingState } from '../kit/containers/LoadingState';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** What a route's screen is given: its navigation, its route, and the route's params as props. */
export type RouteScreenProps = {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  readonly [param: string]: unknown;
};

export type RouteScreenModule = { default: ComponentType<RouteScreenProps> };

/**
 * A screen whose code loads the first time its route is shown. The route's params reach the
 * screen both as its own props and through its route. A screen that fails to draw shows its
 * error state in place, under the route's header.
 */
export function lazyRouteScreen(load: () => Promise<RouteScreenModule>): ComponentType {
  const Screen = lazy(load);
  function LazyRouteScreen() {
    const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
    const route = useRoute();
    return (
      <ScreenErrorBoundary name={route.name}>
        <Suspense fallback={<LoadingState layout="fill" />}>
          <Screen {...(route.params as object | undefined)} navigation={navigation} route={route} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }
  return LazyRouteScreen;
}
