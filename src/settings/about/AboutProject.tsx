/*
 * Shows a scrolling page of translated text about the app, with a link to the privacy policy, a
 * switch for statistics and the version line. The settings store owns the switch's state: a press
 * sends it the opposite of the current value, and the observer wrapper renders the page again when
 * that value changes. Version and build are module constants, so they stay the same for as long as
 * the module is loaded.
 */
import { observer } from 'mobx-react-lite';
import { Linking, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CONSTANTS } from '../../core/constants';
import { useTranslation } from '../../core/i18n';
import { useSettings } from '../../core/store';
import { getBuildNumber, getVersion } from '../../platform/deviceInfo';
import { RowItem, ScrollView, SectionCard, Text } from '../../ui/kit';
import { useScreenColumn } from '../../ui/layout/screenColumn';
import { layout, radius, spacing } from '../../ui/theme/tokens';
import { TextLink } from '../rating/TextLink';

// Read once, when the screen's code first loads.
const VERSION = getVersion();
const BUILD = getBuildNumber();

/**
 * `openURL` returns a promise that rejects when the link can't be opened. The rejection is
 * swallowed, so such a tap has no visible effect and leaves no unhandled rejection behind.
 */
function openPrivacyPolicy(): void {
  Linking.openURL(CONSTANTS.PRIVACY_POLICY_URL).catch(() => undefined);
}

/** What the app is, what it keeps private, the statistics switch and the version. */
export const AboutProject = observer(function AboutProject() {
  const { t } = useTranslation();
  // `analyticsEnabled` must be read during this component's render: that read is what subscribes
  // the observer to it.
  const settings = useSettings();
  const insets = useSafeAreaInsets();
  const { column, onLayout } = useScreenColumn(insets, layout.cardMaxWidth, spacing.section);
  return (
    <ScrollView
      testID="about-project"
      onLayout={onLayout}
      contentContainerStyle={[
        column,
        { paddingTop: spacing.section, paddingBottom: spacing.section + insets.bottom },
      ]}
    >
      <Text>{t('scenes.aboutProject.about')}</Text>
      <Text weight="semibold" style={styles.privacyTitle}>
        {t('scenes.aboutProject.privacyTitle')}
      </Text>
      <Text>{t('scenes.aboutProject.privacy')}</Text>
      <TextLink
        label={t('scenes.aboutProject.privacyPolicy')}
        onPress={openPrivacyPolicy}
        style={styles.policyLink}
        testID="aboutProject-privacy-policy"
      />
      <SectionCard radius={radius.md} style={styles.card}>
        <RowItem
          text={t('scenes.aboutProject.analytics.title')}
          subTitle={t('scenes.aboutProject.analytics.description')}
          withSwitch
          isChosed={settings.analyticsEnabled}
          testID="aboutProject-analytics-switch"
          onPress={() => settings.setAnalyticsEnabled(!settings.analyticsEnabled)}
        />
      </SectionCard>
      <Text variant="small" color="secondary" style={styles.version} testID="aboutProject-version">
        {t('scenes.aboutProject.version', { version: VERSION, build: BUILD })}
      </Text>
    </ScrollView>
  );
});

/**
 * The same observer component as the named export, so both ways of importing give one screen.
 */
export default AboutProject;

/**
 * Declared below the component yet ready in time, since the styles are read only on render, after
 * the whole module has run.
 */
const styles = StyleSheet.create({
  privacyTitle: { marginTop: spacing.lg, marginBottom: spacing.sm },
  policyLink: { marginTop: spacing.compact },
  card: { marginTop: spacing.section },
  version: { marginTop: spacing.lg, paddingBottom: spacing.section },
});
