/*
 * Shows the portfolio lock switch and, while the lock is on, a list of grace periods with a note
 * below. Both values live in the settings store, and the observer wrapper brings the list in or
 * takes it away as the lock changes. A press on the switch doesn't write the setting here: it goes
 * to `handleTogglePress`, which is given the means to authenticate, store the new state and report
 * a failure.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '../../core/i18n';
import { SCREENSHOT_MODE } from '../../core/screenshotMode';
import { PORTFOLIO_LOCK_GRACE } from '../../core/settings';
import { usePortfolioLock, useSettings } from '../../core/store';
import { Alert } from '../../platform/dialog';
import {
  RowItem,
  ScrollView,
  SettingsRadioList,
  SettingsSection,
  Text,
  type SettingsRadioOption,
} from '../../ui/kit';
import { useScreenColumn } from '../../ui/layout/screenColumn';
import { layout, spacing } from '../../ui/theme/tokens';
import { handleTogglePress } from './lockToggle';

/**
 * The order of the table is the order of the choices. Each key names the label and the test id,
 * while its value is what gets stored.
 */
const GRACE_ENTRIES = Object.entries(PORTFOLIO_LOCK_GRACE);

/** The portfolio lock switch and, while it is on, how long the portfolio stays open. */
export const PortfolioLockSettings = observer(function PortfolioLockSettings() {
  const { t } = useTranslation();
  const settings = useSettings();
  const portfolioLock = usePortfolioLock();
  const insets = useSafeAreaInsets();
  const { column, onLayout } = useScreenColumn(insets, layout.cardMaxWidth);
  // Read once per render, so the switch, its subtitle, the list and the press handler all go by
  // the same state.
  const lockOn = settings.portfolioLockEnabled;

  const onToggle = () =>
    void handleTogglePress({
      lockEnabled: lockOn,
      screenshotMode: SCREENSHOT_MODE,
      // Wrapped in an arrow function so that `authenticate` is called on the lock object; passed
      // bare, a method would lose its `this`.
      authenticate: () => portfolioLock.authenticate(),
      setPortfolioLockEnabled: (enabled) => settings.setPortfolioLockEnabled(enabled),
      onAuthFailed: () => Alert.alert(t('portfolioLock.authFailed')),
    });

  // Built during render, unlike the entries, because the labels need the translation function. The
  // chosen option is the one whose value equals `settings.portfolioLockGrace`.
  const graceOptions: SettingsRadioOption[] = GRACE_ENTRIES.map(([key, value]) => ({
    value,
    label: t(`scenes.choosePortfolioLockTimeout.${key}`),
    testID: `portfolioLock-grace-${key}`,
  }));

  return (
    <ScrollView
      testID="portfolio-lock-settings"
      onLayout={onLayout}
      contentContainerStyle={[column, { paddingBottom: insets.bottom }]}
    >
      <SettingsSection>
        <RowItem
          text={t('scenes.settings.portfolioLock.title')}
          subTitle={t(
            lockOn
              ? 'scenes.settings.portfolioLock.subtitleOn'
              : 'scenes.settings.portfolioLock.subtitleOff',
          )}
          withSwitch
          isChosed={lockOn}
          testID="portfolioLockSettings-switch"
          onPress={onToggle}
        />
      </SettingsSection>
      {lockOn ? (
        <>
          <SettingsSection title={t('scenes.choosePortfolioLockTimeout.title')}>
            <SettingsRadioList
              options={graceOptions}
              value={settings.portfolioLockGrace}
              onChange={(grace) => settings.setPortfolioLockGrace(grace)}
            />
          </SettingsSection>
          <Text variant="small" color="secondary" style={styles.note}>
            {t('scenes.choosePortfolioLockTimeout.ceilingNote')}
          </Text>
        </>
      ) : null}
    </ScrollView>
  );
});

/**
 * The same observer component as the named export.
 */
export default PortfolioLockSettings;

const styles = StyleSheet.create({
  note: { marginTop: spacing.compact, marginHorizontal: spacing.section },
});
