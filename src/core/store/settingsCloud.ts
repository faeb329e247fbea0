import { CLOUD_SETTING, getCloudSetting, refreshCloudSettings, setCloudSetting } from '../../sync';
import type { ConverterCloudSetting } from '../../market';
import type { ThemeCloudSetting } from '../../ui/theme/themeCloudSetting';
import type { SettingsCloud } from '../settings/settingsCloud';

/** The synced settings document of the sync layer, as the settings store reads and writes it. */
export const settingsCloud: SettingsCloud = {
  get: getCloudSetting,
  set: setCloudSetting,
  refresh: refreshCloudSettings,
};

/** The theme's entry of the same document. */
export const themeCloudSetting: ThemeCloudSetting = {
  read: () => getCloudSetting(CLOUD_SETTING.theme),
  write: (theme) => setCloudSetting(CLOUD_SETTING.theme, theme),
};

const CONVERTER_SETTINGS = {
  coin: CLOUD_SETTING.converterCoin,
  currency: CLOUD_SETTING.converterCurrency,
  position: CLOUD_SETTING.converterPosition,
} as const;

/** The converter's pair in the same document. */
export const converterCloudSetting: ConverterCloudSetting = {
  read: (entry) => getCloudSetting(CONVERTER_SETTINGS[entry]),
  write: (entry, value) => setCloudSetting(CONVERTER_SETTINGS[entry], value),
};
