import { isSyncEnabled } from '../../core/store/syncScheduler';

/** The cloud item that carries the shared identity. */
export const CLOUD_ALERTS_IDENTITY_KEY = 'alerts.identity';

/** The identity's item in the user's cloud, read and written whole as text. */
export interface IdentityCloudItems {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, text: string): Promise<void>;
}

// Before the app's start-up connects the cloud layer (and in a test that never does), no provider
// is reachable: a read finds no document and a write is dropped, which the identity operations
// treat as failures.
const unreachable: IdentityCloudItems = {
  getItem: () => Promise.reject(new Error('No cloud store for the identity is connected')),
  setItem: () => Promise.reject(new Error('No cloud store for the identity is connected')),
};

let items: IdentityCloudItems = unreachable;
let syncSwitch: () => boolean = isSyncEnabled;

/** The cloud layer puts the identity cloud store in place (and a test its own switch). */
export function connectIdentityCloudStore(
  next: IdentityCloudItems,
  isSyncOn: () => boolean = isSyncEnabled,
): void {
  items = next;
  syncSwitch = isSyncOn;
}

export function disconnectIdentityCloudStore(): void {
  items = unreachable;
  syncSwitch = isSyncEnabled;
}

export const identityCloud = {
  isSyncEnabled: (): boolean => {
    try {
      return syncSwitch();
    } catch {
      return false;
    }
  },
  read: (): Promise<string | null | undefined> => items.getItem(CLOUD_ALERTS_IDENTITY_KEY),
  write: (text: string): Promise<void> => items.setItem(CLOUD_ALERTS_IDENTITY_KEY, text),
};

/**
 * The key-value mirror that Apple builds keep beside the cloud item ("user.uid", "user.claim").
 * Android, whose side the web build takes, has none: reads give nothing and writes do nothing.
 */
export const identityMirror = {
  get: async (_key: 'user.uid' | 'user.claim'): Promise<string | undefined> => undefined,
  set: async (_key: 'user.uid' | 'user.claim', _value: string): Promise<void> => undefined,
};
