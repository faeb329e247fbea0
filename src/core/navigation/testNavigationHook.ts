import { navigation } from './navigationService';

/** What builds for the browser tests put on the window: opening a route by name. */
export const TEST_NAVIGATION_HOOK = '__velmoraNavigate';

/**
 * Installed only in builds made for the browser tests (VITE_VELMORA_TEST_HOOKS=1), so a test can
 * open a screen whose way in belongs to a screen that is not there yet. Shipped builds lack it.
 */
export function installTestNavigationHook(): void {
  if (import.meta.env.VITE_VELMORA_TEST_HOOKS !== '1' || typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>)[TEST_NAVIGATION_HOOK] = (
    name: string,
    params?: Record<string, unknown>,
  ) => navigation.navigate(name, params);
}
