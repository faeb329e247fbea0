/*
 * Connects the host's file adapter, which speaks Base64, to the Drive client's transfers, which
 * speak bytes. Saving takes the file's size first and then lets the client pull chunks; fetching
 * lets the client push chunks to the destination. Errors from either side leave normalised under
 * the Drive provider's name.
 */
import { base64ToBytes, bytesToBase64 } from '../bytes';
import { getGoogleDriveClient, getGoogleDriveFileAdapter } from '../config';
import { normalizeError } from '../errors';
import { DRIVE_PROVIDER } from './driveWire';

export interface FileTransferProgress {
  bytesTransferred: number;
  bytesTotal: number;
  /** Transferred over total; 0 when the total is 0. */
  fraction: number;
}

export interface SaveFileOptions {
  name: string;
  fileUri: string;
  onProgress?: (progress: FileTransferProgress) => void;
  signal?: AbortSignal;
}

export interface FetchFileOptions {
  name: string;
  destinationUri: string;
  onProgress?: (progress: FileTransferProgress) => void;
  signal?: AbortSignal;
}

/**
 * Stays undefined without a callback, so the transfer skips reporting. 1024 of 3000 bytes gives a
 * fraction of about 0.34; an empty file ends at 0, not 1.
 */
const progressReporter = (onProgress: ((progress: FileTransferProgress) => void) | undefined) =>
  onProgress &&
  ((bytesTransferred: number, bytesTotal: number) =>
    onProgress({
      bytesTransferred,
      bytesTotal,
      fraction: bytesTotal === 0 ? 0 : bytesTransferred / bytesTotal,
    }));

/** Whole device files to and from the Drive app-data folder, through the host's file adapter. */
export const googleDriveFiles = {
  async save({ name, fileUri, onProgress, signal }: SaveFileOptions): Promise<void> {
    try {
      // Obtained inside the try, so a missing adapter is reported through the same normalisation
      // as a failed transfer.
      const adapter = getGoogleDriveFileAdapter();
      const size = await adapter.statSize(fileUri);
      await getGoogleDriveClient().uploadFile(
        name,
        {
          size,
          read: async (offset, length) =>
            base64ToBytes(await adapter.readChunk(fileUri, offset, length)),
        },
        progressReporter(onProgress),
        signal,
      );
    } catch (error) {
      throw normalizeError(error, DRIVE_PROVIDER);
    }
  },

  async fetch({
    name,
    destinationUri,
    onProgress,
    signal,
  }: FetchFileOptions): Promise<string | null> {
    try {
      const adapter = getGoogleDriveFileAdapter();
      const found = await getGoogleDriveClient().downloadFile(
        name,
        {
          // The first chunk replaces whatever the destination held; the others are appended, so
          // they must arrive in order.
          write: (bytes, first) =>
            first
              ? adapter.writeChunk(destinationUri, bytesToBase64(bytes))
              : adapter.appendChunk(destinationUri, bytesToBase64(bytes)),
        },
        progressReporter(onProgress),
        signal,
      );
      // Null means that Drive has no file of this name; the destination was not written.
      return found ? destinationUri : null;
    } catch (error) {
      throw normalizeError(error, DRIVE_PROVIDER);
    }
  },
};
