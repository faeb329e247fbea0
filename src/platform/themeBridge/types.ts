/** The app's own native theme module: hears the user theme, tells the device night mode. */
export type ThemeBridgeModule = {
  setUserTheme?: (theme: string) => void;
  readonly isNightMode?: unknown;
};
