/*
 * Draws the widget settings as three sections: the watchlist coins, the portfolio, and the choice
 * of refresh policy. Coins and holdings are read straight from the widget data while rendering,
 * and the policy comes from the settings store. Because the component is an observer, a policy
 * picked in the list goes to the store and comes back as the selected value through a new render.
 * An empty watchlist swaps the coin preview for a prompt that leads to the courses tab.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CONSTANTS } from '../../core/constants';
import { useTranslation } from '../../core/i18n';
import { navigation } from '../../core/navigation/navigationService';
import { useSettings } from '../../core/store';
import { getWidgetCoins, getWidgetHoldings } from '../../core/widgets/widgetData';
import { refreshPoliciesFor } from '../../core/widgets/refreshPolicies';
import { useScreenColumn } from '../../ui/layout/screenColumn';
import {
  EmptyState,
  ScrollView,
  SettingsRadioList,
  SettingsSection,
  type SettingsRadioOption,
} from '../../ui/kit';
import type { RefreshPolicy } from '../../core/widgets/refreshPolicies';
import { WidgetPreviewRow } from './WidgetPreviewRow';

const SCREEN_MAX_WIDTH = 640;

/** What the two widgets will show, and when they may refresh in the background. */
export const WidgetsSettings = observer(function WidgetsSettings() {
  const { t } = useTranslation();
  const settings = useSettings();
  const insets = useSafeAreaInsets();
  // The two results work as a pair: onLayout goes on the scroll view and column on its content, so
  // keep both when changing the container.
  const { column, onLayout } = useScreenColumn(insets, SCREEN_MAX_WIDTH);
  // Read at each render, not observed: a feed rewrite shows at the next render.
  const coins = getWidgetCoins();
  // Holdings go to the preview row as they are; unlike the coins, they have no empty state on this
  // screen.
  const holdings = getWidgetHoldings();
  // The translation keys are built from the policy's name, so each policy returned for the
  // platform needs two texts: one under its name and one under its name plus Hint. A policy called
  // x, for example, reads refresh.x and refresh.xHint.
  const options: SettingsRadioOption<RefreshPolicy>[] = refreshPoliciesFor(CONSTANTS.IS_IOS).map(
    (policy) => ({
      value: policy,
      label: t(`scenes.settings.widgets.refresh.${policy}`),
      subTitle: t(`scenes.settings.widgets.refresh.${policy}Hint`),
      testID: `refresh-policy-${policy}`,
    }),
  );

  return (
    <ScrollView
      testID="widgets-settings"
      onLayout={onLayout}
      contentContainerStyle={[column, { paddingBottom: 32 + insets.bottom }]}
    >
      <SettingsSection
        title={t('scenes.settings.widgets.watchlistSection')}
        caption={t('scenes.settings.widgets.watchlistCaption')}
      >
        {coins.length === 0 ? (
          <EmptyState
            icon="star-outline"
            message={t('scenes.settings.widgets.emptyWatchlist')}
            action={{
              label: t('scenes.settings.widgets.emptyWatchlistAction'),
              // Uses the shared navigation service, as this screen takes no navigation prop, and
              // names the tab as a nested screen of Main.
              onPress: () => navigation.navigate('Main', { screen: 'coursesTab' }),
              testID: 'widgets-add-coins',
            }}
            style={styles.empty}
          />
        ) : (
          <WidgetPreviewRow kind="coins" coins={coins} />
        )}
      </SettingsSection>
      <SettingsSection
        title={t('scenes.settings.widgets.portfolioSection')}
        caption={t('scenes.settings.widgets.portfolioCaption')}
      >
        <WidgetPreviewRow kind="portfolio" holdings={holdings} />
      </SettingsSection>
      <SettingsSection
        title={t('scenes.settings.widgets.refreshSection')}
        caption={t('scenes.settings.widgets.refreshCaption')}
      >
        <SettingsRadioList
          options={options}
          value={settings.refreshPolicy}
          onChange={(policy) => settings.setRefreshPolicy(policy)}
          withDividers
        />
      </SettingsSection>
    </ScrollView>
  );
});

export default WidgetsSettings;

const styles = StyleSheet.create({
  empty: { paddingVertical: 24 },
});
