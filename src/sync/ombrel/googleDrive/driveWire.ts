/*
 * Builds the endpoints from one host and narrows untyped JSON to records whose fields have been
 * checked. recordOf accepts plain objects only, and fileRecordOf adds the demand for a usable id.
 * The two predicates decide which addresses may be requested and which errors mean a missing file.
 */
import { CloudSyncError } from '../errors';

/** What the Drive REST v3 wire looks like to the client: addresses, fields and the trust rule. */

export interface DriveFileRecord {
  id: string;
  name: string;
  modifiedTime?: string;
  version?: unknown;
  headRevisionId?: string;
}

export const DRIVE_PROVIDER = 'googleDrive';
export const GOOGLE_APIS_HOST = 'www.googleapis.com';
export const GOOGLE_API_DOMAIN = 'googleapis.com';
const API = `https://${GOOGLE_APIS_HOST}`;
export const FILES_ENDPOINT = `${API}/drive/v3/files`;
export const UPLOAD_ENDPOINT = `${API}/upload/drive/v3/files`;
export const ABOUT_ENDPOINT = `${API}/drive/v3/about`;
export const CHANGES_ENDPOINT = `${API}/drive/v3/changes`;
export const APP_DATA_SPACE = 'appDataFolder';
/**
 * Names the same fields that fileRecordOf reads; a field added to one needs adding to the other.
 */
export const METADATA_FIELDS = 'id,name,modifiedTime,version,headRevisionId';
export const NAMES_PER_BATCH = 50;
export const LOOKUP_PAGE_SIZE = 10;
export const BATCH_PAGE_SIZE = 1000;
export const LISTING_PAGE_SIZE = 100;

const SESSION_HOST = /^https:\/\/[a-z0-9-]+\.googleapis\.com\/upload\//;

/**
 * Credentials go only to the Google APIs host, or to an upload host of the Google API domain
 * (where resumable sessions live).
 */
export function isTrustedDriveUrl(url: string): boolean {
  // The slash after the host matters: without it, a longer host name that merely begins the same
  // way would match.
  return url.startsWith(`https://${GOOGLE_APIS_HOST}/`) || SESSION_HOST.test(url);
}

export function isNotFound(error: unknown): boolean {
  return error instanceof CloudSyncError && error.serverErrorCode === 'NOT_FOUND';
}

export function recordOf(x: unknown): Record<string, unknown> | undefined {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
    ? (x as Record<string, unknown>)
    : undefined;
}

/**
 * Only the id is required. A missing name becomes an empty string, and other absent or mistyped
 * optional fields are left out rather than set to undefined.
 */
export function fileRecordOf(x: unknown): DriveFileRecord | undefined {
  const r = recordOf(x);
  if (!r || typeof r.id !== 'string' || r.id === '') return undefined;
  return {
    id: r.id,
    name: typeof r.name === 'string' ? r.name : '',
    ...(typeof r.modifiedTime === 'string' ? { modifiedTime: r.modifiedTime } : {}),
    ...(r.version !== undefined ? { version: r.version } : {}),
    ...(typeof r.headRevisionId === 'string' && r.headRevisionId !== ''
      ? { headRevisionId: r.headRevisionId }
      : {}),
  };
}
