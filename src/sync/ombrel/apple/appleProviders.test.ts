/*
 * Checks how the CloudKit and iCloud providers behave off Apple platforms, where the native ones
 * refuse data calls and CloudKit records and assets go through a web client. In-memory fakes for
 * that client and for the file adapter take the place of the network and the disk. Tests install
 * them through the configuration functions, call the provider, then look into the fakes' maps to
 * see what really arrived. The configuration is shared by the whole module, so it is reset after
 * each test, and a test that needs a client has to install one itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  __resetConfig,
  __setCloudKitClient,
  configureGoogleDriveFiles,
  type FileAdapter,
} from '../config';
import { createCloudStore } from '../cloudStore';
import { ErrorCode } from '../errors';
import { createMemoryProvider } from '../memoryProvider';
import { cloudKit, createCloudKitProvider } from './cloudKit';
import { cloudKitAssets, cloudKitBackup, cloudKitZones } from './cloudKitAssets';
import { cloudKitEncrypted } from './cloudKitEncrypted';
import { ENCRYPTED_RECORD_PREFIX, type CloudKitRestClient } from './cloudKitRestClient';
import { icloudDocuments } from './icloudDocuments';
import { icloudKV, icloudKVGetAllItems, icloudKVSync } from './icloudKV';

/** A CloudKit client over a map, standing in for the web service. */
function fakeCloudKit(): CloudKitRestClient & {
  /**
   * Exposed so that a test can read or plant records without passing through the provider's own
   * checks.
   */
  records: Map<string, string>;
  /**
   * Keyed by record name and field name joined with a slash, for example 'backup/file'.
   */
  assets: Map<string, Uint8Array>;
} {
  const records = new Map<string, string>();
  const assets = new Map<string, Uint8Array>();
  return {
    records,
    assets,
    isReachable: async () => true,
    getRecord: async (key) => records.get(key) ?? null,
    // The modification time is the constant 1, so a test can compare the whole answer exactly.
    getRecordWithMeta: async (key) =>
      records.has(key) ? { value: records.get(key)!, modifiedAt: 1 } : null,
    // Keeps the order and length of the request, with null standing in the place of a missing
    // record.
    getRecords: async (keys) => keys.map((key) => records.get(key) ?? null),
    getRecordsWithMeta: async (keys) =>
      keys.map((key) => (records.has(key) ? { value: records.get(key)! } : null)),
    saveRecord: async (key, value) => void records.set(key, value),
    saveRecords: async (pairs) => pairs.forEach(([key, value]) => records.set(key, value)),
    deleteRecord: async (key) => void records.delete(key),
    deleteRecords: async (keys) => keys.forEach((key) => records.delete(key)),
    // Returns the encrypted names too, which leaves the filtering to the provider under test.
    queryRecordNames: async () => [...records.keys()],
    clearCache: vi.fn(),
    async uploadAsset(recordName, fieldName, bytes, progress) {
      // Reports exactly twice, at zero and at the full length, which gives the backup test known
      // events to expect.
      progress?.(0, bytes.length);
      assets.set(`${recordName}/${fieldName}`, bytes);
      progress?.(bytes.length, bytes.length);
    },
    async fetchAsset(recordName, fieldName, progress) {
      const bytes = assets.get(`${recordName}/${fieldName}`) ?? null;
      // A missing asset gives null and no progress event.
      if (bytes) progress?.(bytes.length, bytes.length);
      return bytes;
    },
  };
}

/**
 * A file adapter over a map from address to base64 text. Reads ignore the offset and length and
 * return the whole file, so it suits only callers that read in one piece.
 */
function fakeFiles(): FileAdapter & { files: Map<string, string> } {
  const files = new Map<string, string>();
  return {
    files,
    // The size is that of the decoded bytes: 'hello' is stored as 8 base64 characters and measures
    // 5.
    statSize: async (address) => atob(files.get(address) ?? '').length,
    readChunk: async (address) => files.get(address) ?? '',
    writeChunk: async (address, base64) => void files.set(address, base64),
    // Joining base64 texts decodes correctly only if the earlier part has no padding, that is, if
    // its byte length is a multiple of three.
    appendChunk: async (address, base64) =>
      void files.set(address, (files.get(address) ?? '') + base64),
  };
}

// Without this a client installed by one test would remain, and the later test that expects a
// misconfigured container would find it.
afterEach(() => {
  __resetConfig();
});

describe('icloudKV off Apple platforms', () => {
  // The three status questions must answer without throwing, so callers can ask them on any
  // platform; only data calls refuse.
  it('is unavailable, answers status and quota with fixed values, and refuses data calls', async () => {
    expect(await icloudKV.isAvailable()).toBe(false);
    expect(await icloudKV.getAccountStatus()).toBe('couldNotDetermine');
    expect(await icloudKV.getQuota()).toBeNull();
    // The calls are wrapped in functions so that each starts only when its own expectation is
    // ready to receive the rejection.
    for (const call of [
      () => icloudKV.getItem('k'),
      () => icloudKV.setItem('k', 'v'),
      () => icloudKV.removeItem('k'),
      () => icloudKV.getAllKeys(),
      () => icloudKVGetAllItems(),
      () => icloudKVSync(),
    ]) {
      // A refusal has to arrive as a rejected promise. An error thrown directly would escape from
      // call() and fail the test.
      await expect(call()).rejects.toMatchObject({
        code: ErrorCode.UNSUPPORTED_PLATFORM,
        provider: 'icloudKV',
      });
    }
    await expect(icloudKV.getItem('k')).rejects.toThrow(
      /^\[Ombrel\] icloudKV is not available on this platform: .*\(got 'android'\)\. Use the cloudKit provider for cross-platform access to the same account\.$/,
    );
  });

  it('leaves a store over it and Drive reading and writing Drive alone, its subscriptions silent', async () => {
    // The spies only count; they leave the real methods in place, which would reject if the store
    // called them.
    const getItem = vi.spyOn(icloudKV, 'getItem');
    const setItem = vi.spyOn(icloudKV, 'setItem');
    const drive = createMemoryProvider({ name: 'googleDrive' });
    // The iCloud provider is named first and the mode is mirror, so a store that did not pass it
    // over would call it for both the read and the write.
    const store = createCloudStore({ providers: ['icloudKV', 'googleDrive'], writeMode: 'mirror' });
    store.registerProvider(drive);
    const remote = vi.fn();
    const account = vi.fn();
    store.onRemoteChange(remote);
    store.onAccountChange(account);
    await store.setItem('settings', '{}');
    expect(await store.getItem('settings')).toBe('{}');
    // The dump shows the value reached the memory provider itself and was not merely answered from
    // a copy in the store.
    expect(drive.dump()).toEqual({ settings: '{}' });
    expect(getItem).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
    expect(remote).not.toHaveBeenCalled();
    expect(account).not.toHaveBeenCalled();
  });
});

describe('cloudKitEncrypted and icloudDocuments off Apple platforms', () => {
  it('refuse with their platform messages', async () => {
    expect(await cloudKitEncrypted.isAvailable()).toBe(false);
    expect(await cloudKitEncrypted.getAccountStatus()).toBe('couldNotDetermine');
    await expect(cloudKitEncrypted.multiSet([['a', 'b']])).rejects.toThrow(
      /^\[Ombrel\] cloudKitEncrypted is not available on this platform: CloudKit end-to-end encryption/,
    );
    expect(await icloudDocuments.isAvailable()).toBe(false);
    // Even with -5 as the last argument the answer is the platform refusal, not a complaint about
    // the number.
    await expect(icloudDocuments.fetch('notes.txt', undefined, -5)).rejects.toMatchObject({
      code: ErrorCode.UNSUPPORTED_PLATFORM,
      provider: 'icloudDocuments',
    });
    await expect(icloudDocuments.list()).rejects.toThrow(
      /Use googleDriveFiles for user-visible files/,
    );
  });
});

describe('cloudKit', () => {
  it('without configuration is unavailable, has no account and refuses data calls as misconfigured', async () => {
    expect(await cloudKit.isAvailable()).toBe(false);
    expect(await cloudKit.getAccountStatus()).toBe('noAccount');
    // The failure to get a client happens inside the provider's own call wrapper, so it comes back
    // as a rejection with its code kept.
    await expect(cloudKit.getItem('k')).rejects.toMatchObject({
      code: ErrorCode.CONTAINER_MISCONFIGURED,
      provider: 'cloudKit',
    });
    // Clearing caches is a plain call, not a promise, and has to do nothing when there is no
    // client to clear.
    expect(() => cloudKit.clearCaches()).not.toThrow();
  });

  it('refuses a key with the encrypted prefix even when not configured', async () => {
    // No client is configured here, so getting INVALID_KEY rather than CONTAINER_MISCONFIGURED
    // proves that the name is checked first.
    await expect(cloudKit.getItem(`${ENCRYPTED_RECORD_PREFIX}x`)).rejects.toMatchObject({
      code: ErrorCode.INVALID_KEY,
      message: `[Ombrel] '${ENCRYPTED_RECORD_PREFIX}x' starts with '${ENCRYPTED_RECORD_PREFIX}', which is reserved for cloudKitEncrypted's record names.`,
    });
    // One reserved name refuses the whole batch, including the valid pair before it.
    await expect(
      cloudKit.multiSet([
        ['ok', '1'],
        [`${ENCRYPTED_RECORD_PREFIX}y`, '2'],
      ]),
    ).rejects.toMatchObject({ code: ErrorCode.INVALID_KEY });
  });

  it('works through the configured client, listing no encrypted names', async () => {
    const client = fakeCloudKit();
    __setCloudKitClient(client);
    expect(await cloudKit.isAvailable()).toBe(true);
    expect(await cloudKit.getAccountStatus()).toBe('available');
    await cloudKit.multiSet([
      ['a', '1'],
      ['b', '2'],
    ]);
    // Planted directly in the client's map, because the provider would refuse to write this name.
    client.records.set(`${ENCRYPTED_RECORD_PREFIX}z`, 'secret');
    expect(await cloudKit.getAllKeys()).toEqual(['a', 'b']);
    expect(await cloudKit.getItemWithMeta('a')).toEqual({ value: '1', modifiedAt: 1 });
    await cloudKit.multiRemove(['a']);
    // The removed record leaves null in its place, so answers still line up with the requested
    // keys.
    expect(await cloudKit.multiGet(['a', 'b'])).toEqual([null, '2']);
    cloudKit.clearCaches();
    expect(client.clearCache).toHaveBeenCalledTimes(1);
  });

  it('normalises client failures under its name', async () => {
    const client = fakeCloudKit();
    // Replaces the method on this one fake, so the provider meets a plain Error instead of one of
    // the library's own.
    client.getRecord = async () => {
      throw new Error('socket closed');
    };
    __setCloudKitClient(client);
    // An error that is not recognised becomes UNKNOWN, with its message kept and the provider's
    // name added.
    await expect(cloudKit.getItem('a')).rejects.toMatchObject({
      code: ErrorCode.UNKNOWN,
      provider: 'cloudKit',
      message: 'socket closed',
    });
  });

  it('makes providers with a client of their own, named by the configuration', async () => {
    // This client goes in through the configuration object and is never installed globally, so the
    // write below can reach it only through the new provider.
    const client = fakeCloudKit();
    const provider = createCloudKitProvider({
      containerIdentifier: 'iCloud.test',
      apiToken: 't',
      environment: 'development',
      getAuthToken: async () => 'u',
      name: 'ck2',
      client,
    });
    expect(provider.name).toBe('ck2');
    await provider.setItem('k', 'v');
    expect(client.records.get('k')).toBe('v');
    expect(await provider.getAccountStatus()).toBe('available');
    // Unlike the shared provider, which has a silent subscription, a created one lacks the method
    // altogether.
    expect('onAccountChange' in provider).toBe(false);
  });
});

describe('CloudKit zones, assets and backup off Apple platforms', () => {
  it('fails zone calls with the native bridge failure under "cloudKit"', async () => {
    await expect(cloudKitZones.list()).rejects.toMatchObject({
      code: ErrorCode.UNSUPPORTED_PLATFORM,
      provider: 'cloudKit',
    });
  });

  it('refuses zones, a missing destination and oversized files, and cancels nothing', async () => {
    // Still no client at this point: the zone and the missing destination must be refused before
    // one is looked up, or both cases would fail as misconfigured.
    await expect(
      cloudKitAssets.save({ recordName: 'r', fieldName: 'f', fileUri: 'file:///a', zoneName: 'z' }),
    ).rejects.toThrow(/Custom zones are implemented natively only/);
    await expect(cloudKitBackup.restore({})).rejects.toMatchObject({
      code: ErrorCode.UNSUPPORTED_PLATFORM,
      message: expect.stringContaining('Pass destinationUri explicitly on Android and web.'),
    });
    expect(await cloudKitAssets.cancel('r', 'f')).toBe(false);
    // With no zone to refuse, the same call now gets as far as the client lookup and fails there.
    await expect(
      cloudKitAssets.save({ recordName: 'r', fieldName: 'f', fileUri: 'file:///a' }),
    ).rejects.toMatchObject({
      code: ErrorCode.CONTAINER_MISCONFIGURED,
    });
    __setCloudKitClient(fakeCloudKit());
    const files = fakeFiles();
    configureGoogleDriveFiles(files);
    // Pretends the file has 16 MiB, or 16777216 bytes. The size check comes before the read, so no
    // such content is needed.
    vi.spyOn(files, 'statSize').mockResolvedValue(16 * 1024 * 1024);
    await expect(
      cloudKitAssets.save({ recordName: 'r', fieldName: 'f', fileUri: 'file:///big' }),
    ).rejects.toMatchObject({
      code: ErrorCode.PAYLOAD_TOO_LARGE,
      actualBytes: 16 * 1024 * 1024,
    });
  });

  it('backs a file up and restores it with progress of exactly its record', async () => {
    const client = fakeCloudKit();
    __setCloudKitClient(client);
    const files = fakeFiles();
    configureGoogleDriveFiles(files);
    files.files.set('file:///db', btoa('hello'));
    const progress = vi.fn();
    const other = vi.fn();
    // This listener is not bound to a record, unlike the callback passed to the backup, and hears
    // events from any asset transfer.
    const stop = cloudKitAssets.onProgress(other);
    await cloudKitBackup.save('file:///db', { onProgress: progress });
    // No names were given, so the asset lands under the defaults 'backup' and 'file'.
    expect(client.assets.get('backup/file')).toEqual(new TextEncoder().encode('hello'));
    expect(progress).toHaveBeenLastCalledWith({ bytesTransferred: 5, bytesTotal: 5, fraction: 1 });
    expect(progress).toHaveBeenCalledWith({ bytesTransferred: 0, bytesTotal: 5, fraction: 0 });
    expect(
      await cloudKitBackup.restore({ destinationUri: 'file:///restored', onProgress: progress }),
    ).toBe('file:///restored');
    expect(atob(files.files.get('file:///restored')!)).toBe('hello');
    // A record without the asset gives null instead of an error.
    expect(
      await cloudKitAssets.fetch({
        recordName: 'none',
        fieldName: 'file',
        destinationUri: 'file:///x',
      }),
    ).toBeNull();
    stop();
    // The count is 3 by now: two events from the save, one from the restore and none from the
    // missing asset. The second save must not raise it.
    const calls = other.mock.calls.length;
    await cloudKitBackup.save('file:///db');
    expect(other.mock.calls.length).toBe(calls);
  });
});
