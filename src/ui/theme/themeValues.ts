import type { ResolvedTheme } from './tokens';

export type UserTheme = 'system' | 'light' | 'dark';

export const THEMES = { system: 'system', light: 'light', dark: 'dark' } as const satisfies Record<
  UserTheme,
  UserTheme
>;

/** A stored or synced user theme counts only when it is one of the three known values. */
export function parseUserTheme(value: unknown): UserTheme | null {
  return value === 'system' || value === 'light' || value === 'dark' ? value : null;
}

/** A resolved theme counts only when it is "light" or "dark". */
export function parseResolvedTheme(value: unknown): ResolvedTheme | null {
  return value === 'light' || value === 'dark' ? value : null;
}
