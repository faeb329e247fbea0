import {
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { OfflineCache } from '../../platform/offlineCache';
import { EmptyState } from '../kit/containers/EmptyState';
import { LoadingState } from '../kit/containers/LoadingState';
import { ScreenCode } from './screenCode';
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
 * screen both as its own props and through its route. Code that fails to load (offline, say)
 * leaves the screen's error state with a retry in its place, never an empty page; a screen that
 * fails to draw shows its error state in place, under the route's header.
 */
export function lazyRouteScreen(load: () => Promise<RouteScreenModule>): ComponentType {
  const code = new ScreenCode(load);
  function LazyRouteScreen() {
    const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
    const route = useRoute();
    return (
      <ScreenErrorBoundary name={route.name}>
        <ScreenCodeGate code={code}>
          {({ default: Screen }) => (
            <Screen
              {...(route.params as object | undefined)}
              navigation={navigation}
              route={route}
            />
          )}
        </ScreenCodeGate>
      </ScreenErrorBoundary>
    );
  }
  return LazyRouteScreen;
}

/**
 * Draws a screen from its code once that has loaded: the loading state until then, and the error
 * state with a retry when it failed.
 */
export function ScreenCodeGate<T>({
  code,
  children,
}: {
  code: ScreenCode<T>;
  children: (loaded: T) => ReactNode;
}) {
  const state = useSyncExternalStore(code.subscribe, code.snapshot);
  const status = state.status;
  useEffect(() => {
    if (status === 'idle') code.request();
  }, [code, status]);
  if (state.status === 'loaded') return children(state.value);
  if (state.status === 'failed') return <ScreenLoadFailed onRetry={() => retry(code)} />;
  return <LoadingState layout="fill" />;
}

// A newer build that took over meanwhile may have dropped this build's code: only a restart
// brings the screen then.
function retry(code: ScreenCode<unknown>): void {
  if (OfflineCache.hasNewerBuild()) OfflineCache.restart();
  else code.request();
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.fill} testID="screen-load-failed">
      <EmptyState
        icon="cloud-offline-outline"
        message={t('scenes.courses.loadError')}
        action={{ label: t('actions.retry'), onPress: onRetry, testID: 'screen-load-retry' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});
