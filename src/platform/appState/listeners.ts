import type { AppStateListener, AppStateStatus } from './types';

export const listeners = new Set<AppStateListener>();

// A state scripted by testing.ts; undefined means the platform's own answer.
export const scripted: { current: AppStateStatus | undefined } = { current: undefined };

export function emit(state: AppStateStatus): void {
  for (const listener of [...listeners]) listener(state);
}
