/*
 * Shows one settings screen beside the settings list, under a title of the pane's own. The route
 * picks an entry with a title key, a loader and a column width; the loader is wrapped once per
 * route in a ScreenCode kept for the life of the module, and the gate renders the screen from it
 * inside an error boundary. The screen gets a proxy of the host's navigation both as a prop and
 * through the context, so either way of reaching navigation has the same inert members.
 */
import {
  NavigationContext,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { Text, useTheme } from '../../ui/kit';
import { ScreenCodeGate, type RouteScreenProps } from '../../ui/navigation/lazyRouteScreen';
import { ScreenCode } from '../../ui/navigation/screenCode';
import { ScreenErrorBoundary } from '../../ui/navigation/ScreenErrorBoundary';
import { radius, spacing } from '../../ui/theme/tokens';
import { SETTINGS_DETAIL_ROUTES, type SettingsDetailRoute } from './settingsDetailRoutes';

export type SettingsDetailPaneProps = { route: SettingsDetailRoute };

/**
 * Used twice and must stay in step: as the title's side padding, and doubled on top of the column
 * width, so that the title text itself gets the full column width.
 */
const PANE_GUTTER = 20;

// One loader per route, made on first use, so a screen's code loads once.
const paneScreens = new Map<SettingsDetailRoute, ScreenCode<ComponentType<RouteScreenProps>>>();

/**
 * Returns the same ScreenCode for a route on every call, so render may call it freely. The map is
 * never cleared.
 */
function paneScreen(route: SettingsDetailRoute): ScreenCode<ComponentType<RouteScreenProps>> {
  let screen = paneScreens.get(route);
  if (!screen) {
    screen = new ScreenCode(SETTINGS_DETAIL_ROUTES[route].load);
    paneScreens.set(route, screen);
  }
  return screen;
}

const PANE_NO_OPS: ReadonlySet<PropertyKey> = new Set(['goBack', 'setOptions']);

/**
 * The host's navigation with going back and header changes made inert: a screen in the pane
 * that closes itself after a pick stays, and the pane's own title stands. Everything else,
 * focus events included, is the hosting settings screen's.
 */
export function paneNavigationProxy<N extends object>(navigation: N): N {
  return new Proxy(navigation, {
    get(target, member, receiver) {
      // The caller gets a function that does nothing, so the call is valid but never reaches the
      // host.
      if (PANE_NO_OPS.has(member)) return () => undefined;
      const value: unknown = Reflect.get(target, member, receiver);
      // Methods are bound to the real navigation, so their own inner calls bypass the proxy. Each
      // read makes a new function, so don't compare them by identity.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** One settings screen shown beside the list, under its own title. */
export const SettingsDetailPane = observer(function SettingsDetailPane({
  route,
}: SettingsDetailPaneProps) {
  const { t } = useTranslation();
  const { surf } = useTheme();
  // Read above the provider rendered below, so this is the host's navigation and not the proxy.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const hostRoute = useRoute();
  // The proxy is a context value: a new one on each render would re-render every consumer in the
  // screen.
  const proxy = useMemo(() => paneNavigationProxy(navigation), [navigation]);
  const entry = SETTINGS_DETAIL_ROUTES[route];
  const screenCode = paneScreen(route);

  // The body is keyed by route, so a switch mounts a fresh screen and error boundary, and no state
  // or caught error carries over.
  return (
    <View style={styles.pane} testID="settings-detail-pane">
      <View style={[styles.header, { borderBottomColor: surf.edgeBorder }]}>
        <View style={[styles.titleColumn, { maxWidth: entry.columnWidth + 2 * PANE_GUTTER }]}>
          <Text variant="title" weight="bold" numberOfLines={1} testID="settings-detail-title">
            {t(entry.titleKey)}
          </Text>
        </View>
      </View>
      <View key={route} style={styles.body} testID={`settings-detail-${route}`}>
        <NavigationContext.Provider value={proxy}>
          <ScreenErrorBoundary name={route}>
            <ScreenCodeGate code={screenCode}>
              {(Screen) => (
                <Screen
                  navigation={proxy as unknown as RouteScreenProps['navigation']}
                  route={hostRoute}
                />
              )}
            </ScreenCodeGate>
          </ScreenErrorBoundary>
        </NavigationContext.Provider>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pane: { flex: 1, borderRadius: radius.md, overflow: 'hidden' },
  header: { paddingBottom: spacing.sm, borderBottomWidth: StyleSheet.hairlineWidth },
  titleColumn: { width: '100%', alignSelf: 'center', paddingHorizontal: PANE_GUTTER },
  body: { flex: 1 },
});
