/*
 * Draws the settings list from the stores and, when the window is large enough, a detail pane
 * beside it. Store values and local state go into settingsTable, and the resulting sections are
 * filtered and mapped to rows. A press comes back through open, which either switches the pane or
 * navigates. Store fields are followed because they are read during an observed render, while the
 * permission status, widget count and sync summary are refreshed each time the screen gains focus.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollView as ScrollViewType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CONSTANTS } from '../../core/constants';
import { useTranslation } from '../../core/i18n';
import {
  useAlertsStore,
  usePortfolioLock,
  useSettings,
  useThemeStore,
  useWatchStore,
} from '../../core/store';
import { getWidgetsAddedCount } from '../../core/widgets/widgetData';
import { useTabBarBottomInset } from '../../market/views';
import { AppState } from '../../platform/appState';
import { useSyncNow } from '../../sync/views';
import { RefreshControl, ScrollView, SectionCard, useTheme } from '../../ui/kit';
import { useScreenColumn } from '../../ui/layout/screenColumn';
import { useExpandedHeaderHeight } from '../../ui/navigation/hooks/useExpandedHeaderHeight';
import { useScrollToTopOnTabPress } from '../../ui/navigation/hooks/useScrollToTopOnTabPress';
import { layout, radius, spacing } from '../../ui/theme/tokens';
import { SettingsDetailPane } from '../split/SettingsDetailPane';
import {
  DEFAULT_SETTINGS_DETAIL,
  isSettingsDetailRoute,
  type SettingsDetailRoute,
} from '../split/settingsDetailRoutes';
import { settingsTable, shownSections, type SettingsRoute } from './settingsRows';
import { isSettingsSplit } from './settingsSummaries';
import { SettingsListRow } from './SettingsListRow';
import { useSyncSummary } from './useSyncSummary';

/**
 * The hook's navigate is not typed for this app's routes; this narrows it to routes that need no
 * parameters.
 */
type Navigate = (route: SettingsRoute) => void;

/** The settings tab: every option with its live state, and on wide windows the chosen one beside it. */
export const Settings = observer(function Settings() {
  const { t } = useTranslation();
  const settings = useSettings();
  const themeStore = useThemeStore();
  const portfolioLock = usePortfolioLock();
  const watch = useWatchStore();
  const alerts = useAlertsStore();
  const { surf } = useTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Worked out on each render, so a rotation or resize switches the layout at once.
  const split = isSettingsSplit(width, height);
  // Kept here rather than in the pane, so the choice survives the window becoming narrow and wide
  // again.
  const [detailRoute, setDetailRoute] = useState<SettingsDetailRoute>(DEFAULT_SETTINGS_DETAIL);
  // The function itself is passed, not its result, so React reads the storage for the initial
  // value only and not on each render.
  const [widgetCount, setWidgetCount] = useState(getWidgetsAddedCount);
  const { summary: syncSummary, refresh: refreshSyncSummary } = useSyncSummary();
  const { refreshing, onRefresh } = useSyncNow(refreshSyncSummary);
  const scrollRef = useRef<ScrollViewType>(null);
  const { scrollProps } = useScrollToTopOnTabPress(scrollRef);
  const { column, onLayout } = useScreenColumn(insets, layout.cardMaxWidth, spacing.section);
  const tabBarInset = useTabBarBottomInset();
  const expandedHeaderHeight = useExpandedHeaderHeight();
  // Only where the large title floats over the content does the pane need to clear it itself;
  // elsewhere the content already starts under the header.
  const paneTop = (CONSTANTS.IS_IOS ? expandedHeaderHeight : 0) + spacing.md;

  // The callback must keep its identity between renders; otherwise the effect would run again
  // after each one, and its own state updates could keep it going.
  useFocusEffect(
    useCallback(() => {
      // Not awaited: the result reaches the row through the store once it is there.
      void alerts.refreshPushPermissionStatus();
      setWidgetCount(getWidgetsAddedCount());
      void refreshSyncSummary();
      // Widgets pinned from the home screen count as soon as the user comes back.
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') setWidgetCount(getWidgetsAddedCount());
      });
      // Runs when the screen loses focus as well as on unmount. Changes missed while unfocused are
      // caught by the recount at the next focus.
      return () => subscription.remove();
    }, [alerts, refreshSyncSummary]),
  );

  // In a split window the language row only changes the pane, while the currency row, being no
  // detail route, still navigates. In a narrow window both navigate.
  const open = (route: SettingsRoute) => {
    if (split && isSettingsDetailRoute(route)) {
      setDetailRoute(route);
      return;
    }
    (navigation.navigate as unknown as Navigate)(route);
  };
  // detailRoute holds a default even when no pane is drawn, so without the split check a row would
  // be highlighted in the narrow list.
  const selected = (route: SettingsRoute) => split && route === detailRoute;

  // Called directly in the render, so MobX tracks the settings and alert fields it reads, although
  // whole stores are handed over.
  const sections = settingsTable({
    t,
    settings,
    userTheme: themeStore.userTheme,
    lockSupported: portfolioLock.isSupported,
    watchPaired: watch.isPaired,
    alerts,
    syncSummary,
    widgetCount,
  });

  // Built once and used by both layouts. The border and the last-row check work on the filtered
  // rows, so a hidden last row leaves no stray line.
  const list = (
    <ScrollView
      ref={scrollRef}
      {...scrollProps}
      onLayout={(event) => {
        // This onLayout replaces the one spread in from scrollProps, so it has to pass the event
        // on itself; without that the scroll-to-top hook would miss the layout.
        scrollProps.onLayout(event);
        onLayout(event);
      }}
      testID="settings-screen"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={[column, { paddingBottom: tabBarInset }]}
    >
      {shownSections(sections).map((section) => (
        <SectionCard key={section.key} radius={radius.md} style={styles.card}>
          {section.rows.map((row, index) => (
            <SettingsListRow
              key={row.id}
              row={row}
              withBorderBottom={index < section.rows.length - 1}
              selected={'opens' in row.tap && selected(row.tap.opens)}
              onOpen={open}
            />
          ))}
        </SectionCard>
      ))}
    </ScrollView>
  );

  // Below the split size the list is the whole screen. In the split, the list column grows by the
  // left inset to keep its full content width, and the pane takes the rest.
  if (!split) return list;
  return (
    <View style={styles.split} testID="settings-split">
      <View style={{ width: layout.settingsMasterColWidth + insets.left }}>{list}</View>
      <View
        style={[
          styles.detail,
          {
            borderLeftColor: surf.edgeBorder,
            paddingTop: paneTop,
            paddingRight: insets.right,
            paddingBottom: tabBarInset,
          },
        ]}
      >
        <SettingsDetailPane route={detailRoute} />
      </View>
    </View>
  );
});

export default Settings;

const styles = StyleSheet.create({
  card: { marginTop: spacing.lg },
  split: { flex: 1, flexDirection: 'row' },
  detail: { flex: 1, borderLeftWidth: StyleSheet.hairlineWidth },
});
