import { useSyncExternalStore } from 'react';
import { Appearance } from '../../../platform/appearance';
import { resolveSystemTheme, safely } from '../../../ui/theme/systemTheme';
import { readStoredUserTheme } from '../../../ui/theme/themeStorage';
import type { ResolvedTheme } from '../../../ui/theme/tokens';

/**
 * The theme the theme store starts in, worked out without it: the stored choice, else the
 * system's scheme (the native night mode, then the last one stored, where the system names none),
 * else light.
 */
export function resolveStartTheme(): ResolvedTheme {
  const chosen = safely(readStoredUserTheme, null);
  if (chosen === 'light' || chosen === 'dark') return chosen;
  return safely(resolveSystemTheme, null) ?? 'light';
}

function subscribe(onChange: () => void): () => void {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}

/** `resolveStartTheme`, again whenever the system's scheme changes. */
export function useStartTheme(): ResolvedTheme {
  return useSyncExternalStore(subscribe, resolveStartTheme, resolveStartTheme);
}
