/*
 * Answers the Drive v3 REST calls of a sync client from a local store, with faults injected on
 * request. `handleDrive` first lets `callFor` match the path and method to a `Call`, then applies
 * a pending fault, then checks the bearer token, and runs the call last with the account's email.
 * Results go out as JSON cut down by the `fields` mask, or as raw bytes for media. Failures are
 * thrown as `DriveError` and turned into Drive's error body in one place. Files, tokens and upload
 * sessions live in the store, so a resumable upload can span several requests.
 */
import { createHash } from 'node:crypto';
import { type IncomingMessage } from 'node:http';
import { type Exchange } from '../http/exchange.ts';
import { type DriveFaults, type DriveRoute } from './driveFaults.ts';
import {
  applyFieldMask,
  DriveQueryError,
  parseDriveSearch,
  parseFieldMask,
  type JsonValue,
} from './driveQuery.ts';
import {
  APP_DATA_FOLDER,
  type DriveFile,
  type DriveRevision,
  type DriveStore,
  type UploadSession,
} from './driveStore.ts';

export interface DriveDeps {
  store: DriveStore;
  faults: DriveFaults;
}

/** The host the real API lives on; session addresses name it, as the real service's do. */
export const GOOGLE_APIS_HOST = 'www.googleapis.com';

/**
 * The limit counts the whole request body, including multipart headers and metadata. A body of
 * exactly 32 MiB (33,554,432 bytes) still passes, as `readBody` refuses from one byte more.
 */
const MAX_REQUEST_BYTES = 32 * 1024 * 1024;
const DEFAULT_PAGE_SIZE = 100;
const MAX_PAGE_SIZE = 1000;
const REVISION_PAGE_SIZE = 200;
/** The app-data folder's own id, as `parents` reports it. */
const APP_DATA_FOLDER_ID = '0AAppDataFolderLocal';
// A browser page must be able to read these on cross-origin answers.
const EXPOSED_HEADERS = 'Location, Range, Retry-After, Content-Range, Content-Length';

/** A Drive error: `code`, `message` and one `errors` entry with its domain and reason. */
export class DriveError extends Error {
  /**
   * `reason` is the machine-readable word that goes into the `errors` entry, beside the human
   * `message`. `location` names the parameter or header at fault; without it the entry has no
   * location fields.
   */
  constructor(
    readonly status: number,
    message: string,
    readonly reason: string,
    readonly domain = 'global',
    readonly location?: { name: string; type: 'parameter' | 'header' },
  ) {
    super(message);
  }
}

const notFound = (id: string) =>
  new DriveError(404, `File not found: ${id}.`, 'notFound', 'global', {
    name: 'fileId',
    type: 'parameter',
  });
const invalid = (message: string, parameter?: string) =>
  new DriveError(
    400,
    message,
    'invalid',
    'global',
    parameter ? { name: parameter, type: 'parameter' } : undefined,
  );
const badRequest = (message: string) => new DriveError(400, message, 'badRequest');

/**
 * A matched call that has not run yet. Keeping `route` apart from `run` lets a fault be picked by
 * route before the call changes the store, and `run` gets its email from `authorise`, so a handler
 * starts with a known account.
 */
interface Call {
  route: DriveRoute;
  run(email: string): Promise<void>;
}

/**
 * The Drive REST v3 calls of the sync client, below "/drive/v3" and "/upload/drive/v3" (`path`
 * holds the decoded segments from "drive" or "upload" on).
 */
export async function handleDrive(ex: Exchange, path: string[], deps: DriveDeps): Promise<void> {
  ex.res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  try {
    // Matching comes before the fault lookup because faults are aimed at routes. A path or method
    // with no route throws here and therefore uses up no fault.
    const call = callFor(ex, path, deps);
    // The fault is counted as used at this point, even if the token is refused afterwards.
    const fault = deps.faults.take(call.route, ex.method);
    // The delay stands before the other effects, so one fault can hold a call back and then drop
    // it or fail it. A fault with a delay alone lets the call go on as normal.
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault?.drop) {
      ex.req.socket.destroy();
      return;
    }
    // Revoking happens before `authorise` runs, so this same call already meets the forgotten
    // token. If the fault also has a status, that status is answered instead, since it is thrown
    // first.
    if (fault?.revokeToken) {
      const bearer = /^Bearer (\S+)$/.exec(ex.req.headers.authorization ?? '')?.[1];
      if (bearer !== undefined) deps.store.revokeAccessToken(bearer);
    }
    if (fault?.status !== undefined) {
      // Seconds win over a date when a fault has both. The header is set before the body is
      // chosen, so the HTML page carries it as well as the JSON error.
      if (fault.retryAfterSeconds !== undefined)
        ex.res.setHeader('Retry-After', String(fault.retryAfterSeconds));
      else if (fault.retryAfterDate !== undefined)
        ex.res.setHeader('Retry-After', fault.retryAfterDate);
      if (fault.nonJson) {
        ex.send(
          fault.status,
          'text/html; charset=UTF-8',
          `<html><head><title>Error ${fault.status}</title></head><body>Error ${fault.status}</body></html>`,
        );
        return;
      }
      throw faultError(fault.status, fault.reason);
    }
    // `authorise` is evaluated before `run` is entered, so a refused token leaves the store
    // untouched by the call. The `await` keeps a rejected `run` inside this `try`; without it the
    // rejection would get past the `catch`.
    await call.run(authorise(ex, deps));
  } catch (error) {
    // Errors from parsing the search or the field mask become a 400 with reason "invalid". Errors
    // of other kinds are rethrown for the caller to handle.
    if (error instanceof DriveQueryError)
      return sendDriveError(ex, invalid(error.message, error.location));
    if (error instanceof DriveError) return sendDriveError(ex, error);
    throw error;
  }
}

/**
 * Picks the message and domain a client would see for an injected status. Quota and rate-limit
 * reasons get the "usageLimits" domain, which is how a client can tell a 403 worth retrying from a
 * missing permission. A given `reason` is kept in every branch; the defaults fill in when there is
 * none. For example, 429 without a reason becomes "rateLimitExceeded", and 503 becomes
 * "backendError".
 */
function faultError(status: number, reason: string | undefined): DriveError {
  if (status === 403) {
    switch (reason) {
      case 'storageQuotaExceeded':
        return new DriveError(
          403,
          "The user's Drive storage quota has been exceeded.",
          reason,
          'usageLimits',
        );
      case 'userRateLimitExceeded':
      case 'rateLimitExceeded':
        return new DriveError(403, 'Rate Limit Exceeded', reason, 'usageLimits');
      default:
        return new DriveError(
          403,
          'The user does not have sufficient permissions for this file.',
          reason ?? 'insufficientPermissions',
        );
    }
  }
  if (status === 429)
    return new DriveError(429, 'Rate Limit Exceeded', reason ?? 'rateLimitExceeded', 'usageLimits');
  if (status === 401) return new DriveError(401, 'Invalid Credentials', reason ?? 'authError');
  if (status >= 500) return new DriveError(status, 'Backend Error', reason ?? 'backendError');
  return new DriveError(status, 'Bad Request', reason ?? 'badRequest');
}

function sendDriveError(ex: Exchange, error: DriveError): void {
  const entry: Record<string, string> = {
    domain: error.domain,
    reason: error.reason,
    message: error.message,
  };
  if (error.location) {
    entry.locationType = error.location.type;
    entry.location = error.location.name;
  }
  if (error.status === 401)
    ex.res.setHeader('WWW-Authenticate', 'Bearer realm="https://accounts.google.com/"');
  ex.sendJson(error.status, {
    error: { code: error.status, message: error.message, errors: [entry] },
  });
}

/**
 * Returns the email of the token's account. A missing or malformed header gives reason "required",
 * while a token the store does not accept gives "authError"; both are 401.
 */
function authorise(ex: Exchange, deps: DriveDeps): string {
  const header = ex.header('authorization');
  const token = header === undefined ? undefined : /^Bearer\s+(\S+)$/i.exec(header)?.[1];
  if (!token)
    throw new DriveError(401, 'Login Required.', 'required', 'global', {
      name: 'Authorization',
      type: 'header',
    });
  const account = deps.store.accountFor(token);
  // The store reports a refusal as a string and success as an account object, so the type check
  // alone tells them apart. The text of the refusal is not passed on to the client.
  if (typeof account === 'string')
    throw new DriveError(401, 'Invalid Credentials', 'authError', 'global', {
      name: 'Authorization',
      type: 'header',
    });
  return account.email;
}

/**
 * Maps path, method and query to a `Call` without running it. The order of the checks matters:
 * upload paths are settled first and never fall through to the plain calls, and revision paths are
 * taken before the single-file calls, which demand that no segments follow the id.
 */
function callFor(ex: Exchange, path: string[], deps: DriveDeps): Call {
  const { store } = deps;
  const q = ex.query;
  const upload = path[0] === 'upload';
  // Dropping the leading "upload" lets both path forms share one pattern. For example,
  // "drive/v3/files/abc/revisions/7" gives collection "files", id "abc" and `extra` of "revisions"
  // and "7".
  const [api, version, collection, id, ...extra] = upload ? path.slice(1) : path;
  const revisionPath = !upload && extra[0] === 'revisions' && extra.length <= 2;
  if (api !== 'drive' || version !== 'v3' || (extra.length && !revisionPath))
    throw new DriveError(404, 'Not Found', 'notFound');
  const method = ex.method;
  // Shared by the JSON calls: an absent or empty `fields` parameter falls back to the call's own
  // defaults, so a client sees the short form of a file unless it asks for more.
  const answer = (status: number, value: JsonValue, defaults: string) =>
    ex.sendJson(status, applyFieldMask(value, parseFieldMask(q.get('fields') || defaults)));

  if (upload) {
    if (collection !== 'files') throw new DriveError(404, 'Not Found', 'notFound');
    const uploadId = q.get('upload_id');
    if (uploadId !== null && method === 'PUT') {
      // The session is looked up while matching, but its absence is reported in `run`, so that
      // faults and the token check come first.
      const session = store.session(uploadId);
      const range = ex.header('content-range') ?? '';
      const isStatus = /^bytes \*\/\d+$/.test(range) && range !== 'bytes */0';
      return {
        route: isStatus ? 'upload.status' : 'upload.chunk',
        run: async (email) => {
          // A session of another account gets the same 404 as an unknown one, so the answer does
          // not reveal that the id exists.
          if (!session || session.email !== email)
            throw new DriveError(404, 'No such upload session.', 'notFound');
          await putSessionBytes(ex, session, range, deps);
        },
      };
    }
    const uploadType = q.get('uploadType');
    // POST opens a session for a new file, PATCH one for new content of an existing file, which is
    // why PATCH needs an id.
    if (uploadType === 'resumable' && (method === 'POST' || (method === 'PATCH' && id))) {
      return {
        route: 'upload.open',
        run: async (email) => {
          const metadata = parseMetadata(await readBody(ex.req));
          let name: string;
          // For an existing file the stored name is kept and a name in the metadata is ignored.
          // The file is checked here so a missing one fails before any bytes are sent.
          if (id) {
            const file = store.get(email, id);
            if (!file) throw notFound(id);
            name = file.name;
          } else {
            name = checkNewFileMetadata(metadata);
          }
          // The content type and the `fields` mask are remembered in the session, because the
          // later PUT requests are not asked for them. The mask shapes the answer that finishes
          // the upload.
          const session = store.openSession({
            email,
            fileId: id,
            name,
            mimeType:
              typeof metadata.mimeType === 'string'
                ? metadata.mimeType
                : 'application/octet-stream',
            fields: q.get('fields'),
          });
          const address = `https://${GOOGLE_APIS_HOST}/upload/drive/v3/files${id ? `/${encodeURIComponent(id)}` : ''}?uploadType=resumable&upload_id=${session.id}`;
          ex.res.setHeader('Location', address);
          ex.send(200, 'text/plain; charset=UTF-8', '');
        },
      };
    }
    if (uploadType === 'multipart' && method === 'POST' && !id) {
      return {
        route: 'files.create',
        run: async (email) => {
          const { metadata, media, mediaType } = parseMultipart(ex, await readBody(ex.req));
          const name = checkNewFileMetadata(metadata);
          const file = store.create(email, name, media, mediaType);
          answer(
            200,
            fileJson(file, store.headRevisionId(email, file.id)),
            'kind,id,name,mimeType',
          );
        },
      };
    }
    if (uploadType === 'media' && method === 'PATCH' && id) {
      return {
        route: 'files.update',
        run: async (email) => {
          const bytes = await readBody(ex.req);
          const file = store.update(email, id, bytes, ex.header('content-type'));
          if (!file) throw notFound(id);
          answer(
            200,
            fileJson(file, store.headRevisionId(email, file.id)),
            'kind,id,name,mimeType',
          );
        },
      };
    }
    throw badRequest(`Unsupported upload: uploadType=${uploadType ?? ''} with ${method}`);
  }

  if (collection === 'files' && id === undefined && method === 'GET') {
    return {
      route: 'files.list',
      run: async (email) => {
        // The search, page size and page token are parsed before the store is read, so a bad
        // parameter gives a 400 whatever the account holds.
        const search = parseDriveSearch(q.get('q'));
        const pageSize = pageSizeOf(q.get('pageSize'));
        const start = pageStartOf(q.get('pageToken'));
        // The space defaults to "drive", and the files here belong to the app-data folder. A
        // client that leaves out `spaces` therefore gets an empty list, not an error.
        const inSpace = (q.get('spaces') ?? 'drive').split(',').includes(APP_DATA_FOLDER);
        const files = inSpace
          ? store
              .list(email)
              .filter((f) => search.kind === 'all' || search.names.includes(f.name))
              .sort((a, b) => a.createdMs - b.createdMs || (a.id < b.id ? -1 : 1))
          : [];
        // The token is an offset into the sorted list, so the order has to be the same on each
        // request; the id breaks ties between files created in the same millisecond. With 250
        // files and pages of 100, the pages start at 0, 100 and 200, and the last has no token
        // because 300 is not below 250.
        const page = files.slice(start, start + pageSize);
        const body: { [key: string]: JsonValue } = {
          kind: 'drive#fileList',
          incompleteSearch: false,
          files: page.map((f) => fileJson(f, store.headRevisionId(email, f.id))),
        };
        if (start + pageSize < files.length) body.nextPageToken = pageTokenFor(start + pageSize);
        answer(200, body, 'kind,incompleteSearch,nextPageToken,files(kind,id,name,mimeType)');
      },
    };
  }
  if (collection === 'files' && id !== undefined && extra[0] === 'revisions' && method === 'GET') {
    return revisionCall(ex, store, id, extra[1], answer);
  }
  if (collection === 'files' && id !== undefined && !extra.length) {
    if (method === 'GET' && q.get('alt') === 'media') {
      return { route: 'files.media', run: async (email) => sendMedia(ex, store, email, id) };
    }
    if (method === 'GET') {
      return {
        route: 'files.get',
        run: async (email) => {
          const file = store.get(email, id);
          if (!file) throw notFound(id);
          answer(
            200,
            fileJson(file, store.headRevisionId(email, file.id)),
            'kind,id,name,mimeType',
          );
        },
      };
    }
    if (method === 'DELETE') {
      return {
        route: 'files.delete',
        run: async (email) => {
          if (!store.delete(email, id)) throw notFound(id);
          ex.res.writeHead(204, { 'content-length': '0' });
          ex.res.end();
        },
      };
    }
  }
  if (collection === 'changes' && id === 'startPageToken' && method === 'GET') {
    return {
      route: 'changes.startPageToken',
      run: async (email) =>
        answer(
          200,
          { kind: 'drive#startPageToken', startPageToken: String(store.startPageToken(email)) },
          'kind,startPageToken',
        ),
    };
  }
  if (collection === 'changes' && id === undefined && method === 'GET') {
    return { route: 'changes.list', run: async (email) => listChanges(ex, store, email, answer) };
  }
  if (collection === 'about' && id === undefined && method === 'GET') {
    return {
      route: 'about.get',
      run: async (email) => {
        // This call has no default mask, so `fields` is demanded before anything is computed.
        if (!q.get('fields'))
          throw invalid("The 'fields' parameter is required for this method.", 'fields');
        const usage = String(store.usageBytes(email));
        answer(
          200,
          {
            kind: 'drive#about',
            user: { kind: 'drive#user', emailAddress: email },
            storageQuota: {
              limit: String(store.storageLimitBytes),
              usage,
              usageInDrive: usage,
              usageInDriveTrash: '0',
            },
          },
          '',
        );
      },
    };
  }
  throw new DriveError(404, 'Not Found', 'notFound');
}

function fileJson(
  file: DriveFile,
  headRevisionId: string | undefined,
): { [key: string]: JsonValue } {
  // `version` and `size` are sent as texts, as Drive does with 64-bit numbers in JSON. `parents`
  // reports the folder's id, while an upload names the folder by its alias.
  const json: { [key: string]: JsonValue } = {
    kind: 'drive#file',
    id: file.id,
    name: file.name,
    mimeType: file.mimeType,
    parents: [APP_DATA_FOLDER_ID],
    spaces: [APP_DATA_FOLDER],
    trashed: false,
    createdTime: new Date(file.createdMs).toISOString(),
    modifiedTime: new Date(file.modifiedMs).toISOString(),
    version: String(file.version),
    size: String(file.bytes.length),
  };
  if (headRevisionId !== undefined) json.headRevisionId = headRevisionId;
  return json;
}

function revisionJson(revision: DriveRevision): { [key: string]: JsonValue } {
  return {
    kind: 'drive#revision',
    id: revision.id,
    mimeType: revision.mimeType,
    modifiedTime: new Date(revision.modifiedMs).toISOString(),
    keepForever: false,
    md5Checksum: createHash('md5').update(revision.bytes).digest('hex'),
    size: String(revision.bytes.length),
  };
}

/** A file's revisions (listed oldest first, in pages of 200 by default), one's metadata or body. */
function revisionCall(
  ex: Exchange,
  store: DriveStore,
  fileId: string,
  revisionId: string | undefined,
  answer: (status: number, value: JsonValue, defaults: string) => void,
): Call {
  // Confirms that the file exists for this account before its revisions are read, so an unknown
  // file and an unknown revision give different 404 messages.
  const kept = (email: string) => {
    if (!store.get(email, fileId)) throw notFound(fileId);
    return store.revisions(email, fileId);
  };
  if (revisionId === undefined) {
    return {
      route: 'revisions.list',
      run: async (email) => {
        const revisions = kept(email);
        const pageSize = pageSizeOf(ex.query.get('pageSize'), REVISION_PAGE_SIZE);
        const start = pageStartOf(ex.query.get('pageToken'));
        const body: { [key: string]: JsonValue } = {
          kind: 'drive#revisionList',
          revisions: revisions.slice(start, start + pageSize).map(revisionJson),
        };
        if (start + pageSize < revisions.length)
          body.nextPageToken = pageTokenFor(start + pageSize);
        answer(200, body, 'kind,nextPageToken,revisions(kind,id,mimeType,modifiedTime)');
      },
    };
  }
  return {
    route: 'revisions.get',
    run: async (email) => {
      const revision = kept(email).find((r) => r.id === revisionId);
      if (!revision)
        throw new DriveError(404, `Revision not found: ${revisionId}.`, 'notFound', 'global', {
          name: 'revisionId',
          type: 'parameter',
        });
      if (ex.query.get('alt') === 'media') ex.send(200, revision.mimeType, revision.bytes);
      else answer(200, revisionJson(revision), 'kind,id,mimeType,modifiedTime');
    },
  };
}

/**
 * Reads a page size of 1 to 1000. Values outside are refused, not clamped: 1001 is a 400, and so
 * is an empty parameter, since it converts to 0.
 */
function pageSizeOf(raw: string | null, fallback = DEFAULT_PAGE_SIZE): number {
  if (raw === null) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > MAX_PAGE_SIZE)
    throw invalid(
      `Invalid value '${raw}'. Values must be within the range: [1, ${MAX_PAGE_SIZE}]`,
      'pageSize',
    );
  return n;
}

// Page tokens are opaque to clients; here they carry the offset of the next page.
function pageTokenFor(offset: number): string {
  // An offset of 100 becomes the text "o:100", sent as "bzoxMDA". `pageStartOf` must accept
  // exactly this form, so the two change together.
  return Buffer.from(`o:${offset}`).toString('base64url');
}

function pageStartOf(raw: string | null): number {
  if (raw === null) return 0;
  // Node's base64url decoding skips bad characters instead of throwing, so the pattern on the
  // decoded text is what rejects a forged or damaged token.
  const match = /^o:(\d+)$/.exec(Buffer.from(raw, 'base64url').toString('utf8'));
  if (!match) throw invalid('Invalid Value', 'pageToken');
  return Number(match[1]);
}

/**
 * Lists the changes from a sequence number on. Unlike the file list, the page token here is a
 * plain change number, so a start token, a next-page token and a new start token can all be passed
 * back as `pageToken`.
 */
function listChanges(
  ex: Exchange,
  store: DriveStore,
  email: string,
  answer: (status: number, value: JsonValue, defaults: string) => void,
): void {
  const q = ex.query;
  const token = q.get('pageToken');
  if (token === null) throw invalid('Required parameter: pageToken', 'pageToken');
  const from = Number(token);
  // The digit test refuses forms that `Number` would accept, such as "1e3" or an empty text. The
  // current start token itself is allowed, since a client that is up to date asks with it.
  if (!/^\d+$/.test(token) || from < 1 || from > store.startPageToken(email))
    throw invalid('Invalid Value', 'pageToken');
  const pageSize = pageSizeOf(q.get('pageSize'));
  const includeRemoved = q.get('includeRemoved') !== 'false';
  const inSpace = (q.get('spaces') ?? 'drive').split(',').includes(APP_DATA_FOLDER);
  const pending = store.changesFrom(email, from);
  const page = pending.slice(0, pageSize);
  const changes: JsonValue[] = [];
  for (const change of page) {
    // The file is looked up as it is now, not as it was at the change. An older edit of a file
    // deleted since is therefore reported as removed, without a `file` entry.
    const file = store.get(email, change.fileId);
    // Filtering comes after the page is cut, so a page may hold fewer entries than asked for, or
    // none, and still have a next page. Clients must follow the token and not stop at an empty
    // list.
    if (!file && !includeRemoved) continue;
    if (!inSpace) continue;
    const entry: { [key: string]: JsonValue } = {
      kind: 'drive#change',
      changeType: 'file',
      time: new Date(change.timeMs).toISOString(),
      removed: !file,
      fileId: change.fileId,
    };
    if (file) entry.file = fileJson(file, store.headRevisionId(email, file.id));
    changes.push(entry);
  }
  const body: { [key: string]: JsonValue } = { kind: 'drive#changeList', changes };
  // The first change beyond the page supplies the next token: with 150 pending and a page size of
  // 100, that is `pending[100]`. On the last page the client gets a new start token to keep for
  // its next poll, so a body has one token or the other, not both.
  const next = pending[pageSize];
  if (next) body.nextPageToken = String(next.seq);
  else body.newStartPageToken = String(store.startPageToken(email));
  answer(200, body, 'kind,nextPageToken,newStartPageToken,changes');
}

/**
 * Sends a file's bytes, whole or as a single range of the form "bytes=first-last" or
 * "bytes=first-".
 */
function sendMedia(ex: Exchange, store: DriveStore, email: string, id: string): void {
  const file = store.get(email, id);
  if (!file) throw notFound(id);
  const range = ex.header('range');
  const size = file.bytes.length;
  if (range === undefined) {
    ex.send(200, file.mimeType, file.bytes);
    return;
  }
  const match = /^bytes=(\d+)-(\d*)$/.exec(range.trim());
  const first = match ? Number(match[1]) : NaN;
  // Range ends are inclusive, so the last valid index is `size - 1`, and an end beyond the file is
  // cut to it. For 1000 bytes, "bytes=900-1999" and "bytes=900-" both give 900 to 999, a piece of
  // 100 bytes.
  const last = match && match[2] !== '' ? Math.min(Number(match[2]), size - 1) : size - 1;
  // A start at or past the end cannot be satisfied, so "bytes=1000-" on 1000 bytes is a 416. An
  // empty file has no valid start at all.
  if (!match || first >= size || last < first) {
    // Written out here because the answer must carry the file's size in Content-Range, for which
    // `DriveError` has no place.
    ex.res.writeHead(416, {
      'content-range': `bytes */${size}`,
      'content-type': 'application/json; charset=UTF-8',
    });
    ex.res.end(
      JSON.stringify({
        error: {
          code: 416,
          message: 'Request range not satisfiable',
          errors: [
            {
              domain: 'global',
              reason: 'requestedRangeNotSatisfiable',
              message: 'Request range not satisfiable',
            },
          ],
        },
      }),
    );
    return;
  }
  // `subarray` excludes its end index while `last` is inclusive, hence the `+ 1`. It is a view on
  // the stored bytes, not a copy, so it must not be written to.
  const piece = file.bytes.subarray(first, last + 1);
  ex.res.writeHead(206, {
    'content-type': file.mimeType,
    'content-range': `bytes ${first}-${last}/${size}`,
    'content-length': piece.length,
    'cache-control': 'no-store',
  });
  ex.res.end(piece);
}

/**
 * Handles one PUT to an upload session: a chunk, or a status query without bytes. It answers 308
 * while bytes are still missing and the file's JSON once the session is complete.
 */
async function putSessionBytes(
  ex: Exchange,
  session: UploadSession,
  range: string,
  deps: DriveDeps,
): Promise<void> {
  const body = await readBody(ex.req);
  const finished = (file: DriveFile) =>
    ex.sendJson(
      200,
      applyFieldMask(
        fileJson(file, deps.store.headRevisionId(session.email, file.id)),
        parseFieldMask(session.fields ?? 'kind,id,name,mimeType'),
      ),
    );
  // This stands before the header is examined, so a client that lost the final answer gets the
  // same file again instead of creating a second one, whether it resends the chunk or asks for the
  // status.
  if (session.finishedFileId) {
    const file = deps.store.get(session.email, session.finishedFileId);
    if (file) return finished(file);
  }
  const status = /^bytes \*\/(\d+)$/.exec(range);
  const piece = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(range);
  const total = Number(status?.[1] ?? piece?.[3] ?? NaN);
  if ((!status && !piece) || !Number.isSafeInteger(total))
    throw badRequest('Failed to parse Content-Range header.');
  if (session.total !== undefined && session.total !== total)
    throw badRequest('The total size does not match the size given before.');
  // The first request that names a total fixes it for the session, even when it is a status query.
  // Later requests must repeat the same number.
  if (session.total === undefined) {
    session.total = total;
    deps.store.sessionChanged(session);
  }
  if (piece) {
    const first = Number(piece[1]);
    const last = Number(piece[2]);
    // Both ends are inclusive, so "bytes 0-99/250" must come with exactly 100 bytes. Checking
    // before anything is stored keeps a truncated chunk out of the session.
    if (last < first || last >= total || body.length !== last - first + 1)
      throw badRequest('The Content-Range does not match the bytes sent.');
    // A gap is refused because the chunks are simply joined in order at the end. A start below the
    // held count is fine and is trimmed next.
    if (first > session.receivedBytes)
      throw badRequest(`The upload resumes at byte ${session.receivedBytes}, not ${first}.`);
    // Bytes the session already holds are skipped, as after a resend of a chunk that arrived.
    const fresh = body.subarray(session.receivedBytes - first);
    // With 100 bytes held, a chunk "bytes 50-149" loses its first 50 bytes and adds 50, giving
    // 150. A chunk that is already held in full adds nothing.
    session.received.push(fresh);
    session.receivedBytes += fresh.length;
    // The completing chunk is not saved here; the session is saved together with the file below.
    if (session.receivedBytes < total) deps.store.sessionChanged(session);
  } else if (body.length) {
    throw badRequest('A status query carries no bytes.');
  }
  // Also reached by a status query, so an upload whose bytes are all held but which has no file
  // yet is finished by it.
  if (session.receivedBytes === total) {
    const bytes = Buffer.concat(session.received);
    // The file and the finished session land together: a resent last chunk finds the file.
    const file = deps.store.atomically(() => {
      // A session opened for an existing file replaces that file's content. If the file has gone
      // since, no file comes back, the session is not marked finished and the client gets a 404.
      const made = session.fileId
        ? deps.store.update(session.email, session.fileId, bytes, session.mimeType)
        : deps.store.create(session.email, session.name, bytes, session.mimeType);
      if (made) {
        session.finishedFileId = made.id;
        session.received = [];
        deps.store.sessionChanged(session);
      }
      return made;
    });
    if (!file) throw notFound(session.fileId ?? '');
    return finished(file);
  }
  // Drive answers "more, please" with 308 and the bytes it holds, and no Location.
  if (session.receivedBytes > 0) ex.res.setHeader('Range', `bytes=0-${session.receivedBytes - 1}`);
  ex.res.writeHead(308, { 'content-length': '0' });
  ex.res.end();
}

/**
 * An empty body counts as no metadata. Valid JSON that is not an object, such as a list or `null`,
 * is refused in the same way as broken JSON.
 */
function parseMetadata(bytes: Buffer): Record<string, unknown> {
  if (bytes.length === 0) return {};
  try {
    const parsed = JSON.parse(bytes.toString('utf8')) as unknown;
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // Answered below.
  }
  throw badRequest('Invalid JSON payload received.');
}

/**
 * Returns the checked name of a new file. Both the multipart and the resumable way of creating a
 * file pass through here, so neither can place one outside the app-data folder.
 */
function checkNewFileMetadata(metadata: Record<string, unknown>): string {
  const { name, parents } = metadata;
  if (typeof name !== 'string' || name === '') throw invalid('A file needs a name.', 'name');
  if (!Array.isArray(parents) || parents.length !== 1 || parents[0] !== APP_DATA_FOLDER)
    throw invalid(
      'This stand-in keeps files in appDataFolder only: parents must be ["appDataFolder"].',
      'parents',
    );
  return name;
}

/** A multipart/related body of a metadata part and a media part, taken byte for byte. */
function parseMultipart(
  ex: Exchange,
  body: Buffer,
): { metadata: Record<string, unknown>; media: Buffer; mediaType: string } {
  const type = ex.header('content-type') ?? '';
  // The boundary may be quoted or bare; the back-reference requires a closing quote exactly when
  // there was an opening one.
  const boundary = /^multipart\/related;\s*boundary=("?)([^";]+)\1\s*$/i.exec(type)?.[2];
  if (!boundary) throw badRequest('Expected multipart/related with a boundary.');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) throw badRequest('Malformed multipart body.');
  // `at` points at a delimiter, and the two bytes after it decide: "--" ends the body, a line
  // break starts a part. With boundary "b", the body "--b\r\nA\r\n--b--" has its first part from 5
  // to 6, which is "A"; `at` then moves to 8, and the "--" at 11 ends the loop.
  for (;;) {
    const after = at + delimiter.length;
    if (body.subarray(after, after + 2).toString('latin1') === '--') break;
    if (body.subarray(after, after + 2).toString('latin1') !== '\r\n')
      throw badRequest('Malformed multipart body.');
    // The line break before a delimiter belongs to the delimiter, not to the part. Searching for
    // both together keeps it out of the media, whose bytes would otherwise grow by two.
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), after);
    if (next < 0) throw badRequest('Malformed multipart body.');
    parts.push(body.subarray(after + 2, next));
    at = next + 2;
  }
  if (parts.length !== 2)
    throw badRequest('A multipart upload has a metadata part and a media part.');
  const [metaPart, mediaPart] = parts.map((part) => {
    // The first blank line ends the headers. Media may contain further blank lines, and these stay
    // in the content.
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw badRequest('Malformed multipart part.');
    // Just the headers are decoded as text. The content stays a buffer, so binary media is not
    // altered.
    const headers = part.subarray(0, split).toString('latin1');
    const contentType =
      /^content-type:\s*(.+)$/im.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
    return { contentType, content: part.subarray(split + 4) };
  }) as [{ contentType: string; content: Buffer }, { contentType: string; content: Buffer }];
  return {
    metadata: parseMetadata(metaPart.content),
    media: mediaPart.content,
    mediaType: mediaPart.contentType,
  };
}

/**
 * Collects the request body into one buffer; an empty body gives an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // The size is added up before the chunk is kept, so memory use stays near the limit however
      // much is sent.
      size += chunk.length;
      if (size > MAX_REQUEST_BYTES) {
        // The rejection comes before `destroy` because a promise keeps its first outcome: an error
        // event raised by the closing request can no longer replace the 413.
        reject(new DriveError(413, 'Request Entity Too Large', 'uploadTooLarge'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
