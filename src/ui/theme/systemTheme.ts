import { Appearance } from '../../platform/appearance';
import { getNativeNightMode } from './nativeTheme';
import { readStoredSystemTheme } from './themeStorage';
import type { ResolvedTheme } from './tokens';

/** Runs a platform call that may throw, with a fallback for when it does. */
export function safely<T>(run: () => T, fallback: T): T {
  try {
    return run();
  } catch {
    return fallback;
  }
}

/**
 * The system's theme: its colour scheme, else the native night mode, else the last one stored;
 * null when none of them knows.
 */
export function resolveSystemTheme(): ResolvedTheme | null {
  const scheme = safely(() => Appearance.getColorScheme(), null);
  if (scheme) return scheme;
  const nightMode = getNativeNightMode();
  if (nightMode !== null) return nightMode ? 'dark' : 'light';
  return readStoredSystemTheme();
}
