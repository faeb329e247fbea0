import { CLOUD_SETTING, getCloudSetting, setCloudSetting } from '../../sync/settings';

/** The theme's entry of the synced settings document. */
export type ThemeCloudSetting = {
  read(): Promise<string | null>;
  write(theme: string): Promise<void>;
};

export const themeCloudSetting: ThemeCloudSetting = {
  read: () => getCloudSetting(CLOUD_SETTING.theme),
  write: (theme) => setCloudSetting(CLOUD_SETTING.theme, theme),
};
