/** The theme's entry of the synced settings document; the root store hands it in. */
export type ThemeCloudSetting = {
  read(): Promise<string | null>;
  write(theme: string): Promise<void>;
};
