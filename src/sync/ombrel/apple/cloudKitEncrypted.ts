/*
 * Exposes a family of native record operations as a cloud provider. Data calls pass through one
 * helper that tests the platform first and then hands the operation name and its arguments to the
 * native bridge. The helper is async, so off Apple platforms a data call gives a rejected promise
 * and never a synchronous throw. The availability check bypasses the helper because it must answer
 * false where the helper would fail.
 */
import { unsupportedPlatform } from '../errors';
import { isApplePlatform } from '../nativeBridge';
import type { CloudProvider } from '../provider';
import { callNative } from './nativeCall';

const NAME = 'cloudKitEncrypted';

const DETAIL =
  "CloudKit end-to-end encryption is not a feature this package could add over REST. The key lives in the user's iCloud Keychain and never reaches Apple's servers, so CloudKit Web Services - the Android and web path - has nothing to decrypt with. Use the store facade with a `codec` for cross-platform encryption you hold the key to.";

async function native<T>(operation: string, ...args: unknown[]): Promise<T> {
  if (!isApplePlatform()) throw unsupportedPlatform(NAME, DETAIL);
  return callNative<T>(NAME, operation, ...args);
}

/** End-to-end encrypted CloudKit records; native only, inert elsewhere. */
export const cloudKitEncrypted: CloudProvider &
  Required<Pick<CloudProvider, 'multiGet' | 'multiSet' | 'multiRemove'>> = {
  name: NAME,
  async isAvailable() {
    if (!isApplePlatform()) return false;
    try {
      // Awaited inside the try, since returning the bare promise would let a native rejection
      // escape the catch.
      return await callNative<boolean>(NAME, 'encIsAvailable');
    } catch {
      return false;
    }
  },
  async getAccountStatus() {
    return 'couldNotDetermine';
  },
  getItem: (key) => native('encGetItem', key),
  multiGet: (keys) => native('encMultiGet', keys),
  setItem: (key, value) => native('encSetItem', key, value),
  multiSet: (pairs) => native('encMultiSet', pairs),
  removeItem: (key) => native('encRemoveItem', key),
  multiRemove: (keys) => native('encMultiRemove', keys),
  getAllKeys: () => native('encGetAllKeys'),
};
