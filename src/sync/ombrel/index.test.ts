/*
 * Checks the entry point at run time: the namespace import must hold exactly the listed names.
 * Type-only exports are erased before the code runs, so they never show up in this list. Two of
 * the names are also compared by identity with the objects their own modules export.
 */
import { describe, expect, it } from 'vitest';
import * as ombrel from './index';
import { createCloudStore } from './cloudStore';
import { CloudSyncError } from './errors';

describe('the entry point', () => {
  it('offers exactly the public names, each the very object of its module', () => {
    // Both sides are sorted, so only the set of names counts. Adding or dropping a runtime export
    // in the index fails here until the list is changed with it.
    expect(Object.keys(ombrel).sort()).toEqual(
      [
        'createCloudStore',
        'resolveByTimestamp',
        'resolveByModifiedAt',
        'resolveByPreferenceOrder',
        'resolveByUnion',
        'resolveFirstOf',
        'checkKey',
        'sanitizeKey',
        'DEFAULT_TIERING',
        'CloudSyncError',
        'ErrorCode',
        'isCancelled',
        'isCloudSyncError',
        'isRetryable',
        'requiresUserAction',
        'base64ToBytes',
        'bytesToBase64',
        'setLogsEnabled',
        'configureGoogleDrive',
        'isGoogleDriveConfigured',
        'configureGoogleDriveFiles',
        'isGoogleDriveFilesConfigured',
        'configureCloudKit',
        'isCloudKitConfigured',
        'googleDrive',
        'createGoogleDriveProvider',
        'googleDriveFiles',
        'icloudKV',
        'icloudKVGetAllItems',
        'icloudKVSync',
        'cloudKit',
        'createCloudKitProvider',
        'cloudKitZones',
        'cloudKitAssets',
        'cloudKitBackup',
        'cloudKitEncrypted',
        'icloudDocuments',
        'createMemoryProvider',
      ].sort(),
    );
    // `toBe` compares references, so a wrapper or copy would fail here although its name passes
    // the list above. For the error class, a second copy would also break `instanceof` checks.
    expect(ombrel.createCloudStore).toBe(createCloudStore);
    expect(ombrel.CloudSyncError).toBe(CloudSyncError);
  });
});
