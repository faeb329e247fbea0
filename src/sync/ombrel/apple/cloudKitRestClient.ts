/*
 * Reads, writes, lists and deletes string records over HTTP, and moves binary assets. Calls to the
 * database go through one request helper, which fetches a token, adds it to the URL and turns
 * transport and status failures into library errors. Above it, one lookup and one modify helper
 * also inspect the answer record by record, since a successful HTTP status can still carry refused
 * records. Asset bytes travel separately, to and from addresses the server hands out. No state is
 * kept between calls.
 */
import { CloudSyncError, ErrorCode } from '../errors';
import type { ItemWithMeta } from '../provider';

/** Record names with this prefix belong to the end-to-end encrypted provider alone. */
export const ENCRYPTED_RECORD_PREFIX = 'ombrel_enc_';

/** The largest asset one CloudKit Web Services upload may carry (15 MiB). */
export const MAX_ASSET_UPLOAD_BYTES = 15 * 1024 * 1024;

/**
 * The token getter is asked again for each database request, so a renewed token takes effect on
 * the next call without building a new client.
 */
export interface CloudKitConfig {
  containerIdentifier: string;
  apiToken: string;
  environment: 'development' | 'production';
  /** The user's web auth token, or nothing when no Apple account is signed in. */
  getAuthToken: () => Promise<string | null | undefined>;
  /** The provider's name; for made providers. */
  name?: string;
  fetchImpl?: typeof fetch;
}

export type AssetProgress = (bytesTransferred: number, bytesTotal: number) => void;

/** The CloudKit Web Services operations the providers rely on. */
export interface CloudKitRestClient {
  isReachable(): Promise<boolean>;
  getRecord(key: string): Promise<string | null>;
  getRecordWithMeta(key: string): Promise<ItemWithMeta | null>;
  getRecords(keys: readonly string[]): Promise<(string | null)[]>;
  /**
   * The answer has one entry per key, in the same order; null stands for a missing record or one
   * without a string value.
   */
  getRecordsWithMeta(keys: readonly string[]): Promise<(ItemWithMeta | null)[]>;
  saveRecord(key: string, value: string): Promise<void>;
  saveRecords(pairs: readonly (readonly [string, string])[]): Promise<void>;
  deleteRecord(key: string): Promise<void>;
  deleteRecords(keys: readonly string[]): Promise<void>;
  queryRecordNames(): Promise<string[]>;
  clearCache(): void;
  uploadAsset(
    recordName: string,
    fieldName: string,
    bytes: Uint8Array,
    progress?: AssetProgress,
    recordType?: string,
  ): Promise<void>;
  fetchAsset(
    recordName: string,
    fieldName: string,
    progress?: AssetProgress,
  ): Promise<Uint8Array | null>;
}

const HOST = 'https://api.apple-cloudkit.com';
const RECORD_TYPE = 'KVBlob';
const VALUE_FIELD = 'value';

/**
 * Everything is optional because an entry either describes a record or, through serverErrorCode,
 * says why that one record was refused.
 */
interface RecordAnswer {
  recordName?: string;
  fields?: Record<string, { value?: unknown }>;
  modified?: { timestamp?: number };
  recordChangeTag?: string;
  serverErrorCode?: string;
  reason?: string;
}

/** A CloudKit Web Services client over the private database's default zone. */
export function createCloudKitRestClient(config: CloudKitConfig): CloudKitRestClient {
  const provider = config.name ?? 'cloudKit';
  // The wrapper looks up the global fetch at each call, so a fetch installed after the client was
  // created is still used.
  const send =
    config.fetchImpl ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const base = `${HOST}/database/1/${encodeURIComponent(config.containerIdentifier)}/${config.environment}/private`;

  const fail = (code: ErrorCode, message: string, serverErrorCode?: string): CloudSyncError =>
    new CloudSyncError(code, `[Ombrel] ${message}`, { provider, serverErrorCode });

  // Sends one database call and returns its parsed JSON. The type parameter is only a cast: the
  // shape is not checked, which is why callers treat the fields of an answer as optional.
  const request = async <T>(path: string, body?: unknown): Promise<T> => {
    const token = await config.getAuthToken();
    if (!token) throw fail(ErrorCode.NOT_SIGNED_IN, 'No Apple account is signed in to CloudKit.');
    // URLSearchParams escapes the tokens; a raw '+' in one would otherwise be read as a space by
    // the server.
    const query = new URLSearchParams({ ckAPIToken: config.apiToken, ckWebAuthToken: token });
    let response: Response;
    try {
      // The presence of a body decides the method: without one this is a GET, with one a JSON
      // POST.
      response = await send(`${base}${path}?${query.toString()}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      throw new CloudSyncError(
        ErrorCode.NETWORK_UNAVAILABLE,
        '[Ombrel] CloudKit could not be reached.',
        {
          provider,
          cause: error,
        },
      );
    }
    if (!response.ok) throw statusError(response.status, response.headers.get('Retry-After'));
    return (await response.json()) as T;
  };

  // Shared by database calls and both asset transfers, so equal statuses give equal codes
  // everywhere. The original status survives in serverErrorCode, for example 'HTTP_503'.
  const statusError = (status: number, retryAfter: string | null): CloudSyncError => {
    const serverErrorCode = `HTTP_${status}`;
    if (status === 401 || status === 421)
      return fail(ErrorCode.AUTH_EXPIRED, 'CloudKit refused the sign-in.', serverErrorCode);
    if (status === 403)
      return fail(ErrorCode.ACCOUNT_RESTRICTED, 'CloudKit refused access.', serverErrorCode);
    if (status === 413)
      return fail(
        ErrorCode.PAYLOAD_TOO_LARGE,
        'CloudKit refused a request as too large.',
        serverErrorCode,
      );
    if (status === 429 || status === 503 || status >= 500) {
      // Retry-After is read as seconds: '3' gives 3000 ms. A missing header, or the date form of
      // it, becomes NaN and leaves the delay undefined.
      const seconds = retryAfter === null ? NaN : Number(retryAfter);
      return new CloudSyncError(
        ErrorCode.RATE_LIMITED,
        '[Ombrel] CloudKit is busy; try again later.',
        {
          provider,
          serverErrorCode,
          retryAfterMs: Number.isFinite(seconds) ? seconds * 1000 : undefined,
        },
      );
    }
    return fail(ErrorCode.UNKNOWN, `CloudKit answered with status ${status}.`, serverErrorCode);
  };

  // Translates the refusal of a single record. Codes outside this list become UNKNOWN, but the raw
  // code stays on the error and also fills the message when no reason came along.
  const recordError = (record: RecordAnswer): CloudSyncError => {
    const code = record.serverErrorCode ?? 'UNKNOWN_ERROR';
    const mapped =
      code === 'QUOTA_EXCEEDED'
        ? ErrorCode.QUOTA_EXCEEDED
        : code === 'THROTTLED' || code === 'TRY_AGAIN_LATER'
          ? ErrorCode.RATE_LIMITED
          : code === 'AUTHENTICATION_REQUIRED'
            ? ErrorCode.AUTH_EXPIRED
            : code === 'CONFLICT'
              ? ErrorCode.CONFLICT
              : ErrorCode.UNKNOWN;
    return fail(mapped, `CloudKit refused a record: ${record.reason ?? code}.`, code);
  };

  const lookup = async (keys: readonly string[]): Promise<(ItemWithMeta | null)[]> => {
    // An empty list is answered without a request, so it succeeds even when nobody is signed in.
    if (keys.length === 0) return [];
    const answer = await request<{ records?: RecordAnswer[] }>('/records/lookup', {
      records: keys.map((recordName) => ({ recordName })),
    });
    const records = answer.records ?? [];
    // Answers are matched to keys by position and not by recordName. A shorter answer leaves the
    // remaining keys as null.
    return keys.map((key, index) => {
      const record = records[index];
      // NOT_FOUND must be tested before the general error check below, or reading an absent key
      // would throw. Any other record error rejects the whole lookup, including keys that were
      // found.
      if (!record || record.serverErrorCode === 'NOT_FOUND') return null;
      if (record.serverErrorCode) throw recordError(record);
      const value = record.fields?.[VALUE_FIELD]?.value;
      // Tests the type and not truthiness, so a stored empty string is still returned as a value.
      if (typeof value !== 'string') return null;
      const item: ItemWithMeta = { value };
      if (typeof record.modified?.timestamp === 'number')
        item.modifiedAt = record.modified.timestamp;
      if (record.recordChangeTag !== undefined) item.version = record.recordChangeTag;
      return item;
    });
  };

  // Runs a batch of changes and throws for the first refused one. As the batch is not atomic,
  // other operations in it may already have taken effect when this rejects.
  const modify = async (operations: unknown[]): Promise<void> => {
    if (operations.length === 0) return;
    const answer = await request<{ records?: RecordAnswer[] }>('/records/modify', {
      operations,
      atomic: false,
    });
    // NOT_FOUND is passed over, which makes deleting an absent record succeed.
    const failed = (answer.records ?? []).find(
      (record) => record.serverErrorCode !== undefined && record.serverErrorCode !== 'NOT_FOUND',
    );
    if (failed) throw recordError(failed);
  };

  // No change tag is sent with the forced replacement, so the last writer wins and no conflict
  // with a newer version is detected.
  const save = (pairs: readonly (readonly [string, string])[]): Promise<void> =>
    modify(
      pairs.map(([recordName, value]) => ({
        operationType: 'forceReplace',
        record: { recordType: RECORD_TYPE, recordName, fields: { [VALUE_FIELD]: { value } } },
      })),
    );

  const remove = (keys: readonly string[]): Promise<void> =>
    modify(keys.map((recordName) => ({ operationType: 'forceDelete', record: { recordName } })));

  return {
    async isReachable() {
      try {
        await request('/users/current');
        return true;
      } catch {
        return false;
      }
    },
    async getRecord(key) {
      return (await lookup([key]))[0]?.value ?? null;
    },
    async getRecordWithMeta(key) {
      return (await lookup([key]))[0] ?? null;
    },
    async getRecords(keys) {
      // With ?? an empty string survives; only a missing item turns into null.
      return (await lookup(keys)).map((item) => item?.value ?? null);
    },
    getRecordsWithMeta: lookup,
    saveRecord: (key, value) => save([[key, value]]),
    saveRecords: save,
    deleteRecord: (key) => remove([key]),
    deleteRecords: remove,
    async queryRecordNames() {
      const names: string[] = [];
      let continuationMarker: string | undefined;
      // The first request carries no marker; each later one repeats the marker of the page before.
      // With 200 results per page at most, 450 records need at least three requests.
      do {
        const answer: { records?: RecordAnswer[]; continuationMarker?: string } = await request(
          '/records/query',
          {
            query: { recordType: RECORD_TYPE },
            desiredKeys: [],
            resultsLimit: 200,
            ...(continuationMarker ? { continuationMarker } : {}),
          },
        );
        for (const record of answer.records ?? [])
          if (record.recordName) names.push(record.recordName);
        continuationMarker = answer.continuationMarker;
      } while (continuationMarker);
      return names;
    },
    clearCache() {
      // The client keeps no cache of its own; every call asks the server.
    },
    // Takes three steps that must run in this order: ask for an upload address, post the bytes
    // there, then write the returned receipt into the record's field. If a step fails, the later
    // ones do not run and the field is not changed.
    async uploadAsset(recordName, fieldName, bytes, progress, recordType = RECORD_TYPE) {
      const tokens = await request<{ tokens?: { url?: string }[] }>('/assets/upload', {
        tokens: [{ recordType, recordName, fieldName }],
      });
      const url = tokens.tokens?.[0]?.url;
      if (!url) throw fail(ErrorCode.UNKNOWN, 'CloudKit gave no address to upload the asset to.');
      progress?.(0, bytes.length);
      let uploaded: Response;
      try {
        // Goes through send directly, because the address is already complete and the request
        // helper would prepend the database URL and add the tokens.
        uploaded = await send(url, { method: 'POST', body: bytes as unknown as BodyInit });
      } catch (error) {
        throw new CloudSyncError(
          ErrorCode.NETWORK_UNAVAILABLE,
          '[Ombrel] The asset upload did not reach CloudKit.',
          {
            provider,
            cause: error,
          },
        );
      }
      if (!uploaded.ok) throw statusError(uploaded.status, uploaded.headers.get('Retry-After'));
      const { singleFile } = (await uploaded.json()) as { singleFile?: unknown };
      // Full progress means the bytes have arrived, not that the record points to them; the modify
      // below can still fail.
      progress?.(bytes.length, bytes.length);
      await modify([
        {
          operationType: 'forceUpdate',
          record: { recordType, recordName, fields: { [fieldName]: { value: singleFile } } },
        },
      ]);
    },
    // Looks up the record for a download address, then fetches the bytes from it. A missing
    // record, field or address gives null, while refusals and failed downloads throw.
    async fetchAsset(recordName, fieldName, progress) {
      const answer = await request<{ records?: RecordAnswer[] }>('/records/lookup', {
        records: [{ recordName }],
        desiredKeys: [fieldName],
      });
      const record = answer.records?.[0];
      if (!record || record.serverErrorCode === 'NOT_FOUND') return null;
      if (record.serverErrorCode) throw recordError(record);
      const asset = record.fields?.[fieldName]?.value as
        { downloadURL?: string; size?: number } | undefined;
      if (!asset?.downloadURL) return null;
      // Progress is reported only at the start and the end. Without a size, a 1200-byte asset
      // reports (0, 0) and then (1200, 1200).
      const total = asset.size ?? 0;
      progress?.(0, total);
      let response: Response;
      try {
        response = await send(asset.downloadURL);
      } catch (error) {
        throw new CloudSyncError(
          ErrorCode.NETWORK_UNAVAILABLE,
          '[Ombrel] The asset download did not reach CloudKit.',
          {
            provider,
            cause: error,
          },
        );
      }
      if (!response.ok) throw statusError(response.status, response.headers.get('Retry-After'));
      const bytes = new Uint8Array(await response.arrayBuffer());
      progress?.(bytes.length, total || bytes.length);
      return bytes;
    },
  };
}
