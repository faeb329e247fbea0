/*
 * Adapts the native iCloud key-value store to the provider interface and relays its events. Data
 * calls share a helper that refuses off Apple platforms, while the availability, account and quota
 * queries return a neutral answer there. Event payloads arrive untyped, so both subscriptions
 * check or convert each field before the listener sees it.
 */
import {
  toAccountStatus,
  toChangeReason,
  unsupportedPlatform,
  type AccountStatus,
} from '../errors';
import { isApplePlatform, platformName, subscribeNativeEvent } from '../nativeBridge';
import type { AccountChangeEvent, CloudProvider, CloudQuota, RemoteChangeEvent } from '../provider';
import { callNative } from './nativeCall';

const NAME = 'icloudKV';

function refusal(): Error {
  return unsupportedPlatform(
    NAME,
    `NSUbiquitousKeyValueStore exists only on Apple platforms (got '${platformName()}'). Use the cloudKit provider for cross-platform access to the same account.`,
  );
}

/** Runs `operation` on the native key-value store, or refuses off Apple platforms. */
async function native<T>(operation: string, ...args: unknown[]): Promise<T> {
  if (!isApplePlatform()) throw refusal();
  return callNative<T>(NAME, operation, ...args);
}

/** The iCloud key-value store. Inert off Apple platforms: unavailable, and refusing data calls. */
export const icloudKV: CloudProvider & { getQuota(): Promise<CloudQuota | null> } = {
  name: NAME,
  async isAvailable() {
    if (!isApplePlatform()) return false;
    try {
      return await callNative<boolean>(NAME, 'kvIsAvailable');
    } catch {
      return false;
    }
  },
  async getAccountStatus(): Promise<AccountStatus> {
    if (!isApplePlatform()) return 'couldNotDetermine';
    try {
      // The native answer is typed unknown and goes through the converter, so callers receive an
      // AccountStatus and not a raw value.
      return toAccountStatus(await callNative<unknown>(NAME, 'getAccountStatus'));
    } catch {
      return 'couldNotDetermine';
    }
  },
  getItem: (key) => native<string | null>('kvGetItem', key),
  setItem: (key, value) => native<void>('kvSetItem', key, value),
  removeItem: (key) => native<void>('kvRemoveItem', key),
  getAllKeys: () => native<string[]>('kvGetAllKeys'),
  async getQuota() {
    if (!isApplePlatform()) return null;
    // Not wrapped in a try: on Apple platforms a native failure rejects, whereas null means that
    // no quota was reported.
    const quota = await callNative<Omit<CloudQuota, 'provider'> | null>(NAME, 'kvGetQuota');
    // The provider name is spread last, so it wins over a field of that name in the native answer.
    return quota ? { ...quota, provider: NAME } : null;
  },
  onRemoteChange(listener: (event: RemoteChangeEvent) => void) {
    return subscribeNativeEvent('onRemoteChange', 'remoteChange', (payload) => {
      const event = (payload ?? {}) as { provider?: unknown; keys?: unknown; reason?: unknown };
      // Drops events that name another provider. A null payload becomes an empty object above and
      // is dropped here as well.
      if (event.provider !== NAME) return;
      // Keeps only strings: ['a', 3, 'b'] becomes ['a', 'b']. If keys is not an array, the
      // listener is still called, with an empty list.
      const keys = Array.isArray(event.keys)
        ? event.keys.filter((key): key is string => typeof key === 'string')
        : [];
      listener({ keys, reason: toChangeReason(event.reason), provider: NAME });
    });
  },
  onAccountChange(listener: (event: AccountChangeEvent) => void) {
    return subscribeNativeEvent('onAccountChange', 'accountChange', (payload) => {
      // There is no provider test here, so each account event reaches the listener, even one with
      // a null payload. Only a literal true counts as a changed identity.
      const event = (payload ?? {}) as { status?: unknown; identityChanged?: unknown };
      listener({
        status: toAccountStatus(event.status),
        identityChanged: event.identityChanged === true,
        provider: NAME,
      });
    });
  },
};

/** Every item of the key-value store at once. */
export function icloudKVGetAllItems(): Promise<Record<string, string>> {
  return native<Record<string, string>>('kvGetAllItems');
}

/** Asks the key-value store to exchange its changes with iCloud now. */
export function icloudKVSync(): Promise<boolean> {
  return native<boolean>('kvSynchronize');
}
