/*
 * Offers file operations on iCloud Drive as thin calls into the native module. A shared helper
 * rejects off Apple platforms and otherwise forwards the operation name with its arguments in the
 * order given, so that order is part of the contract with the native side. Only the availability
 * check turns failures into a plain false.
 */
import { unsupportedPlatform } from '../errors';
import { isApplePlatform } from '../nativeBridge';
import { callNative } from './nativeCall';

const NAME = 'icloudDocuments';
const DETAIL =
  'iCloud Drive is an Apple filesystem feature with no REST or browser equivalent. Use googleDriveFiles for user-visible files on Android and web.';

// The platform test comes before every other check of the arguments.
async function native<T>(operation: string, ...args: unknown[]): Promise<T> {
  if (!isApplePlatform()) throw unsupportedPlatform(NAME, DETAIL);
  return callNative<T>(NAME, operation, ...args);
}

/** Files in the app's iCloud Drive folder; native only. */
export const icloudDocuments = {
  async isAvailable(): Promise<boolean> {
    if (!isApplePlatform()) return false;
    try {
      return await callNative<boolean>(NAME, 'docsIsAvailable');
    } catch {
      return false;
    }
  },
  save: (fileUri: string, name: string): Promise<void> => native('docsSave', fileUri, name),
  // Omitted optional arguments are still passed on, as undefined, so the timeout keeps its third
  // position.
  fetch: (name: string, destinationUri?: string, timeoutMs?: number): Promise<string | null> =>
    native('docsFetch', name, destinationUri, timeoutMs),
  list: (): Promise<string[]> => native('docsList'),
  remove: (name: string): Promise<void> => native('docsRemove', name),
};
