import { useSyncExternalStore } from 'react';
import { Appearance } from './index';
import type { ColorSchemeName } from './types';
import { webAppearanceState } from './webAppearanceState';

function appScheme(): ColorSchemeName {
  const { override } = webAppearanceState;
  if (override !== 'unspecified') return override;
  return Appearance.getColorScheme() ?? 'light';
}

function subscribe(onChange: () => void): () => void {
  const system = Appearance.addChangeListener(onChange);
  webAppearanceState.overrideListeners.add(onChange);
  return () => {
    system.remove();
    webAppearanceState.overrideListeners.delete(onChange);
  };
}

/**
 * The scheme the system draws the app's dialogs in: the app's own theme when it set one, else
 * the browser's. The browser knows no app-wide theme, so the layer keeps the app's choice.
 */
export function useAppColorScheme(): ColorSchemeName {
  return useSyncExternalStore(subscribe, appScheme, appScheme);
}
