import type { AppearanceOverride, AppearancePreferences, ColorSchemeName } from './types';

type Listener = (preferences: AppearancePreferences) => void;

// Shared by the web layer and its test controls: a scripted scheme wins over the browser's.
export const webAppearanceState = {
  scripted: undefined as ColorSchemeName | null | undefined,
  override: 'unspecified' as AppearanceOverride,
  listeners: new Set<Listener>(),
  /** Told when the app sets or drops its own scheme. */
  overrideListeners: new Set<() => void>(),
};

export function emitAppearanceChange(colorScheme: ColorSchemeName | null): void {
  for (const listener of [...webAppearanceState.listeners]) listener({ colorScheme });
}
