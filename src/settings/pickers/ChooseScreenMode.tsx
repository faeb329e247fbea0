/*
 * Offers the two screen-awake values as a radio list and writes the pick to the settings store,
 * whose value in turn marks the checked row.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../../core/i18n';
import { SCREEN_MODES_ALWAYS_ON, type ScreenModeAlwaysOn } from '../../core/settings';
import { useSettings } from '../../core/store';
import { SettingsRadioList, SettingsSection, type SettingsRadioOption } from '../../ui/kit';
import { PickerScrollView } from './PickerScrollView';

/**
 * The order here is the order of the rows: on first, then off.
 */
const MODES: readonly ScreenModeAlwaysOn[] = [
  SCREEN_MODES_ALWAYS_ON.on,
  SCREEN_MODES_ALWAYS_ON.off,
];

/** Keep the screen awake or not; closes after the pick. */
export const ChooseScreenMode = observer(function ChooseScreenMode() {
  const { t } = useTranslation();
  const settings = useSettings();
  // Built during render because the labels need t; the value ends the key, so each mode needs a
  // text under its own name.
  const options: SettingsRadioOption<ScreenModeAlwaysOn>[] = MODES.map((mode) => ({
    value: mode,
    label: t(`scenes.settings.screenModeAlwaysOn.${mode}`),
  }));
  return (
    <PickerScrollView testID="choose-screen-mode">
      <SettingsSection>
        <SettingsRadioList
          options={options}
          value={settings.screenModeAlwaysOn as ScreenModeAlwaysOn}
          onChange={(mode) => settings.setScreenMode(mode)}
          closeOnPick
        />
      </SettingsSection>
    </PickerScrollView>
  );
});

export default ChooseScreenMode;
