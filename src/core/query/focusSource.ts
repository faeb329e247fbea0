import { focusManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from '../../platform/appState';

/**
 * The cache counts the app as focused only while its state is "active", so refetch intervals
 * that do not run in the background pause behind other apps.
 */
export function bindFocusToAppState(): void {
  focusManager.setEventListener((setFocused) => {
    if (isBehind(AppState.currentState)) setFocused(false);
    const subscription = AppState.addEventListener('change', (state) => {
      setFocused(state === 'active');
    });
    return () => subscription.remove();
  });
}

function isBehind(state: AppStateStatus): boolean {
  return state === 'background' || state === 'inactive';
}
