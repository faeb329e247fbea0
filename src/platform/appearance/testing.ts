import type { AppearanceOverride, ColorSchemeName } from './types';
import { emitAppearanceChange, webAppearanceState } from './webAppearanceState';

/** Script the system colour scheme (null: the system reports none) and tell the listeners. */
export function setSystemColorScheme(scheme: ColorSchemeName | null, { notify = true } = {}): void {
  webAppearanceState.scripted = scheme;
  if (notify) emitAppearanceChange(scheme);
}

export function getAppearanceOverride(): AppearanceOverride {
  return webAppearanceState.override;
}

export function appearanceListenerCount(): number {
  return webAppearanceState.listeners.size;
}

/** Back to the browser's own scheme, no override, no listeners. */
export function resetAppearance(): void {
  webAppearanceState.scripted = undefined;
  webAppearanceState.override = 'unspecified';
  webAppearanceState.listeners.clear();
  webAppearanceState.overrideListeners.clear();
}
