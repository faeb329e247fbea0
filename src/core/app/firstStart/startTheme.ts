import { useSyncExternalStore } from 'react';
import { Appearance } from '../../../platform/appearance';
import { getNativeNightMode } from '../../../ui/theme/nativeTheme';
import { readStoredSystemTheme, readStoredUserTheme } from '../../../ui/theme/themeStorage';
import type { ResolvedTheme } from '../../../ui/theme/tokens';

const safely = <T>(read: () => T, fallback: T): T => {
  try {
    return read();
  } catch {
    return fallback;
  }
};

/**
 * The theme the theme store starts in, worked out without it: the stored choice, else the
 * system's scheme (the native night mode, then the last one stored, where the system names none),
 * else light.
 */
export function resolveStartTheme(): ResolvedTheme {
  const chosen = safely(readStoredUserTheme, null);
  if (chosen === 'light' || chosen === 'dark') return chosen;
  const scheme = safely(() => Appearance.getColorScheme(), null);
  if (scheme === 'light' || scheme === 'dark') return scheme;
  const nightMode = getNativeNightMode();
  if (nightMode !== null) return nightMode ? 'dark' : 'light';
  return safely(readStoredSystemTheme, null) ?? 'light';
}

function subscribe(onChange: () => void): () => void {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}

/** `resolveStartTheme`, again whenever the system's scheme changes. */
export function useStartTheme(): ResolvedTheme {
  return useSyncExternalStore(subscribe, resolveStartTheme, resolveStartTheme);
}
