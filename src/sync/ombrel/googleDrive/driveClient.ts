/*
 * Reads, writes, lists and deletes text values kept as files in Drive's app-data folder, and turns
 * HTTP failures into CloudSyncErrors that callers can act on. A name is first resolved to a file
 * id, from memory or by a lookup, and the id then addresses the content; a not-found answer on a
 * cached id triggers a new lookup on reads and a new file on writes. Requests pass through
 * request(), which checks the URL, attaches the token and retries once after a refused token.
 * Beside the id cache the client tracks which head revision it last knew for a name and which
 * revisions it made itself, so that it can later find content of another writer that its own write
 * replaced.
 */
import { httpFetch } from '../../../platform/http';
import { withTimeout } from '../async';
import { CloudSyncError, ErrorCode } from '../errors';
import { clampRetryAfterMs } from '../outbox';
import type { CloudQuota, ItemWithMeta } from '../provider';
import {
  ABOUT_ENDPOINT,
  APP_DATA_SPACE,
  BATCH_PAGE_SIZE,
  CHANGES_ENDPOINT,
  DRIVE_PROVIDER,
  FILES_ENDPOINT,
  GOOGLE_API_DOMAIN,
  LISTING_PAGE_SIZE,
  LOOKUP_PAGE_SIZE,
  METADATA_FIELDS,
  NAMES_PER_BATCH,
  UPLOAD_ENDPOINT,
  fileRecordOf,
  isNotFound,
  isTrustedDriveUrl,
  recordOf,
  type DriveFileRecord,
} from './driveWire';
import { indexAfter, listRevisionIds, readRevision } from './driveRevisions';
import {
  downloadFile,
  uploadFile,
  type DownloadSink,
  type TransferProgress,
  type UploadSessionStore,
  type UploadSource,
} from './driveTransfer';

/** The HTTP function the client sends through: `fetch`'s shape. */
export type DriveFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * getAccessToken is called again for every send, so a token renewed inside onAuthExpired takes
 * effect on the retry without being handed back here.
 */
export interface GoogleDriveConfig {
  /** The OAuth access token for the Drive app-data scope, or nothing when no account is connected. */
  getAccessToken: () => Promise<string | null | undefined>;
  /** Awaited before an authorisation failure is raised. */
  onAuthExpired?: () => Promise<void>;
  /** Time limit of one request; 0, negative or non-finite means none. */
  timeoutMs?: number;
  /**
   * Leaving this out behaves as 'newest'. With 'error', resolving a duplicated name raises
   * CONFLICT, while getAllKeys still lists the name.
   */
  onDuplicateName?: 'newest' | 'error';
  fetchImpl?: DriveFetch;
  /** Chunk size of file transfer. */
  chunkBytes?: number;
  sessionStore?: UploadSessionStore;
}

const DEFAULT_TIMEOUT_MS = 60_000;
/**
 * 8 * 1024 * 1024 is 8,388,608 bytes; it applies when the configured size is missing or not above
 * zero.
 */
const DEFAULT_CHUNK_BYTES = 8 * 1024 * 1024;
const BOUNDARY_PREFIX = 'ombrel-';
const CHANGE_FIELDS =
  'newStartPageToken,nextPageToken,changes(fileId,removed,file(id,name,trashed))';
/**
 * Bounds the memory spent on ownRevisions; a revision pushed out of the set would count as another
 * writer's in replacedBefore.
 */
const MAX_OWN_REVISIONS = 500;
const SERVER_TROUBLE = new Set([500, 502, 503, 504]);
/**
 * Reasons that make a 403 a rate limit instead of a refused token. isRefusedToken and statusError
 * both consult this set, so that the choice to retry agrees with the error raised.
 */
const RATE_REASONS = new Set(['userRateLimitExceeded', 'rateLimitExceeded']);

/**
 * Lets a caller treat chosen statuses outside 2xx as results: with accepted [308], a 308 response
 * is returned to the caller instead of being raised as an error.
 */
function isAccepted(response: Response, accepted: readonly number[]): boolean {
  return (response.status >= 200 && response.status < 300) || accepted.includes(response.status);
}

/** A 401, or a 403 that is neither about quota nor about rate: the token itself was refused. */
async function isRefusedToken(response: Response): Promise<boolean> {
  if (response.status === 401) return true;
  if (response.status !== 403) return false;
  // A response body can be read only once, and statusError may still need this one to find the
  // reason, so the clone is read here.
  const reason = await driveErrorReason(response.clone());
  // A 403 whose reason cannot be read gives undefined and counts as a refused token.
  return reason !== 'storageQuotaExceeded' && !(reason !== undefined && RATE_REASONS.has(reason));
}

/**
 * The provider is spread in last, so each error built here carries DRIVE_PROVIDER whatever the
 * options hold.
 */
const driveError = (
  code: ErrorCode,
  message: string,
  options: Omit<ConstructorParameters<typeof CloudSyncError>[2], 'provider'> = {},
) => new CloudSyncError(code, message, { ...options, provider: DRIVE_PROVIDER });

/**
 * Google Drive REST v3 over the hidden app-data folder: one file per key, named as the key,
 * holding the value text. File ids and metadata are cached per name in memory; a stale id
 * recovers through the not-found answer it gets.
 */
export class GoogleDriveClient {
  /**
   * Removing an entry is how the client forces a lookup: findFileId trusts what it finds here
   * unless asked for a fresh answer.
   */
  private readonly ids = new Map<string, string>();
  /**
   * Supplies the extra fields of ItemWithMeta. remember() replaces the whole entry, so a field
   * absent from the newest record does not survive from an older one.
   */
  private readonly meta = new Map<string, { modifiedAt?: number; version?: unknown }>();
  // The head revision of each name as this client last read or wrote it (null: no file). Change
  // events leave it alone: it is what this device's next write starts from.
  private readonly seen = new Map<string, string | null>();
  // Each name's last successful write: the revision it started from and the one it made.
  private readonly lastWrite = new Map<string, { from: string | null | undefined; made: string }>();
  /**
   * Lets replacedBefore tell this client's own revisions from those of other writers.
   */
  private readonly ownRevisions = new Set<string>();
  // The head revision the last listing or write reported for each name.
  private readonly headRevisions = new Map<string, string>();

  constructor(private readonly config: GoogleDriveConfig) {}

  /**
   * NaN, zero and negative sizes fail the comparison and fall back to the default, so transfers do
   * not get a chunk size that makes no progress.
   */
  get chunkBytes(): number {
    const size = this.config.chunkBytes;
    return typeof size === 'number' && size > 0 ? size : DEFAULT_CHUNK_BYTES;
  }

  get sessionStore(): UploadSessionStore | undefined {
    return this.config.sessionStore;
  }

  /**
   * A cached id saves the lookup, so a plain read can take one request instead of two.
   * knownRevision keeps its earlier answer unless the cached id turns out to be stale.
   */
  async getItem(name: string): Promise<string | null> {
    return this.readItem(name, false);
  }

  /**
   * Forces a lookup even when the id is cached, because the lookup is what refreshes the metadata
   * and head revision that go with the value.
   */
  async getItemWithMeta(name: string): Promise<ItemWithMeta | null> {
    const value = await this.readItem(name, true);
    return value === null ? null : this.withMeta(name, value);
  }

  /**
   * Resolves many names with few listings, then reads the bodies one after another. The result has
   * one entry per requested name in the same order; a repeated name is fetched once and a missing
   * one gives null.
   */
  async getItemsWithMeta(names: readonly string[]): Promise<(ItemWithMeta | null)[]> {
    if (names.length === 0) return [];
    const distinct = [...new Set(names)];
    const found = new Map<string, DriveFileRecord[]>();
    // With a batch size of 2, for example, five distinct names take three listings: two names, two
    // names, then one.
    for (let i = 0; i < distinct.length; i += NAMES_PER_BATCH) {
      const batch = distinct.slice(i, i + NAMES_PER_BATCH);
      const wanted = new Set(batch);
      // The parentheses make the trashed condition apply to the whole group of names. The query is
      // not URL-encoded here because pageFiles does that through URLSearchParams.
      const q = `(${batch.map((n) => `name='${escapeName(n)}'`).join(' or ')}) and trashed=false`;
      await this.pageFiles(q, BATCH_PAGE_SIZE, (file) => {
        // Keeps exact matches alone, so a looser name comparison on the server cannot bring in
        // files nobody asked for.
        if (!wanted.has(file.name)) return;
        found.set(file.name, [...(found.get(file.name) ?? []), file]);
      });
    }
    const results = new Map<string, ItemWithMeta | null>();
    for (const name of distinct) {
      const files = found.get(name) ?? [];
      if (files.length === 0) {
        // The listing has just shown that the file is gone, so a cached id would only lead the
        // next call to a not-found answer.
        this.forget(name);
        results.set(name, null);
        continue;
      }
      // With onDuplicateName 'error' this throws, and the whole call fails even if the other names
      // are unambiguous.
      const chosen =
        files.length === 1 ? (files[0] as DriveFileRecord) : this.pickAmongDuplicates(name, files);
      this.remember(name, chosen);
      let value: string | null;
      try {
        value = await this.readMedia(chosen.id);
      } catch (error) {
        // The file may vanish between the listing and this read. readItem then looks the name up
        // again, which also refreshes the metadata withMeta adds below.
        if (!isNotFound(error)) throw error;
        value = await this.readItem(name, true);
      }
      results.set(name, value === null ? null : this.withMeta(name, value));
    }
    return names.map((name) => results.get(name) ?? null);
  }

  /**
   * Overwrites the existing file when the name resolves to one, otherwise creates it. Both paths
   * end in noteWrite, which makes the new revision the starting point of the next write.
   */
  async setItem(name: string, value: string): Promise<void> {
    // Taken before the write because noteWrite replaces this value with the new revision.
    const from = this.knownRevision(name);
    // Cleared before the first request, so that after a failed write replacedByLastWrite answers
    // null instead of describing an earlier write.
    this.lastWrite.delete(name);
    const id = await this.findFileId(name);
    if (id !== null) {
      try {
        const response = await this.request(
          `${UPLOAD_ENDPOINT}/${encodeURIComponent(id)}?uploadType=media&fields=${METADATA_FIELDS}`,
          { method: 'PATCH', headers: { 'Content-Type': 'application/json' }, body: value },
        );
        // The content is already stored at this point, so an unreadable response body must not
        // turn the write into a failure; it only leaves the record unknown.
        const record = fileRecordOf(await readJsonOrUndefined(response));
        // Without a record the id is still good, but the cached time and version describe the old
        // content and have to go.
        if (record) this.remember(name, record);
        else this.meta.delete(name);
        this.noteWrite(name, from, record?.headRevisionId);
        return;
      } catch (error) {
        // Not found means the id was stale. The name is forgotten and control falls through to
        // creating a new file; other errors go to the caller.
        if (!isNotFound(error)) throw error;
        this.forget(name);
      }
    }
    // The value is embedded unescaped in the multipart body, so the boundary must not occur in it.
    const boundary = drawBoundary(value);
    const metadata = JSON.stringify({ name, parents: [APP_DATA_SPACE] });
    const body =
      `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${metadata}\r\n` +
      `--${boundary}\r\nContent-Type: application/json\r\n\r\n${value}\r\n--${boundary}--`;
    const response = await this.request(
      `${UPLOAD_ENDPOINT}?uploadType=multipart&fields=${METADATA_FIELDS}`,
      {
        method: 'POST',
        headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
        body,
      },
    );
    const record = fileRecordOf(JSON.parse(await response.text()) as unknown);
    if (record) this.remember(name, record);
    // A new file has no earlier revision to compare with: a file of the same name that another
    // device made meanwhile is a duplicate, not a revision, and is not looked for here.
    this.noteWrite(name, undefined, record?.headRevisionId);
  }

  /** The head revision of `name` as this client last read or wrote it. */
  knownRevision(name: string): string | null | undefined {
    // Three answers are possible: a revision id, null when this client found no file, and
    // undefined when it does not know. setItem and replacedByLastWrite depend on undefined staying
    // distinct from null.
    return this.seen.has(name) ? this.seen.get(name) : undefined;
  }

  /**
   * The newest body another writer put between the revision this client's last write of `name`
   * started from and the one it made: what that write replaced. Null when nothing landed in
   * between, or when the start is unknown or no longer kept.
   */
  async replacedByLastWrite(name: string): Promise<string | null> {
    const write = this.lastWrite.get(name);
    if (!write || write.from === undefined || write.from === null) return null;
    return this.replacedBefore(name, write.made, write.from);
  }

  /** The first revision of `name` after `after` (null: any kept one) whose body is `value`. */
  async landedAfter(name: string, value: string, after: string | null): Promise<string | null> {
    // Skips the cached id, since another device may have removed or recreated the file since it
    // was stored.
    const id = await this.findFileId(name, true);
    if (id === null) return null;
    const ids = await listRevisionIds(this, id);
    // A negative index is clamped to 0, so the search then begins at the first listed revision.
    // Bodies are fetched one at a time and the search stops at the first match.
    for (const revision of ids.slice(Math.max(0, indexAfter(ids, after)))) {
      if ((await readRevision(this, id, revision)) === value) return revision;
    }
    return null;
  }

  /** The body of the newest revision of another writer between `after` and `revision`. */
  async replacedBefore(
    name: string,
    revision: string,
    after: string | null,
  ): Promise<string | null> {
    const id = this.ids.get(name) ?? (await this.findFileId(name));
    if (id === null) return null;
    const ids = await listRevisionIds(this, id);
    const start = indexAfter(ids, after);
    const end = ids.indexOf(revision);
    // A revision no longer listed gives an end of -1, which is below any valid start, so both a
    // lost start and a lost end give null.
    if (start < 0 || end < start) return null;
    // The slice leaves out the write itself. With ids [r1, r2, r3, r4], start 1 and end 3 it holds
    // r2 and r3; if r3 is this client's own, r2 remains and its body is returned.
    const foreign = ids.slice(start, end).filter((r) => !this.ownRevisions.has(r));
    const newest = foreign.at(-1);
    return newest === undefined ? null : readRevision(this, id, newest);
  }

  private noteWrite(name: string, from: string | null | undefined, made: string | undefined): void {
    // When Drive reported no revision, the old entry is dropped: keeping it would present a
    // revision older than this write as the current one.
    if (made === undefined) {
      this.seen.delete(name);
      return;
    }
    this.seen.set(name, made);
    this.lastWrite.set(name, { from, made });
    this.ownRevisions.add(made);
    // Only recent revisions are ever compared; the oldest remembered ones go.
    for (const old of this.ownRevisions) {
      // A Set iterates in insertion order, so the first entries are the oldest. When a 501st
      // revision is added, one pass removes the first and the next check ends the loop.
      if (this.ownRevisions.size <= MAX_OWN_REVISIONS) break;
      this.ownRevisions.delete(old);
    }
  }

  /**
   * A file that is already gone counts as removed, so calling this twice does no harm.
   */
  async removeItem(name: string): Promise<void> {
    const id = await this.findFileId(name);
    if (id === null) return;
    try {
      await this.request(`${FILES_ENDPOINT}/${encodeURIComponent(id)}`, { method: 'DELETE' });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    } finally {
      // Runs on failure too: after an error the state on Drive is uncertain, and the next call
      // should look the name up again.
      this.forget(name);
    }
  }

  /**
   * Lists the folder page by page and refreshes the cached id and metadata on the way, so later
   * reads of these names can skip their lookup. Files sharing a name yield one key.
   */
  async getAllKeys(): Promise<string[]> {
    const byName = new Map<string, DriveFileRecord[]>();
    await this.pageFiles('trashed=false', LISTING_PAGE_SIZE, (file) => {
      byName.set(file.name, [...(byName.get(file.name) ?? []), file]);
    });
    for (const [name, files] of byName) {
      if (files.length === 1) this.remember(name, files[0] as DriveFileRecord);
      else if (this.config.onDuplicateName === 'error') this.forget(name);
      else this.remember(name, this.pickAmongDuplicates(name, files));
    }
    return [...byName.keys()];
  }

  /**
   * A figure that is absent or not numeric is left out of the result instead of being reported as
   * zero, so callers can tell an unknown limit from an empty one.
   */
  async getQuota(): Promise<Omit<CloudQuota, 'provider'>> {
    const response = await this.request(`${ABOUT_ENDPOINT}?fields=storageQuota`, { method: 'GET' });
    const body = JSON.parse(await response.text()) as unknown;
    const quota = recordOf(recordOf(body)?.storageQuota);
    const usedBytes = finiteNumber(quota?.usage);
    const totalBytes = finiteNumber(quota?.limit);
    return {
      ...(usedBytes !== undefined ? { usedBytes } : {}),
      ...(totalBytes !== undefined ? { totalBytes } : {}),
    };
  }

  /**
   * Gives the cursor from which pollChanges starts. An empty or missing one is an error, because
   * no later poll could work from it.
   */
  async getStartPageToken(): Promise<string> {
    const response = await this.request(`${CHANGES_ENDPOINT}/startPageToken`, { method: 'GET' });
    const token = recordOf(JSON.parse(await response.text()) as unknown)?.startPageToken;
    if (typeof token !== 'string' || token === '')
      throw driveError(ErrorCode.UNKNOWN, '[Ombrel] Google Drive did not return a change cursor.');
    return token;
  }

  /**
   * Follows the change feed from pageToken to its end, collects each changed name once and drops
   * its cached id and metadata. The caller passes nextToken to the next poll; starting again from
   * the old token would repeat the same changes.
   */
  async pollChanges(pageToken: string): Promise<{ names: string[]; nextToken: string }> {
    const names: string[] = [];
    const requested = new Set<string>();
    let current = pageToken;
    for (;;) {
      requested.add(current);
      const params = new URLSearchParams({
        pageToken: current,
        spaces: APP_DATA_SPACE,
        includeRemoved: 'true',
        fields: CHANGE_FIELDS,
      });
      const response = await this.request(`${CHANGES_ENDPOINT}?${params}`, { method: 'GET' });
      const page = recordOf(JSON.parse(await response.text()) as unknown) ?? {};
      const changes = Array.isArray(page.changes) ? page.changes : [];
      for (const raw of changes) {
        const change = recordOf(raw);
        const name = recordOf(change?.file)?.name;
        if (typeof name === 'string') {
          if (!names.includes(name)) names.push(name);
          this.forget(name);
        } else if (typeof change?.fileId === 'string') {
          // Such an entry names no file, so the id cache is the only way to find which name it
          // belonged to.
          this.forgetById(change.fileId);
        }
      }
      // A page that points back at a page already read ends the feed instead of looping.
      const next = page.nextPageToken;
      if (typeof next === 'string' && next !== '' && !requested.has(next)) {
        current = next;
        continue;
      }
      const fresh = page.newStartPageToken;
      // If page A points to B and B carries the new start token C, the result is C. Without C the
      // result is B, so the next poll reads the last page again instead of skipping changes.
      return { names, nextToken: typeof fresh === 'string' && fresh !== '' ? fresh : current };
    }
  }

  /**
   * Asks the token source alone and sends nothing to Drive, so true does not mean the token will
   * be accepted. A source that throws counts as having none.
   */
  async hasToken(): Promise<boolean> {
    try {
      const token = await this.config.getAccessToken();
      return token !== null && token !== undefined;
    } catch {
      return false;
    }
  }

  /**
   * Afterwards knownRevision answers undefined and replacedByLastWrite answers null until new
   * reads or writes fill the maps again.
   */
  clearCache(): void {
    this.ids.clear();
    this.meta.clear();
    this.seen.clear();
    this.lastWrite.clear();
    this.headRevisions.clear();
  }

  /**
   * Searches by value because the cache is keyed by name; an id that is not cached changes
   * nothing.
   */
  forgetById(fileId: string): void {
    for (const [name, id] of this.ids) {
      if (id === fileId) {
        this.forget(name);
        return;
      }
    }
  }

  uploadFile(
    name: string,
    source: UploadSource,
    onProgress?: TransferProgress,
    signal?: AbortSignal,
  ): Promise<void> {
    return uploadFile(this, name, source, onProgress, signal);
  }

  downloadFile(
    name: string,
    sink: DownloadSink,
    onProgress?: TransferProgress,
    signal?: AbortSignal,
  ): Promise<boolean> {
    return downloadFile(this, name, sink, onProgress, signal);
  }

  /** The only way out to Drive: trust check, bearer token, time limit, status mapping. */
  async request(
    url: string,
    init: RequestInit,
    accepted: readonly number[] = [],
  ): Promise<Response> {
    // Checked before send() asks for the token, so a refused URL never receives the Authorization
    // header.
    if (!isTrustedDriveUrl(url)) {
      throw driveError(
        ErrorCode.UNKNOWN,
        `[Ombrel] Refusing to send Google Drive credentials to a URL outside ${GOOGLE_API_DOMAIN}.`,
        { serverErrorCode: 'UNTRUSTED_URL' },
      );
    }
    const response = await this.send(url, init);
    if (isAccepted(response, accepted)) return response;
    // A refused token is renewed once and the call sent again with the new one.
    if (this.config.onAuthExpired && (await isRefusedToken(response))) {
      await this.renewToken();
      // The same init goes out a second time, so its body must be reusable; a stream would already
      // have been consumed by the first send.
      const again = await this.send(url, init);
      if (isAccepted(again, accepted)) return again;
      // Renewal has already run for this call, so statusError is told not to run it again.
      throw await this.statusError(again, false);
    }
    throw await this.statusError(response, true);
  }

  private async send(url: string, init: RequestInit): Promise<Response> {
    // Stays outside the try block, so that NOT_SIGNED_IN reaches the caller as it is and is not
    // rewritten as a network failure.
    const token = await this.requireToken();
    // Works on a copy of the headers: the caller's init stays unchanged and a retry does not
    // inherit the old token.
    const headers = new Headers(init.headers);
    headers.set('Authorization', `Bearer ${token}`);
    const send = this.config.fetchImpl ?? httpFetch;
    try {
      return await withTimeout(
        send(url, { ...init, headers }),
        this.config.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        DRIVE_PROVIDER,
      );
    } catch (error) {
      // A timeout keeps its own code; other rejections become NETWORK_UNAVAILABLE with the
      // original error as the cause.
      if (error instanceof CloudSyncError && error.code === ErrorCode.TIMEOUT) throw error;
      throw driveError(
        ErrorCode.NETWORK_UNAVAILABLE,
        '[Ombrel] Google Drive request failed to reach the server.',
        { cause: error },
      );
    }
  }

  private async renewToken(): Promise<void> {
    try {
      await this.config.onAuthExpired?.();
    } catch {
      // The retry finds out whether a token can be had.
    }
  }

  /** The id of the file named `name`: from the cache unless `fresh`, else by one lookup. */
  async findFileId(name: string, fresh = false): Promise<string | null> {
    if (!fresh) {
      const cached = this.ids.get(name);
      if (cached !== undefined) return cached;
    }
    // Dropped before the request, so a lookup that fails does not leave the old id behind for the
    // next call.
    this.ids.delete(name);
    // Two encodings are needed: escapeName protects the quoted string inside the query, and
    // encodeURIComponent below protects the query inside the URL.
    const filter = `name='${escapeName(name)}' and trashed=false`;
    const url =
      `${FILES_ENDPOINT}?spaces=${APP_DATA_SPACE}&q=${encodeURIComponent(filter)}` +
      `&fields=files(${METADATA_FIELDS})&pageSize=${LOOKUP_PAGE_SIZE}`;
    const response = await this.request(url, { method: 'GET' });
    const files = filesOf(JSON.parse(await response.text()) as unknown).filter(
      (f) => f.name === name,
    );
    if (files.length === 0) {
      this.meta.delete(name);
      return null;
    }
    const chosen =
      files.length === 1 ? (files[0] as DriveFileRecord) : this.pickAmongDuplicates(name, files);
    this.remember(name, chosen);
    return chosen.id;
  }

  /** Puts a file id into the id cache alone (a finished upload knows no metadata). */
  cacheId(name: string, id: string): void {
    this.ids.set(name, id);
  }

  private async requireToken(): Promise<string> {
    const token = await this.config.getAccessToken();
    if (typeof token !== 'string' || token === '') {
      throw driveError(
        ErrorCode.NOT_SIGNED_IN,
        '[Ombrel] No Google Drive access token. Connect a Google account first.',
      );
    }
    return token;
  }

  /**
   * Returns the error for the caller to throw. It may consume the response body, so the response
   * is of no further use afterwards.
   */
  private async statusError(response: Response, tellAuthExpired: boolean): Promise<CloudSyncError> {
    const status = response.status;
    if (status === 401) {
      if (tellAuthExpired) await this.renewToken();
      return driveError(
        ErrorCode.AUTH_EXPIRED,
        '[Ombrel] Google Drive returned HTTP 401; the access token is not valid.',
      );
    }
    if (status === 403) {
      // The status alone cannot tell a full quota, a rate limit and a refused token apart, so the
      // reason in the body decides. Without a recognised reason the 403 is treated as an
      // authorisation failure.
      const reason = await driveErrorReason(response);
      if (reason === 'storageQuotaExceeded')
        return driveError(
          ErrorCode.QUOTA_EXCEEDED,
          '[Ombrel] Google Drive storage quota exceeded.',
        );
      if (reason !== undefined && RATE_REASONS.has(reason))
        return driveError(
          ErrorCode.RATE_LIMITED,
          '[Ombrel] Google Drive rate limited the request.',
        );
      if (tellAuthExpired) await this.renewToken();
      return driveError(
        ErrorCode.AUTH_EXPIRED,
        '[Ombrel] Google Drive returned HTTP 403; the access token is not valid or lacks permission.',
      );
    }
    if (status === 404) {
      return driveError(ErrorCode.UNKNOWN, '[Ombrel] Google Drive has no file with that id.', {
        serverErrorCode: 'NOT_FOUND',
      });
    }
    if (status === 429) {
      return driveError(ErrorCode.RATE_LIMITED, '[Ombrel] Google Drive rate limited the request.', {
        retryAfterMs: retryAfterMs(response),
      });
    }
    // Reported as RATE_LIMITED so that callers wait and retry. A 503, for example, carries
    // HTTP_503 as its serverErrorCode, which keeps it distinguishable from a real rate limit.
    if (SERVER_TROUBLE.has(status)) {
      return driveError(
        ErrorCode.RATE_LIMITED,
        `[Ombrel] Google Drive returned HTTP ${status}; retry later.`,
        { serverErrorCode: `HTTP_${status}`, retryAfterMs: retryAfterMs(response) },
      );
    }
    return driveError(ErrorCode.UNKNOWN, `[Ombrel] Google Drive returned HTTP ${status}.`);
  }

  private async readItem(name: string, fresh: boolean): Promise<string | null> {
    const id = await this.findFileId(name, fresh);
    // Recorded only after a fresh lookup, which has just updated the head revision; a cached id
    // says nothing about the current one.
    if (fresh) this.noteRead(name, id);
    if (id === null) return null;
    try {
      // The await matters: without it a rejected read would leave the function without passing
      // through the catch below.
      return await this.readMedia(id);
    } catch (error) {
      if (!isNotFound(error)) throw error;
      // One recovery is attempted. If the newly found file is missing as well, the error from the
      // second read goes to the caller.
      const again = await this.findFileId(name, true);
      this.noteRead(name, again);
      return again === null ? null : this.readMedia(again);
    }
  }

  /**
   * Must follow a lookup of the same name, since it copies the head revision that remember()
   * stored. If Drive gave none, the entry is removed and the revision counts as unknown.
   */
  private noteRead(name: string, id: string | null): void {
    if (id === null) this.seen.set(name, null);
    else if (this.headRevisions.has(name))
      this.seen.set(name, this.headRevisions.get(name) ?? null);
    else this.seen.delete(name);
  }

  private async readMedia(id: string): Promise<string> {
    const response = await this.request(`${FILES_ENDPOINT}/${encodeURIComponent(id)}?alt=media`, {
      method: 'GET',
    });
    return response.text();
  }

  /**
   * Hands each file of a listing to the callback, page after page. An error thrown by the callback
   * or by a request ends the walk, with earlier files already delivered.
   */
  private async pageFiles(
    q: string,
    pageSize: number,
    each: (file: DriveFileRecord) => void,
  ): Promise<void> {
    let pageToken: string | undefined;
    const requested = new Set<string>();
    do {
      if (pageToken !== undefined) requested.add(pageToken);
      const params = new URLSearchParams({
        spaces: APP_DATA_SPACE,
        q,
        fields: `nextPageToken,files(${METADATA_FIELDS})`,
        pageSize: String(pageSize),
      });
      if (pageToken !== undefined) params.set('pageToken', pageToken);
      const response = await this.request(`${FILES_ENDPOINT}?${params}`, { method: 'GET' });
      const page = JSON.parse(await response.text()) as unknown;
      filesOf(page).forEach(each);
      const next = recordOf(page)?.nextPageToken;
      // A page token seen before ends the loop. If the pages return A, then B, then A again, the
      // walk stops after three requests.
      pageToken =
        typeof next === 'string' && next !== '' && !requested.has(next) ? next : undefined;
    } while (pageToken !== undefined);
  }

  private pickAmongDuplicates(name: string, files: DriveFileRecord[]): DriveFileRecord {
    if (this.config.onDuplicateName === 'error') {
      throw driveError(
        ErrorCode.CONFLICT,
        `[Ombrel] Google Drive holds ${files.length} files named '${name}'. Reconcile them, or configure onDuplicateName: 'newest' to always take the most recently modified.`,
        { serverErrorCode: 'DUPLICATE_NAME' },
      );
    }
    // Sorts a copy, newest first, with a missing or unreadable time counting as 0. Equal times
    // fall back to the smaller id, so the choice does not depend on listing order: of b and a,
    // both modified at 12:00, a wins.
    return [...files].sort((a, b) => {
      const diff = (parseTime(b.modifiedTime) ?? 0) - (parseTime(a.modifiedTime) ?? 0);
      if (diff !== 0) return diff;
      return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    })[0] as DriveFileRecord;
  }

  /**
   * Brings the id, metadata and head revision in line with one record, clearing whatever that
   * record lacks. It leaves seen alone, because being listed is not the same as being read.
   */
  private remember(name: string, file: DriveFileRecord): void {
    this.ids.set(name, file.id);
    if (file.headRevisionId !== undefined) this.headRevisions.set(name, file.headRevisionId);
    else this.headRevisions.delete(name);
    const modifiedAt = parseTime(file.modifiedTime);
    this.meta.set(name, {
      ...(modifiedAt !== undefined ? { modifiedAt } : {}),
      ...(file.version !== undefined ? { version: file.version } : {}),
    });
  }

  /**
   * Makes the next access look the name up again. What this client last read or wrote stays in
   * seen and lastWrite, since that still describes its own starting point.
   */
  private forget(name: string): void {
    this.ids.delete(name);
    this.meta.delete(name);
    this.headRevisions.delete(name);
  }

  /**
   * Spreading a missing entry adds nothing, so the result is then the value alone.
   */
  private withMeta(name: string, value: string): ItemWithMeta {
    return { value, ...this.meta.get(name) };
  }
}

/** Doubles each backslash, then puts a backslash before each single quote. */
export function escapeName(name: string): string {
  // The order matters. The name it's becomes it\'s; with quotes handled first, the added backslash
  // would itself be doubled and the quote would end the query string early.
  return name.replace(/\\/g, '\\\\').replace(/'/g, "\\'");
}

/**
 * Draws again for as long as the value happens to contain the boundary, so a part cannot end in
 * the middle of the content.
 */
function drawBoundary(value: string): string {
  let boundary: string;
  do boundary = `${BOUNDARY_PREFIX}${randomToken()}`;
  while (value.includes(boundary));
  return boundary;
}

/** 32 lower-case hex digits from the cryptographic source, or a weaker mix without one. */
function randomToken(): string {
  const cryptoSource = globalThis.crypto as Crypto | undefined;
  if (cryptoSource && typeof cryptoSource.getRandomValues === 'function') {
    const bytes = cryptoSource.getRandomValues(new Uint8Array(16));
    // Padding keeps two digits per byte: 10 becomes 0a, so 16 bytes yield 32 characters.
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  return Array.from({ length: 4 }, () => Math.random().toString(36).slice(2)).join('');
}

/**
 * Reads the header as seconds: 3 becomes 3000 ms before clamping. The date form of the header is
 * not a number and gives undefined, as does a blank header, which Number would otherwise turn into
 * 0.
 */
function retryAfterMs(response: Response): number | undefined {
  const header = response.headers.get('Retry-After');
  if (header === null || header.trim() === '') return undefined;
  const seconds = Number(header);
  return Number.isFinite(seconds) ? clampRetryAfterMs({ retryAfterMs: seconds * 1000 }) : undefined;
}

/**
 * Takes the reason of the first listed error. A body that is not JSON or has another shape gives
 * undefined, so classifying a failure does not raise a second one.
 */
async function driveErrorReason(response: Response): Promise<string | undefined> {
  try {
    const body = recordOf(JSON.parse(await response.text()) as unknown);
    const errors = recordOf(body?.error)?.errors;
    const reason = Array.isArray(errors) ? recordOf(errors[0])?.reason : undefined;
    return typeof reason === 'string' ? reason : undefined;
  } catch {
    return undefined;
  }
}

async function readJsonOrUndefined(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return undefined;
  }
}

/** The well-formed file records of a listing; anything else in it is skipped. */
function filesOf(body: unknown): DriveFileRecord[] {
  const files = recordOf(body)?.files;
  if (!Array.isArray(files)) return [];
  return files.flatMap((f) => {
    const record = fileRecordOf(f);
    // Callers match and group by name, so an entry without a text name is dropped even when
    // fileRecordOf accepts it.
    return record && typeof recordOf(f)?.name === 'string' ? [record] : [];
  });
}

/**
 * Turns an unparsable date into undefined, because NaN would make the comparison in
 * pickAmongDuplicates meaningless.
 */
function parseTime(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : undefined;
}

/**
 * Accepts numbers sent as text, so "1024" gives 1024. Null and the empty string are excluded first
 * because Number converts both to 0.
 */
function finiteNumber(x: unknown): number | undefined {
  if (x === undefined || x === null || x === '') return undefined;
  const n = Number(x);
  return Number.isFinite(n) ? n : undefined;
}
