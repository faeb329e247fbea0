// Test control of the offline cache. Never imported by app code.
import { offlineCacheState } from './state';

/** Scripts whether a newer build has taken over the kept code. */
export function scriptNewerBuild(newer: boolean): void {
  offlineCacheState.newerBuild = newer;
}

/** How often the app asked to start again. */
export function restartCount(): number {
  return offlineCacheState.restarts;
}

export function resetOfflineCache(): void {
  Object.assign(offlineCacheState, { newerBuild: false, restarts: 0 });
}
