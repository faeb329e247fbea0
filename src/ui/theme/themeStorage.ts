import { readOneOf, storage, StorageKeys } from '../../core/storage';
import type { ResolvedTheme } from './tokens';
import type { UserTheme } from './themeValues';

const USER_THEMES: readonly UserTheme[] = ['system', 'light', 'dark'];
const RESOLVED_THEMES: readonly ResolvedTheme[] = ['light', 'dark'];

/** The stored user choice, or null when absent or not a known value. */
export function readStoredUserTheme(): UserTheme | null {
  return readOneOf(storage, StorageKeys.theme, USER_THEMES, null);
}

/** The last theme resolved from the system, or null when absent or damaged. */
export function readStoredSystemTheme(): ResolvedTheme | null {
  return readOneOf(storage, StorageKeys.resolvedSystemTheme, RESOLVED_THEMES, null);
}

export function writeStoredUserTheme(theme: UserTheme): void {
  storage.set(StorageKeys.theme, theme);
}

export function writeStoredSystemTheme(theme: ResolvedTheme): void {
  storage.set(StorageKeys.resolvedSystemTheme, theme);
}
