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
import { haptics } from '../../core/haptics/haptics';
import { useTranslation } from '../../core/i18n';
import { SCREENSHOT_MODE } from '../../core/screenshotMode';
import { SCREEN_MODES_ALWAYS_ON } from '../../core/settings';
import { useStore } from '../../core/store/StoreContext';
import { getWidgetsAddedCount } from '../../core/widgets/widgetData';
import { useTabBarBottomInset } from '../../market/views';
import { AppState } from '../../platform/appState';
import { useSyncNow } from '../../sync/views';
import { RefreshControl, RowItem, ScrollView, SectionCard, useTheme } from '../../ui/kit';
import { useScreenColumn } from '../../ui/layout/screenColumn';
import type { AppStackParams } from '../../ui/navigation/appStackParams';
import { useExpandedHeaderHeight } from '../../ui/navigation/hooks/useExpandedHeaderHeight';
import { useScrollToTopOnTabPress } from '../../ui/navigation/hooks/useScrollToTopOnTabPress';
import { iconAccent, layout, palette, radius, spacing } from '../../ui/theme/tokens';
import { SettingsDetailPane } from '../split/SettingsDetailPane';
import {
  DEFAULT_SETTINGS_DETAIL,
  isSettingsDetailRoute,
  type SettingsDetailRoute,
} from '../split/settingsDetailRoutes';
import {
  alertsSubtitleKey,
  graceLabelKey,
  isSettingsSplit,
  showsLockRow,
  syncRowLook,
  withSummary,
} from './settingsSummaries';
import { useSyncSummary } from './useSyncSummary';

const ROW_ICON_SIZE = 23;

type SettingsRoute = {
  [R in keyof AppStackParams]: undefined extends AppStackParams[R] ? R : never;
}[keyof AppStackParams];

type Navigate = (route: SettingsRoute) => void;

/** The settings tab: every option with its live state, and on wide windows the chosen one beside it. */
export const Settings = observer(function Settings() {
  const { t } = useTranslation();
  const store = useStore();
  const { settings, themeStore, portfolioLock, watch, alerts } = store;
  const { surf } = useTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const split = isSettingsSplit(width, height);
  const [detailRoute, setDetailRoute] = useState<SettingsDetailRoute>(DEFAULT_SETTINGS_DETAIL);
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

  useFocusEffect(
    useCallback(() => {
      void alerts.refreshPushPermissionStatus();
      setWidgetCount(getWidgetsAddedCount());
      void refreshSyncSummary();
      // Widgets pinned from the home screen count as soon as the user comes back.
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') setWidgetCount(getWidgetsAddedCount());
      });
      return () => subscription.remove();
    }, [alerts, refreshSyncSummary]),
  );

  const open = (route: SettingsRoute) => {
    if (split && isSettingsDetailRoute(route)) {
      setDetailRoute(route);
      return;
    }
    (navigation.navigate as unknown as Navigate)(route);
  };
  const selected = (route: SettingsRoute) => split && route === detailRoute;
  const icon = (name: string, color: string) => ({ name, size: ROW_ICON_SIZE, color });

  const screenAwake = settings.screenModeAlwaysOn === SCREEN_MODES_ALWAYS_ON.on;
  const sync = syncRowLook(syncSummary);
  const syncTitle = t('scenes.settings.sync.title');
  const alertsKey = alertsSubtitleKey(alerts.pushPermissionStatus, alerts.notificationsEnabled);
  const lockSubtitle = settings.portfolioLockEnabled
    ? `${t('scenes.settings.portfolioLock.subtitleOn')} (${t(graceLabelKey(settings.portfolioLockGrace))})`
    : t('scenes.settings.portfolioLock.subtitleOff');

  const toggleHaptics = () => {
    const enabled = !settings.hapticsEnabled;
    settings.setHapticsEnabled(enabled);
    if (enabled) void haptics.selectionAsync();
  };

  const list = (
    <ScrollView
      ref={scrollRef}
      {...scrollProps}
      onLayout={(event) => {
        scrollProps.onLayout(event);
        onLayout(event);
      }}
      testID="settings-screen"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={[column, { paddingBottom: tabBarInset }]}
    >
      <SectionCard radius={radius.md} style={styles.card}>
        <RowItem
          withLeftIcon
          iconProps={icon('contrast-outline', iconAccent.theme)}
          text={withSummary(
            t('scenes.settings.theme'),
            t(`scenes.chooseTheme.${themeStore.userTheme}`),
          )}
          selected={selected('chooseTheme')}
          onPress={() => open('chooseTheme')}
          testID="settings-theme-row"
          withBorderBottom
        />
        <RowItem
          withLeftIcon
          iconProps={icon('swap-vertical-outline', iconAccent.marketColors)}
          text={withSummary(
            t('scenes.settings.marketColors.title'),
            t(`scenes.settings.marketColors.${settings.marketColorMode}`),
          )}
          selected={selected('chooseMarketColors')}
          onPress={() => open('chooseMarketColors')}
          testID="settings-market-colors-row"
          withBorderBottom
        />
        <RowItem
          withLeftIcon
          iconProps={icon('sunny', screenAwake ? iconAccent.screenAwake : palette.grey)}
          text={withSummary(
            t('scenes.settings.screenModeAlwaysOn.title'),
            t(`scenes.settings.screenModeAlwaysOn.${settings.screenModeAlwaysOn}`),
          )}
          selected={selected('chooseScreenMode')}
          onPress={() => open('chooseScreenMode')}
          testID="settings-screen-mode-row"
          withBorderBottom
        />
        <RowItem
          withLeftIcon
          iconProps={icon('globe', iconAccent.language)}
          text={withSummary(
            t('scenes.settings.language.title'),
            t(`scenes.settings.language.${settings.chosenLanguage}`),
          )}
          selected={selected('chooseLanguage')}
          onPress={() => open('chooseLanguage')}
          testID="settings-language-row"
          withBorderBottom
        />
        <RowItem
          withLeftIcon
          iconProps={icon('wallet', iconAccent.currency)}
          text={withSummary(t('scenes.settings.currency'), settings.chosenCurrency)}
          onPress={() => open('chooseCurrency')}
          testID="settings-currency-row"
          withBorderBottom
        />
        <RowItem
          withLeftIcon
          iconProps={icon(
            'radio-outline',
            settings.hapticsEnabled ? iconAccent.haptics : palette.grey,
          )}
          text={t('scenes.settings.haptics.title')}
          withSwitch
          withChevron={false}
          isChosed={settings.hapticsEnabled}
          onPress={toggleHaptics}
          testID="settings-haptics-row"
        />
      </SectionCard>

      <SectionCard radius={radius.md} style={styles.card}>
        {showsLockRow(portfolioLock.isSupported, settings.portfolioLockEnabled, SCREENSHOT_MODE) ? (
          <RowItem
            withLeftIcon
            iconProps={icon('lock-closed', iconAccent.security)}
            text={t('scenes.settings.portfolioLock.title')}
            subTitle={lockSubtitle}
            selected={selected('portfolioLockSettings')}
            onPress={() => open('portfolioLockSettings')}
            testID="settings-portfolioLock-row"
            withBorderBottom
          />
        ) : null}
        <RowItem
          withLeftIcon
          iconProps={icon(sync.icon, sync.color)}
          text={
            sync.suffix
              ? withSummary(syncTitle, t(`scenes.settings.sync.${sync.suffix}`))
              : syncTitle
          }
          selected={selected('syncSettings')}
          onPress={() => open('syncSettings')}
          testID="settings-sync-row"
        />
      </SectionCard>

      <SectionCard radius={radius.md} style={styles.card}>
        <RowItem
          withLeftIcon
          iconProps={icon('notifications', iconAccent.notifications)}
          text={t('priceAlerts.title')}
          subTitle={alertsKey ? t(alertsKey) : undefined}
          selected={selected('priceAlerts')}
          onPress={() => open('priceAlerts')}
          testID="settings-price-alerts-row"
        />
      </SectionCard>

      {CONSTANTS.IS_DESKTOP ? null : (
        <SectionCard radius={radius.md} style={styles.card}>
          <RowItem
            withLeftIcon
            iconProps={icon('watch-outline', iconAccent.watch)}
            text={t('scenes.settings.watch.titleAndroid')}
            subTitle={t(
              watch.isPaired || SCREENSHOT_MODE
                ? 'scenes.settings.watch.subtitleConnected'
                : 'scenes.settings.watch.subtitleNotConnected',
            )}
            selected={selected('watchSettings')}
            onPress={() => open('watchSettings')}
            testID="settings-watch-row"
          />
        </SectionCard>
      )}

      <SectionCard radius={radius.md} style={styles.card}>
        <RowItem
          withLeftIcon
          iconProps={icon('apps-outline', iconAccent.widgets)}
          text={t('scenes.settings.widgets.title')}
          subTitle={
            widgetCount > 0
              ? t('scenes.settings.widgets.subtitleAdded', { count: widgetCount })
              : t('scenes.settings.widgets.subtitleNone')
          }
          selected={selected('widgetsSettings')}
          onPress={() => open('widgetsSettings')}
          testID="settings-widgets-row"
        />
      </SectionCard>

      <SectionCard radius={radius.md} style={styles.card}>
        <RowItem
          withLeftIcon
          iconProps={icon('star', iconAccent.rate)}
          text={t('scenes.settings.rateApp.title')}
          onPress={() => open('rateAppSheet')}
          testID="settings-rate-row"
          withBorderBottom
        />
        <RowItem
          withLeftIcon
          iconProps={icon('mail', iconAccent.support)}
          text={t('scenes.settings.contactSupport.title')}
          onPress={() => open('contactSupport')}
          testID="settings-contact-support-row"
          withBorderBottom
        />
        <RowItem
          withLeftIcon
          iconProps={icon('share', iconAccent.share)}
          text={t('scenes.settings.shareApp.title')}
          onPress={() => open('shareApp')}
          testID="settings-share-app-row"
          withBorderBottom
        />
        <RowItem
          withLeftIcon
          iconProps={icon('sparkles', iconAccent.highlights)}
          text={t('onboarding.highlightsTitle')}
          onPress={() => open('appHighlights')}
          testID="settings-app-highlights-row"
          withBorderBottom
        />
        <RowItem
          withLeftIcon
          iconProps={icon('information-circle', iconAccent.info)}
          text={t('scenes.settings.aboutProject')}
          selected={selected('aboutProject')}
          onPress={() => open('aboutProject')}
          testID="settings-about-row"
        />
      </SectionCard>
    </ScrollView>
  );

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
