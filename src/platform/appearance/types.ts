export type ColorSchemeName = 'light' | 'dark';
export type AppearanceOverride = 'unspecified' | 'light' | 'dark';
export type AppearancePreferences = { colorScheme: ColorSchemeName | null };
export type AppearanceSubscription = { remove(): void };

/** The system appearance: its colour scheme, change events and the app-wide override. */
export type AppearanceApi = {
  getColorScheme(): ColorSchemeName | null;
  addChangeListener(listener: (preferences: AppearancePreferences) => void): AppearanceSubscription;
  setColorScheme(scheme: AppearanceOverride): void;
};
