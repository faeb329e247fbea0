// Test control of app-state events. Never imported by app code.
import { emit, listeners, scripted } from './listeners';
import type { AppStateStatus } from './types';

/** Sets the current state and tells every listener, as the platform does on a change. */
export function setAppState(state: AppStateStatus): void {
  scripted.current = state;
  emit(state);
}

/** Sets the current state without telling listeners (the state the process started in). */
export function setInitialAppState(state: AppStateStatus | undefined): void {
  scripted.current = state;
}

export function getAppStateListenerCount(): number {
  return listeners.size;
}

export function resetAppState(): void {
  scripted.current = undefined;
  listeners.clear();
}
