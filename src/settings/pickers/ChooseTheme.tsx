/*
 * Lists the theme values as radio rows and passes a pick to the theme store rather than the
 * settings store. The observer reads userTheme from that same store, so the checked row follows
 * the pick.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../../core/i18n';
import { useThemeStore } from '../../core/store';
import { SettingsRadioList, SettingsSection, type SettingsRadioOption } from '../../ui/kit';
import { THEMES, type UserTheme } from '../../ui/theme/themeValues';
import { PickerScrollView } from './PickerScrollView';

/**
 * Rows follow the property order of THEMES, and a value added there also needs a
 * scenes.chooseTheme text.
 */
const THEME_VALUES = Object.values(THEMES);

/** System, light or dark; the list stays open so the user sees the theme change under it. */
export const ChooseTheme = observer(function ChooseTheme() {
  const { t } = useTranslation();
  const themeStore = useThemeStore();
  const options: SettingsRadioOption<UserTheme>[] = THEME_VALUES.map((theme) => ({
    value: theme,
    label: t(`scenes.chooseTheme.${theme}`),
    testID: `theme-${theme}`,
  }));
  return (
    <PickerScrollView testID="choose-theme">
      <SettingsSection>
        <SettingsRadioList
          options={options}
          value={themeStore.userTheme}
          onChange={(theme) => themeStore.setTheme(theme)}
        />
      </SettingsSection>
    </PickerScrollView>
  );
});

export default ChooseTheme;
