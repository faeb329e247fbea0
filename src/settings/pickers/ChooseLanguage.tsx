import { observer } from 'mobx-react-lite';
import { languageLabels, type LanguageCode } from '../../core/i18n';
import { useSettings } from '../../core/store';
import { SettingsRadioList, SettingsSection, type SettingsRadioOption } from '../../ui/kit';
import { PickerScrollView } from './PickerScrollView';

// Each language by its own name, the same in every interface language: built once.
const LANGUAGE_OPTIONS: readonly SettingsRadioOption<LanguageCode>[] = (
  Object.entries(languageLabels) as [LanguageCode, string][]
).map(([code, label]) => ({ value: code, label, testID: `language-${code}` }));

/** The interface language; the whole app redraws in it at once, and the list closes. */
export const ChooseLanguage = observer(function ChooseLanguage() {
  const settings = useSettings();
  return (
    <PickerScrollView testID="choose-language">
      <SettingsSection>
        <SettingsRadioList
          options={LANGUAGE_OPTIONS}
          value={settings.chosenLanguage as LanguageCode}
          onChange={(code) => settings.setChosenLanguage(code)}
          closeOnPick
        />
      </SettingsSection>
    </PickerScrollView>
  );
});

export default ChooseLanguage;
