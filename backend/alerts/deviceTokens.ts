import { type DocumentStore } from '../firestore/documentStore.ts';
import { fieldsToPlain } from '../firestore/values.ts';
import { isDeviceToken } from '../messaging/pushHub.ts';

/** The device tokens a user registered in `userDevices/{uid}` (undefined without that document). */
export function registeredDeviceTokens(store: DocumentStore, uid: string): string[] | undefined {
  const devices = store.get(`userDevices/${uid}`);
  if (!devices) return undefined;
  const list = fieldsToPlain(devices.fields).devices;
  const tokens = Array.isArray(list)
    ? list
        .map((entry) => (entry as { token?: unknown } | null)?.token)
        .filter((token): token is string => isDeviceToken(token))
    : [];
  return [...new Set(tokens)];
}
