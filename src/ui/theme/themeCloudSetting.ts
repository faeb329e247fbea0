/** The theme's entry of the synced settings document. */
export type ThemeCloudSetting = {
  read(): Promise<string | null>;
  write(theme: string): Promise<void>;
};

// TEMPORARY until the synced settings module lands.
export const themeCloudSetting: ThemeCloudSetting = {
  read: async () => null,
  write: async () => undefined,
};
