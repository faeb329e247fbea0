/*
 * Offers CloudKit records as a key-value cloud provider, once over the shared configured client
 * and once over a client given to or made for a single provider. Both forms spread in the same set
 * of record operations, which check the names, fetch the client, run the request and turn failures
 * into the library's error type. Names with the encrypted prefix are refused on the way in and
 * left out of key listings, so the encrypted provider's records stay apart. Availability, account
 * status and cache clearing differ between the two forms.
 */
import { CloudSyncError, ErrorCode, normalizeError } from '../errors';
import { getCloudKitClient, isCloudKitConfigured } from '../config';
import type { CloudProvider } from '../provider';
import {
  createCloudKitRestClient,
  ENCRYPTED_RECORD_PREFIX,
  type CloudKitConfig,
  type CloudKitRestClient,
} from './cloudKitRestClient';

/**
 * Makes the optional batch, metadata and cache methods mandatory, so users of these providers can
 * call them without testing for them.
 */
type FullCloudKitProvider = CloudProvider &
  Required<
    Pick<
      CloudProvider,
      | 'getItemWithMeta'
      | 'multiGet'
      | 'multiGetWithMeta'
      | 'multiSet'
      | 'multiRemove'
      | 'clearCaches'
    >
  >;

/** Refuses record names reserved for the encrypted provider, before anything is sent. */
export function assertNotEncryptedName(key: string, provider: string): void {
  // Keys that are not strings pass through here, since only a string can carry the prefix.
  if (typeof key === 'string' && key.startsWith(ENCRYPTED_RECORD_PREFIX)) {
    throw new CloudSyncError(
      ErrorCode.INVALID_KEY,
      `[Ombrel] '${key}' starts with '${ENCRYPTED_RECORD_PREFIX}', which is reserved for cloudKitEncrypted's record names.`,
      { provider },
    );
  }
}

/** The data operations of a CloudKit provider over whichever client `client()` gives. */
function recordOperations(
  name: string,
  client: () => CloudKitRestClient,
): Omit<FullCloudKitProvider, 'name' | 'isAvailable' | 'getAccountStatus' | 'clearCaches'> {
  // The client is fetched anew for each operation, so the shared provider picks up a client
  // configured after this module was loaded.
  const call = async <T>(
    keys: readonly string[],
    run: (c: CloudKitRestClient) => Promise<T>,
  ): Promise<T> => {
    // Checks the whole list before the client is touched, so one reserved name stops a batch
    // before any part of it is written.
    for (const key of keys) assertNotEncryptedName(key, name);
    try {
      // Getting the client sits inside the try as well, so a missing configuration is reported
      // like a failed request.
      return await run(client());
    } catch (error) {
      throw normalizeError(error, name);
    }
  };
  return {
    getItem: (key) => call([key], (c) => c.getRecord(key)),
    getItemWithMeta: (key) => call([key], (c) => c.getRecordWithMeta(key)),
    multiGet: (keys) => call(keys, (c) => c.getRecords(keys)),
    multiGetWithMeta: (keys) => call(keys, (c) => c.getRecordsWithMeta(keys)),
    setItem: (key, value) => call([key], (c) => c.saveRecord(key, value)),
    multiSet: (pairs) =>
      call(
        pairs.map(([key]) => key),
        (c) => c.saveRecords(pairs),
      ),
    removeItem: (key) => call([key], (c) => c.deleteRecord(key)),
    multiRemove: (keys) => call(keys, (c) => c.deleteRecords(keys)),
    // There are no keys to check, hence the empty list; reserved names are filtered from the
    // answer instead.
    getAllKeys: () =>
      call([], async (c) =>
        (await c.queryRecordNames()).filter(
          (recordName) => !recordName.startsWith(ENCRYPTED_RECORD_PREFIX),
        ),
      ),
  };
}

/** CloudKit records through the process-wide CloudKit Web Services client. */
export const cloudKit: FullCloudKitProvider & Required<Pick<CloudProvider, 'onAccountChange'>> = {
  name: 'cloudKit',
  async isAvailable() {
    if (!isCloudKitConfigured()) return false;
    try {
      // Awaited inside the try, so a rejected check counts as unavailable and does not reach the
      // caller.
      return await getCloudKitClient().isReachable();
    } catch {
      return false;
    }
  },
  async getAccountStatus() {
    // Judged by the configuration alone; no request is made.
    return isCloudKitConfigured() ? 'available' : 'noAccount';
  },
  ...recordOperations('cloudKit', getCloudKitClient),
  clearCaches() {
    if (isCloudKitConfigured()) getCloudKitClient().clearCache();
  },
  // The web service reports no account changes.
  onAccountChange: () => () => undefined,
};

/** A CloudKit provider with a client of its own, named by the configuration. */
export function createCloudKitProvider(
  config: CloudKitConfig & { client?: CloudKitRestClient },
): FullCloudKitProvider {
  const name = config.name ?? 'cloudKit';
  const client = config.client ?? createCloudKitRestClient(config);
  return {
    name,
    async isAvailable() {
      try {
        return await client.isReachable();
      } catch {
        return false;
      }
    },
    async getAccountStatus() {
      // A client exists from creation on, so there is no unconfigured state to report.
      return 'available';
    },
    ...recordOperations(name, () => client),
    clearCaches() {
      client.clearCache();
    },
  };
}
