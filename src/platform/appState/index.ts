import { AppState as PlatformAppState } from 'react-native';
import { emit, listeners, scripted } from './listeners';
import type { AppStateListener, AppStateStatus, AppStateSubscription } from './types';

export type { AppStateListener, AppStateStatus, AppStateSubscription } from './types';

let platformSubscribed = false;

function subscribePlatform(): void {
  if (platformSubscribed) return;
  platformSubscribed = true;
  PlatformAppState.addEventListener?.('change', (state) => {
    scripted.current = undefined;
    emit(state as AppStateStatus);
  });
}

/** App-state events: "active" in front, "background" behind other apps, "inactive" in between. */
export const AppState = {
  get currentState(): AppStateStatus {
    return scripted.current ?? (PlatformAppState.currentState as AppStateStatus);
  },
  addEventListener(type: 'change', listener: AppStateListener): AppStateSubscription {
    if (type === 'change') {
      subscribePlatform();
      listeners.add(listener);
    }
    return { remove: () => void listeners.delete(listener) };
  },
};
