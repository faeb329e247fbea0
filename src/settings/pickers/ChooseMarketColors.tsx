/*
 * Shows two sample texts in the rise and fall colours of the current choice, above a radio list of
 * the colour modes. A pick goes to the settings store and the observer renders again, so the same
 * stored mode drives both the checked row and the colours from marketColorSet. The list has no
 * closeOnPick, which keeps the preview in view while the user compares modes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { MARKET_COLOR_MODES, type MarketColorMode } from '../../core/settings';
import { useSettings } from '../../core/store';
import { marketColorSet } from '../../market';
import {
  SettingsRadioList,
  SettingsSection,
  Text,
  useTheme,
  type SettingsRadioOption,
} from '../../ui/kit';
import { radius, spacing } from '../../ui/theme/tokens';
import { PickerScrollView } from './PickerScrollView';

// Samples, not figures: the same two texts in every language.
const RISE_SAMPLE = '▲ +2.40%';
const FALL_SAMPLE = '▼ -1.10%';

/** Whether a rise shows green or red, with a preview of the colours the choice gives. */
export const ChooseMarketColors = observer(function ChooseMarketColors() {
  const { t } = useTranslation();
  const settings = useSettings();
  const { theme, surf } = useTheme();
  // "Automatic" stays checked while the preview shows what it resolves to here.
  const colors = marketColorSet(theme, settings.marketColorMode, settings.chosenCurrency);
  // Built during render because the labels need t. The mode ends both the translation key and the
  // test ID, so 'redUp' gives market-colors-redUp, and a mode added to MARKET_COLOR_MODES needs a
  // text under the same name.
  const options: SettingsRadioOption<MarketColorMode>[] = MARKET_COLOR_MODES.map((mode) => ({
    value: mode,
    label: t(`scenes.settings.marketColors.${mode}`),
    testID: `market-colors-${mode}`,
  }));
  return (
    <PickerScrollView testID="choose-market-colors">
      <View style={styles.previewBlock}>
        <View
          testID="market-colors-preview"
          style={[styles.card, { backgroundColor: surf.cardBg }]}
        >
          <Text weight="semibold" testID="market-colors-preview-up" style={{ color: colors.up }}>
            {RISE_SAMPLE}
          </Text>
          <Text
            weight="semibold"
            testID="market-colors-preview-down"
            style={{ color: colors.down }}
          >
            {FALL_SAMPLE}
          </Text>
        </View>
        <Text variant="caption" color="secondary" style={styles.explain}>
          {t('scenes.settings.marketColors.explain')}
        </Text>
      </View>
      <SettingsSection>
        <SettingsRadioList
          options={options}
          value={settings.marketColorMode as MarketColorMode}
          onChange={(mode) => settings.setMarketColorMode(mode)}
        />
      </SettingsSection>
    </PickerScrollView>
  );
});

export default ChooseMarketColors;

/**
 * Assigned after the component but read only while rendering, by which time the module has
 * finished loading.
 */
const styles = StyleSheet.create({
  previewBlock: { padding: spacing.md },
  card: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.lg,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  explain: { marginTop: spacing.sm },
});
