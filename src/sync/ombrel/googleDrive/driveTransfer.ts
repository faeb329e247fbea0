/*
 * Moves whole files between a caller's source or sink and Drive, one chunk after another in order.
 * An upload runs over a resumable session: a stored one is continued if it still fits, otherwise a
 * new one is opened, and chunks follow from the offset Drive reports. With a session store, an
 * ordinary failure leaves the session there for the next call, while completion or cancellation
 * removes it. A download settles the id and size first, then requests byte ranges and awaits the
 * sink before asking for the next.
 */
import { throwIfAborted } from '../async';
import { CloudSyncError, ErrorCode, isCancelled } from '../errors';
import {
  APP_DATA_SPACE,
  DRIVE_PROVIDER,
  FILES_ENDPOINT,
  GOOGLE_API_DOMAIN,
  UPLOAD_ENDPOINT,
  fileRecordOf,
  isNotFound,
  isTrustedDriveUrl,
} from './driveWire';

/**
 * A read may return fewer bytes than asked for, since the range sent is built from the real
 * length. Returning none when some were asked for fails the upload.
 */
export interface UploadSource {
  size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

/**
 * The first flag marks the chunk at offset 0, where the sink starts the destination over; later
 * chunks continue it. An empty file still gets one empty write.
 */
export interface DownloadSink {
  write(bytes: Uint8Array, first: boolean): Promise<void>;
}

export type TransferProgress = (bytesTransferred: number, bytesTotal: number) => void;

/** A resumable upload opened earlier: Drive's session address and the total it was opened for. */
export interface UploadSession {
  sessionUrl: string;
  size: number;
}

/**
 * Sessions are kept by file name, so a name has at most one to resume.
 */
export interface UploadSessionStore {
  get(name: string): Promise<UploadSession | null | undefined>;
  set(name: string, session: UploadSession): Promise<void>;
  remove(name: string): Promise<void>;
}

/** What transfer needs of the Drive client. */
export interface DriveTransport {
  readonly chunkBytes: number;
  readonly sessionStore: UploadSessionStore | undefined;
  /**
   * The upload calls pass 308 as accepted and then read it as a normal answer, so a listed status
   * must be returned, not thrown.
   */
  request(url: string, init: RequestInit, accepted?: readonly number[]): Promise<Response>;
  /**
   * Called with fresh set after a NOT_FOUND, when the id from the first look-up no longer leads to
   * a file.
   */
  findFileId(name: string, fresh?: boolean): Promise<string | null>;
  cacheId(name: string, id: string): void;
}

/**
 * The offset is the next byte to send, which equals the total once the upload is finished. The id
 * is present only if the final answer carried one.
 */
interface Position {
  offset: number;
  fileId?: string;
}

/**
 * After these failures some or all of the chunk may have reached Drive, so putChunkWithRetry asks
 * for the real offset before it sends again.
 */
const RETRYABLE_TRANSFER: ReadonlySet<string> = new Set([
  ErrorCode.NETWORK_UNAVAILABLE,
  ErrorCode.RATE_LIMITED,
  ErrorCode.TIMEOUT,
]);

const transferError = (message: string, serverErrorCode?: string) =>
  new CloudSyncError(ErrorCode.UNKNOWN, message, {
    provider: DRIVE_PROVIDER,
    ...(serverErrorCode ? { serverErrorCode } : {}),
  });

/** From a "Range" header "bytes=0-N", the count of bytes Drive holds: N + 1. */
export function parsePersistedRange(header: string | null): number | undefined {
  const match = header === null ? null : /bytes=0-(\d+)/.exec(header);
  return match ? Number(match[1]) + 1 : undefined;
}

export async function uploadFile(
  client: DriveTransport,
  name: string,
  source: UploadSource,
  onProgress: TransferProgress | undefined,
  signal: AbortSignal | undefined,
): Promise<void> {
  throwIfAborted(signal, DRIVE_PROVIDER);
  const size = source.size;
  const store = client.sessionStore;
  const session = await resumeOrStartSession(client, name, size);
  // A resumed session can turn out to be finished, for instance when only the last answer was
  // lost. No bytes are read then, only the bookkeeping is done.
  if (session.complete) {
    if (session.fileId) client.cacheId(name, session.fileId);
    await store?.remove(name);
    onProgress?.(size, size);
    return;
  }
  let offset = session.offset;
  let fileId: string | undefined;
  try {
    // The body runs once even for size 0, because an empty file still needs one request to finish
    // its session.
    do {
      // The signal is not handed to the requests, so a cancellation takes effect between chunks.
      throwIfAborted(signal, DRIVE_PROVIDER);
      const length = Math.min(client.chunkBytes, size - offset);
      const next = await putChunkWithRetry(
        client,
        session.sessionUrl,
        source,
        offset,
        length,
        size,
        onProgress,
      );
      // Drive may keep only part of a chunk: after bytes 1024-2047, a Range of "bytes=0-1535"
      // makes the next chunk start at 1536.
      offset = next.offset;
      if (next.fileId) fileId = next.fileId;
    } while (offset < size);
  } catch (error) {
    // A cancelled upload forgets its session; any other failure keeps it to resume from.
    if (isCancelled(error)) await store?.remove(name);
    throw error;
  }
  if (fileId) client.cacheId(name, fileId);
  await store?.remove(name);
  onProgress?.(size, size);
}

async function resumeOrStartSession(
  client: DriveTransport,
  name: string,
  size: number,
): Promise<{ sessionUrl: string; offset: number; complete: boolean; fileId?: string }> {
  const store = client.sessionStore;
  const stored = await store?.get(name);
  // A session is opened for one fixed total, so a stored one is of no use once the size differs.
  // Its address passes the same check as a newly issued one before any request goes to it.
  if (
    stored &&
    stored.size === size &&
    typeof stored.sessionUrl === 'string' &&
    isTrustedDriveUrl(stored.sessionUrl)
  ) {
    try {
      const state = await queryUploadOffset(client, stored.sessionUrl, size);
      return {
        sessionUrl: stored.sessionUrl,
        offset: state.offset,
        // An empty upload is complete only when Drive says it finished.
        complete: state.finished || (size > 0 && state.offset >= size),
        ...(state.fileId ? { fileId: state.fileId } : {}),
      };
    } catch {
      // Drive no longer knows the session: a new one replaces it.
    }
  }
  const id = await client.findFileId(name);
  let sessionUrl: string;
  try {
    sessionUrl = await startResumableSession(client, name, id);
  } catch (error) {
    // The id may belong to a file deleted since it was looked up. The fresh look-up gives the
    // current id, or null, which turns the second attempt into a creation.
    if (id === null || !isNotFound(error)) throw error;
    sessionUrl = await startResumableSession(client, name, await client.findFileId(name, true));
  }
  // Stored before the first byte is sent, so a failure in the very first chunk already leaves
  // something to resume.
  await store?.set(name, { sessionUrl, size });
  return { sessionUrl, offset: 0, complete: false };
}

/**
 * Without an id a new file is created in the app-data folder; with one, the existing file's
 * content is replaced and the empty JSON body changes no metadata. The session address comes back
 * in the Location header, not in the body.
 */
async function startResumableSession(
  client: DriveTransport,
  name: string,
  id: string | null,
): Promise<string> {
  const headers = { 'Content-Type': 'application/json; charset=UTF-8' };
  const response =
    id === null
      ? await client.request(`${UPLOAD_ENDPOINT}?uploadType=resumable&fields=id`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ name, parents: [APP_DATA_SPACE] }),
        })
      : await client.request(`${UPLOAD_ENDPOINT}/${encodeURIComponent(id)}?uploadType=resumable`, {
          method: 'PATCH',
          headers,
          body: '{}',
        });
  const location = response.headers.get('Location');
  if (!location)
    throw transferError('[Ombrel] Google Drive did not return a resumable session URI.');
  if (!isTrustedDriveUrl(location)) {
    throw transferError(
      `[Ombrel] Google Drive returned a resumable session URI outside ${GOOGLE_API_DOMAIN}.`,
      'UNTRUSTED_URL',
    );
  }
  return location;
}

/**
 * Sends a chunk with at most one retry. Errors outside RETRYABLE_TRANSFER, a failing offset query
 * and a second failed send all go to the caller.
 */
async function putChunkWithRetry(
  client: DriveTransport,
  sessionUrl: string,
  source: UploadSource,
  offset: number,
  length: number,
  total: number,
  onProgress: TransferProgress | undefined,
): Promise<Position> {
  try {
    return await putChunk(client, sessionUrl, source, offset, length, total, onProgress);
  } catch (error) {
    if (!(error instanceof CloudSyncError) || !RETRYABLE_TRANSFER.has(error.code)) throw error;
    const state = await queryUploadOffset(client, sessionUrl, total);
    // Every byte had arrived and only the answer was lost, so there is nothing left to send.
    if (state.offset >= total) {
      onProgress?.(total, total);
      return { offset: total, ...(state.fileId ? { fileId: state.fileId } : {}) };
    }
    // Recomputed because the offset may have moved: with total 3000, chunks of 1024 and 2500 bytes
    // held, only 500 remain.
    const retryLength = Math.min(client.chunkBytes, total - state.offset);
    return putChunk(client, sessionUrl, source, state.offset, retryLength, total, onProgress);
  }
}

async function putChunk(
  client: DriveTransport,
  sessionUrl: string,
  source: UploadSource,
  offset: number,
  length: number,
  total: number,
  onProgress: TransferProgress | undefined,
): Promise<Position> {
  const bytes = await source.read(offset, length);
  if (length > 0 && bytes.length === 0)
    throw transferError(
      `[Ombrel] The upload source returned no bytes at offset ${offset} of ${total}.`,
    );
  // The end is inclusive: 1024 bytes at offset 1024 of 3000 give "bytes 1024-2047/3000". Zero
  // bytes have no first or last position, hence the separate form.
  const range = total === 0 ? 'bytes */0' : `bytes ${offset}-${offset + bytes.length - 1}/${total}`;
  const response = await client.request(
    sessionUrl,
    { method: 'PUT', headers: { 'Content-Range': range }, body: bytes as BodyInit },
    [308],
  );
  // 308 means Drive expects more; any other status that request returns is taken as the finished
  // upload.
  if (response.status !== 308) {
    const fileId = await fileIdOf(response);
    return { offset: total, ...(fileId ? { fileId } : {}) };
  }
  const next = parsePersistedRange(response.headers.get('Range')) ?? offset + bytes.length;
  onProgress?.(next, total);
  return { offset: next };
}

/**
 * A PUT without a body and with "*" for the range asks how far the session got without sending
 * data. A 308 without a Range header means nothing is held yet, so the offset is 0.
 */
async function queryUploadOffset(
  client: DriveTransport,
  sessionUrl: string,
  total: number,
): Promise<Position & { finished: boolean }> {
  const response = await client.request(
    sessionUrl,
    { method: 'PUT', headers: { 'Content-Range': `bytes */${total}` } },
    [308],
  );
  if (response.status !== 308) {
    const fileId = await fileIdOf(response);
    return { offset: total, finished: true, ...(fileId ? { fileId } : {}) };
  }
  return { offset: parsePersistedRange(response.headers.get('Range')) ?? 0, finished: false };
}

async function fileIdOf(response: Response): Promise<string | undefined> {
  try {
    return fileRecordOf(JSON.parse(await response.text()) as unknown)?.id;
  } catch {
    // The upload is already accepted here; an unreadable body costs only the id, which callers
    // then do not cache.
    return undefined;
  }
}

/**
 * Resolves to false if no file has the name, with the sink untouched. An id that proves stale is
 * looked up afresh once.
 */
export async function downloadFile(
  client: DriveTransport,
  name: string,
  sink: DownloadSink,
  onProgress: TransferProgress | undefined,
  signal: AbortSignal | undefined,
): Promise<boolean> {
  throwIfAborted(signal, DRIVE_PROVIDER);
  let id = await client.findFileId(name);
  if (id === null) return false;
  let size: number;
  try {
    size = await fileSize(client, id);
  } catch (error) {
    if (!isNotFound(error)) throw error;
    id = await client.findFileId(name, true);
    if (id === null) return false;
    size = await fileSize(client, id);
  }
  // An empty file has no byte range to request, but the sink is still called once so that the
  // destination gets written.
  if (size === 0) {
    await sink.write(new Uint8Array(0), true);
    onProgress?.(0, 0);
    return true;
  }
  let offset = 0;
  while (offset < size) {
    throwIfAborted(signal, DRIVE_PROVIDER);
    // Range ends are inclusive: size 3000 in chunks of 1024 gives 0-1023, 1024-2047 and 2048-2999.
    const last = Math.min(offset + client.chunkBytes, size) - 1;
    const response = await client.request(`${FILES_ENDPOINT}/${encodeURIComponent(id)}?alt=media`, {
      method: 'GET',
      headers: { Range: `bytes=${offset}-${last}` },
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Without this check an empty answer would leave the offset in place and the loop would never
    // end.
    if (bytes.length === 0)
      throw transferError(
        `[Ombrel] Google Drive returned no bytes at offset ${offset} of ${size}.`,
      );
    await sink.write(bytes, offset === 0);
    offset += bytes.length;
    onProgress?.(offset, size);
  }
  return true;
}

/**
 * Drive sends the size as a decimal string, hence the conversion. A missing size counts as 0,
 * while a negative, fractional or unsafe number is an error.
 */
async function fileSize(client: DriveTransport, id: string): Promise<number> {
  const response = await client.request(`${FILES_ENDPOINT}/${encodeURIComponent(id)}?fields=size`, {
    method: 'GET',
  });
  const body = JSON.parse(await response.text()) as unknown;
  const raw =
    typeof body === 'object' && body !== null ? (body as { size?: unknown }).size : undefined;
  if (raw === undefined || raw === null) return 0;
  const size = Number(raw);
  if (!Number.isSafeInteger(size) || size < 0)
    throw transferError('[Ombrel] Google Drive reported an invalid file size.');
  return size;
}
