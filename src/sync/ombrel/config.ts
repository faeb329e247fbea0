import { CloudSyncError, ErrorCode } from './errors';
import {
  createCloudKitRestClient,
  type CloudKitConfig,
  type CloudKitRestClient,
} from './apple/cloudKitRestClient';
import { GoogleDriveClient, type GoogleDriveConfig } from './googleDrive/driveClient';

/**
 * The host's file access for file transfer and CloudKit assets. Addresses are in the host's own
 * form; bytes travel as standard Base64 text.
 */
export interface FileAdapter {
  statSize(address: string): Promise<number>;
  readChunk(address: string, offset: number, length: number): Promise<string>;
  writeChunk(address: string, base64: string): Promise<void>;
  appendChunk(address: string, base64: string): Promise<void>;
}

// Process-wide slots, one each.
let driveClient: GoogleDriveClient | undefined;
let fileAdapter: FileAdapter | undefined;
let cloudKitClient: CloudKitRestClient | undefined;

/** A new Drive client in the Drive slot; the one before it, with its caches, is dropped. */
export function configureGoogleDrive(config: GoogleDriveConfig): void {
  driveClient = new GoogleDriveClient(config);
}

export function isGoogleDriveConfigured(): boolean {
  return driveClient !== undefined;
}

export function getGoogleDriveClient(): GoogleDriveClient {
  if (!driveClient) {
    throw new CloudSyncError(
      ErrorCode.CONTAINER_MISCONFIGURED,
      '[Ombrel] Google Drive is not configured. Call configureGoogleDrive({ getAccessToken }) before using the googleDrive provider.',
      { provider: 'googleDrive' },
    );
  }
  return driveClient;
}

export function configureGoogleDriveFiles(adapter: FileAdapter): void {
  fileAdapter = adapter;
}

export function isGoogleDriveFilesConfigured(): boolean {
  return fileAdapter !== undefined;
}

export function getGoogleDriveFileAdapter(): FileAdapter {
  if (!fileAdapter) {
    throw new CloudSyncError(
      ErrorCode.CONTAINER_MISCONFIGURED,
      '[Ombrel] This needs a file adapter. Call configureGoogleDriveFiles({ statSize, readChunk, writeChunk, appendChunk }) before saving or fetching a file - shared by googleDriveFiles and by cloudKitAssets on Android/web.',
      { provider: 'googleDrive' },
    );
  }
  return fileAdapter;
}

/** The same adapter, under the name the CloudKit asset operations use. */
export const getSharedFileAdapter = getGoogleDriveFileAdapter;

export function configureCloudKit(config: CloudKitConfig): void {
  cloudKitClient = createCloudKitRestClient(config);
}

export function isCloudKitConfigured(): boolean {
  return cloudKitClient !== undefined;
}

export function getCloudKitClient(): CloudKitRestClient {
  if (!cloudKitClient) {
    throw new CloudSyncError(
      ErrorCode.CONTAINER_MISCONFIGURED,
      '[Ombrel] CloudKit is not configured on this platform. Call configureCloudKit({ containerIdentifier, apiToken, environment, getAuthToken }) before using the cloudKit provider on Android or web.',
      { provider: 'cloudKit' },
    );
  }
  return cloudKitClient;
}

/** Puts a ready client in the CloudKit slot; for tests, which bring a fake. */
export function __setCloudKitClient(client: CloudKitRestClient | undefined): void {
  cloudKitClient = client;
}

/** Empties every slot; for tests. */
export function __resetConfig(): void {
  driveClient = undefined;
  fileAdapter = undefined;
  cloudKitClient = undefined;
}
