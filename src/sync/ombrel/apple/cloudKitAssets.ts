/*
 * Moves files to and from CloudKit record assets and builds a one-file backup on top of that. On
 * Apple platforms the calls go to the native bridge; elsewhere a file is read or written through
 * the shared file adapter and transferred by the web client. Progress of the web transfers goes to
 * a listener set shared by the module, and a backup subscribes to it for the length of its run,
 * passing on only events of its own record and field. Custom zones exist natively only, so the web
 * path refuses them.
 */
import { base64ToBytes, bytesToBase64 } from '../bytes';
import { getCloudKitClient, getSharedFileAdapter } from '../config';
import { CloudSyncError, ErrorCode, normalizeError, unsupportedPlatform } from '../errors';
import { isApplePlatform } from '../nativeBridge';
import { assertNotEncryptedName } from './cloudKit';
import { MAX_ASSET_UPLOAD_BYTES } from './cloudKitRestClient';
import { callNative } from './nativeCall';

const NAME = 'cloudKit';

export interface AssetProgressEvent {
  recordName: string;
  fieldName: string;
  bytesTransferred: number;
  bytesTotal: number;
}

export interface SaveAssetOptions {
  recordType?: string;
  recordName: string;
  fieldName: string;
  fileUri: string;
  zoneName?: string;
}

export interface FetchAssetOptions {
  recordName: string;
  fieldName: string;
  zoneName?: string;
  destinationUri?: string;
}

/**
 * Shared by all transfers, so a listener has to tell them apart by the record and field names in
 * the event.
 */
const progressListeners = new Set<(event: AssetProgressEvent) => void>();

/**
 * Binds the names to the two-number callback the client expects.
 */
function report(recordName: string, fieldName: string) {
  return (bytesTransferred: number, bytesTotal: number): void => {
    // Loops over a copy, so a listener may unsubscribe itself or another during the event without
    // disturbing the round.
    for (const listener of [...progressListeners])
      listener({ recordName, fieldName, bytesTransferred, bytesTotal });
  };
}

function refuseZone(zoneName: string | undefined): void {
  // An empty zone name counts as none and passes, just like undefined.
  if (zoneName !== undefined && zoneName !== '') {
    throw unsupportedPlatform(
      NAME,
      'Custom zones are implemented natively only; the REST client uses the default zone.',
    );
  }
}

/** Custom record zones; native only. */
export const cloudKitZones = {
  create: (zoneName: string): Promise<void> => callNative(NAME, 'zoneCreate', zoneName),
  remove: (zoneName: string): Promise<void> => callNative(NAME, 'zoneRemove', zoneName),
  list: (): Promise<string[]> => callNative(NAME, 'zoneList'),
};

/** File assets on CloudKit records, natively or through the web service's client. */
export const cloudKitAssets = {
  async save(options: SaveAssetOptions): Promise<void> {
    // Comes before the platform branch, so reserved names are refused on the native path too.
    assertNotEncryptedName(options.recordName, NAME);
    if (isApplePlatform()) return callNative(NAME, 'assetSave', options);
    refuseZone(options.zoneName);
    // Outside the try below, so a configuration error leaves here unchanged.
    const client = getCloudKitClient();
    const files = getSharedFileAdapter();
    try {
      // The size is asked before the content is read, so an oversized file is never loaded into
      // memory.
      const size = await files.statSize(options.fileUri);
      // A file of exactly the limit still passes; one byte more is refused.
      if (size > MAX_ASSET_UPLOAD_BYTES) {
        throw new CloudSyncError(
          ErrorCode.PAYLOAD_TOO_LARGE,
          `[Ombrel] '${options.fileUri}' is ${size} bytes; CloudKit Web Services caps a single asset upload at ${MAX_ASSET_UPLOAD_BYTES} bytes. Use the googleDrive provider for larger files on Android and web.`,
          { provider: NAME, limitBytes: MAX_ASSET_UPLOAD_BYTES, actualBytes: size },
        );
      }
      // Reads the whole file as a single piece, from offset 0 to its size, so the upload holds all
      // of it in memory at once.
      const bytes = base64ToBytes(await files.readChunk(options.fileUri, 0, size));
      // Without a record type the asset is saved on a 'KVBlob' record.
      await client.uploadAsset(
        options.recordName,
        options.fieldName,
        bytes,
        report(options.recordName, options.fieldName),
        options.recordType ?? 'KVBlob',
      );
    } catch (error) {
      throw normalizeError(error, NAME);
    }
  },
  async fetch(options: FetchAssetOptions): Promise<string | null> {
    assertNotEncryptedName(options.recordName, NAME);
    if (isApplePlatform()) return callNative(NAME, 'assetFetch', options);
    refuseZone(options.zoneName);
    const destination = options.destinationUri;
    // Checked before the client is fetched, so nothing is downloaded without a place to put it.
    if (destination === undefined || destination === '') {
      throw unsupportedPlatform(
        NAME,
        'A default temporary-directory destination is implemented natively only. Pass destinationUri explicitly on Android and web.',
      );
    }
    const client = getCloudKitClient();
    const files = getSharedFileAdapter();
    try {
      const bytes = await client.fetchAsset(
        options.recordName,
        options.fieldName,
        report(options.recordName, options.fieldName),
      );
      // Null means there is no such asset, and the destination stays untouched. An asset of zero
      // bytes is still an object, so it goes on and is written.
      if (!bytes) return null;
      await files.writeChunk(destination, bytesToBase64(bytes));
      return destination;
    } catch (error) {
      throw normalizeError(error, NAME);
    }
  },
  async cancel(recordName: string, fieldName: string): Promise<boolean> {
    // Only native transfers can be cancelled; elsewhere the answer is false and a running transfer
    // goes on.
    if (isApplePlatform()) return callNative(NAME, 'assetCancel', recordName, fieldName);
    return false;
  },
  onProgress(listener: (event: AssetProgressEvent) => void): () => void {
    // A set keeps the same function once, so registering it twice adds nothing and the first
    // unsubscribe removes it.
    progressListeners.add(listener);
    return () => void progressListeners.delete(listener);
  },
};

export interface BackupProgress {
  bytesTransferred: number;
  bytesTotal: number;
  /**
   * The share transferred, from 0 at the start to 1 when the two byte counts are equal.
   */
  fraction: number;
}

interface BackupTarget {
  recordName?: string;
  fieldName?: string;
  zoneName?: string;
  onProgress?: (progress: BackupProgress) => void;
}

/**
 * Subscribes before the transfer starts, so its first event is not missed, and unsubscribes when
 * it ends, whether it succeeded or failed.
 */
async function withBackupProgress<T>(
  recordName: string,
  fieldName: string,
  onProgress: BackupTarget['onProgress'],
  run: () => Promise<T>,
): Promise<T> {
  const stop = onProgress
    ? cloudKitAssets.onProgress((event) => {
        // The subscription hears other transfers as well; theirs are dropped here.
        if (event.recordName !== recordName || event.fieldName !== fieldName) return;
        // For 5 bytes the fraction goes from 0 / 5 = 0 to 5 / 5 = 1. A total of zero gives 0,
        // because 0 / 0 would be NaN.
        onProgress({
          bytesTransferred: event.bytesTransferred,
          bytesTotal: event.bytesTotal,
          fraction: event.bytesTotal === 0 ? 0 : event.bytesTransferred / event.bytesTotal,
        });
      })
    : undefined;
  try {
    // The await is needed: returning the bare promise would run the finally block at once and end
    // the subscription before the transfer had reported.
    return await run();
  } finally {
    stop?.();
  }
}

/** One-file backup of the device onto a CloudKit asset. */
export const cloudKitBackup = {
  // Resolves the default names first, because the progress filter and the upload must use the same
  // pair.
  save(fileUri: string, options: BackupTarget = {}): Promise<void> {
    const recordName = options.recordName ?? 'backup';
    const fieldName = options.fieldName ?? 'file';
    return withBackupProgress(recordName, fieldName, options.onProgress, () =>
      cloudKitAssets.save({ recordName, fieldName, fileUri, zoneName: options.zoneName }),
    );
  },
  // The defaults must stay equal to those of the save, or a backup made without names would not be
  // found. Off Apple platforms a destination is required.
  restore(options: BackupTarget & { destinationUri?: string } = {}): Promise<string | null> {
    const recordName = options.recordName ?? 'backup';
    const fieldName = options.fieldName ?? 'file';
    return withBackupProgress(recordName, fieldName, options.onProgress, () =>
      cloudKitAssets.fetch({
        recordName,
        fieldName,
        zoneName: options.zoneName,
        destinationUri: options.destinationUri,
      }),
    );
  },
  cancel(options: { recordName?: string; fieldName?: string } = {}): Promise<boolean> {
    // Uses the same default names, so a call without options aims at the default backup.
    return cloudKitAssets.cancel(options.recordName ?? 'backup', options.fieldName ?? 'file');
  },
};
