/*
 * Puts a whole backend together in one process and serves it on one HTTP port. startBackend reads
 * the settings, opens storage, settles the signing keys, restores what was kept, listens, and only
 * then seeds and starts the market, since picture addresses need the port. Requests pass through
 * `handle`, which checks host and origin, picks a route, applies injected faults and turns errors
 * into answers. The closures share the services and two changing variables, `enforceAppCheck` and
 * `baseUrl`. The returned Backend drives the same services directly, and its `close` releases the
 * port and the database.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';
import { handleAdmin, type AdminControls } from './admin/adminApi.ts';
import { handleAccounts, handleTokenRefresh, type AuthDeps } from './auth/authApi.ts';
import { TokenError, TokenService } from './auth/tokens.ts';
import { UserDirectory } from './auth/userDirectory.ts';
import { Clock } from './clock.ts';
import {
  FaultInjector,
  type ActiveFault,
  type FaultSpec,
  type RequestFaults,
  type Service,
} from './faults/faultInjector.ts';
import { type AuthContext } from './firestore/accessRules.ts';
import { DocumentNames } from './firestore/documentNames.ts';
import { DocumentStore } from './firestore/documentStore.ts';
import { EncodedDocuments } from './firestore/encodedDocuments.ts';
import { handleDocuments, type FirestoreDeps } from './firestore/restApi.ts';
import { TransactionRegistry } from './firestore/transactions.ts';
import { handleDriveAdmin } from './drive/driveAdmin.ts';
import { GOOGLE_APIS_HOST, handleDrive, type DriveDeps } from './drive/driveApi.ts';
import { DriveFaults, type ActiveDriveFault, type DriveFaultSpec } from './drive/driveFaults.ts';
import { DriveStore } from './drive/driveStore.ts';
import { fieldsToPlain, plainToFields, type Fields } from './firestore/values.ts';
import { claimAccountHandler, registerUserHandler } from './alerts/accounts.ts';
import { AlertEngine, priceBookOf } from './alerts/alertEngine.ts';
import { createAlertHandler } from './alerts/createAlert.ts';
import { CallableRegistry } from './functions/callable.ts';
import { getChartDataHandler } from './functions/getChartData.ts';
import { ApiError, statusWordFor } from './http/apiError.ts';
import { Exchange, splitRequestPath, type ErrorStyle } from './http/exchange.ts';
import { applyCors, isLoopbackHost, isLoopbackOrigin } from './http/loopback.ts';
import { coinImagePng, coinImageSvg } from './images/coinImage.ts';
import { MarketFeed } from './market/marketFeed.ts';
import { isDeviceToken, PushHub, type SentPush } from './messaging/pushHub.ts';
import { CHART_COLLECTIONS, MARKET_COLLECTION } from './firestore/accessRules.ts';
import { type SigningKeys } from './persistence/dataDir.ts';
import { damaged, openStorage, type BackendStorage } from './persistence/storage.ts';
import { readSettings, SETTINGS_ENV, type BackendSettings } from './settings.ts';

const IDLE_CONNECTION_MS = 65_000;

/** The region whose callable functions this backend serves. */
export const FUNCTIONS_REGION = 'europe-west1';

/** Real API host names a client may put in front of a path when one origin stands for them all. */
const HOST_PREFIXES = new Set([
  'firestore.googleapis.com',
  'identitytoolkit.googleapis.com',
  'securetoken.googleapis.com',
  'firebaseappcheck.googleapis.com',
  'content-firebaseappcheck.googleapis.com',
  GOOGLE_APIS_HOST,
]);

/**
 * `host` is left out, so it cannot be given as an option and comes from readSettings alone.
 */
export interface StartBackendOptions extends Partial<Omit<BackendSettings, 'host'>> {
  /** Environment to read settings from (default: this process's); options win over it. */
  env?: Record<string, string | undefined>;
  /** Where log lines go (default: standard output when `logRequests` is on). */
  log?: (line: string) => void;
  /** Empty the data folder before starting. */
  fresh?: boolean;
}

/** The market is generated anew at every start; only what clients wrote is kept. */
const GENERATED_COLLECTIONS = new Set<string>([MARKET_COLLECTION, ...CHART_COLLECTIONS]);
/**
 * Looks at the first path segment only, so whatever lies below a generated collection is left out
 * and 'userPreferences/u1' is kept. The JSON import and the document store both get this function
 * and so agree on what is kept.
 */
const isClientDocument = (path: string) => !GENERATED_COLLECTIONS.has(path.split('/')[0] ?? '');

/**
 * The names are the same in the settings and in the stored keys, which lets signingKeysFor index
 * both with one loop.
 */
const SIGNING_KEYS = ['idTokenSecret', 'appCheckTokenSecret', 'customTokenSecret'] as const;

/**
 * The signing keys of this start: a key set explicitly wins; otherwise the kept ones, so tokens
 * issued before a restart stay valid until they expire; a new database keeps this start's.
 */
function signingKeysFor(
  storage: BackendStorage,
  settings: BackendSettings,
  explicit: (name: keyof SigningKeys) => boolean,
): SigningKeys {
  const stored = storage.savedKeys;
  const keys = {} as SigningKeys;
  // Decided key by key. With three stored keys and only idTokenSecret set explicitly, the result
  // is the new idTokenSecret beside the two stored others.
  for (const name of SIGNING_KEYS)
    keys[name] = explicit(name) || !stored ? settings[name] : stored[name];
  // Saved at every start, so an explicit key replaces the stored one and goes on applying in later
  // starts that set none.
  storage.saveKeys(keys);
  return keys;
}

/** What the served app is told about its backend. */
export interface BackendRuntimeConfig {
  backendUrl: string;
  projectId: string;
  apiKey: string;
  appId: string;
  appCheckDebugToken: string;
}

/**
 * What a caller of startBackend holds. Its members act on the running services directly and not
 * over HTTP, so no API key, App Check token or sign-in is asked for.
 */
export type Backend = {
  url: string;
  port: number;
  projectId: string;
  apiKey: string;
  appId: string;
  appCheckDebugSecret: string;
  runtimeConfig(): BackendRuntimeConfig;
  /** The address of a coin's picture. */
  coinImageUrl(coinId: string): string;
  faults: {
    add(spec: FaultSpec): string;
    remove(id: string): boolean;
    clear(): void;
    list(): ActiveFault[];
  };
  clock: { now(): number; advance(ms: number): void; set(epochMs: number): void };
  market: { tick(count?: number): void; readonly steps: number; reseed(): void };
  appCheck: {
    readonly enforced: boolean;
    setEnforced(on: boolean): void;
    mintToken(): Promise<string>;
  };
  auth: {
    mintCustomToken(uid: string, claims?: Record<string, unknown>): Promise<string>;
    /** An ID token for `uid` as a sign-in would give it (the account is created if new). */
    mintIdToken(uid: string): Promise<string>;
  };
  /** Direct access to the database, past the access rules: test set-up and checks. */
  documents: {
    get(path: string): Record<string, unknown> | undefined;
    set(path: string, data: Record<string, unknown>): void;
    delete(path: string): void;
    list(collectionPath: string): { id: string; data: Record<string, unknown> }[];
  };
  /** The callable functions, for registering more. */
  callables: CallableRegistry;
  /** The Drive stand-in: access tokens of its accounts, their files, and Drive faults. */
  drive: {
    mintAccessToken(email: string): string;
    files(
      email: string,
    ): { id: string; name: string; text: string; modifiedMs: number; version: number }[];
    /** A file made past the API, as another device would make it (duplicate names allowed). */
    createFile(email: string, name: string, text: string): string;
    faults: {
      add(spec: DriveFaultSpec): string;
      clear(): void;
      list(): ActiveDriveFault[];
    };
    reset(): void;
  };
  /** The push service: what was sent to which device token. */
  pushes: { sent(): SentPush[]; clear(): void; connectedCount(token: string): number };
  close(): Promise<void>;
};

/**
 * `service` decides which injected faults apply and `style` the form of error answers. `run`
 * refuses by throwing an ApiError; if it returns without an answer, `handle` sends an error in its
 * place.
 */
interface Route {
  // Drive faults are the Drive stand-in's own (they carry reasons and Retry-After).
  service: Service | 'admin' | 'info' | 'drive';
  style: ErrorStyle;
  run(ex: Exchange, faults: RequestFaults): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * timingSafeEqual throws on buffers of unequal length, so the length is tested first. It is
 * counted in UTF-8 bytes, not characters. For equal lengths, the time taken does not tell where
 * the texts differ.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Texts for injected status answers; a status without an entry here gets 'Injected failure.'
 */
const FAULT_MESSAGES: Record<number, string> = {
  429: 'Quota exceeded.',
  500: 'Internal error encountered.',
  503: 'The service is currently unavailable.',
};

export async function startBackend(options: StartBackendOptions = {}): Promise<Backend> {
  // What remains in `overrides` are settings proper, and `explicit` below looks there to tell a
  // key that was given from one that was not.
  const { env, log: logOption, fresh, ...overrides } = options;
  const environment = env ?? process.env;
  const settings = readSettings(environment, overrides);
  const storage = openStorage(settings.dataDir, { fresh, keeps: isClientDocument });
  // A key counts as explicit when it was passed as an option or set in the environment to more
  // than blanks. Otherwise `settings` holds a value nobody asked for, which has to give way to a
  // stored one.
  const explicit = (name: keyof SigningKeys) =>
    overrides[name] !== undefined || Boolean(environment[SETTINGS_ENV[name]]?.trim());
  // Has to come before TokenService is built from `settings` below, so that it signs and verifies
  // with the kept keys.
  Object.assign(settings, signingKeysFor(storage, settings, explicit));
  const log =
    logOption ?? (settings.logRequests ? (line: string) => console.log(line) : () => undefined);

  const clock = new Clock();
  const store = new DocumentStore(clock, storage.documents, isClientDocument);
  const names = new DocumentNames(settings.projectId);
  const transactions = new TransactionRegistry(clock);
  const tokens = new TokenService(settings, clock);
  const users = new UserDirectory(clock, storage.accounts);
  const faults = new FaultInjector();
  const callables = new CallableRegistry();
  let driveDeps: DriveDeps;
  // The stored rows are read here, before the port is opened. One that cannot be understood closes
  // the database and stops the start, with the reason and the database's name in the message.
  try {
    users.restore(storage.accounts.load());
    for (const doc of storage.documents.load()) store.restore(doc);
    const saved = storage.drive.load(clock.now());
    driveDeps = { store: new DriveStore(clock, storage.drive, saved), faults: new DriveFaults() };
  } catch (error) {
    storage.close();
    throw damaged(storage.database, (error as Error).message);
  }
  // The admin API and `Backend.appCheck` change this variable. The checks read it instead of
  // `settings.enforceAppCheck`, so a switch takes effect with the next request.
  let enforceAppCheck = settings.enforceAppCheck;
  // Empty until the server listens. coinImageUrl reads it when called, so its addresses are
  // complete only from then on.
  let baseUrl = '';

  const coinImageUrl = (coinId: string) =>
    `${baseUrl}/images/coins/${encodeURIComponent(coinId)}.png`;
  const feed = new MarketFeed(store, clock, {
    seed: settings.marketSeed,
    tickMs: settings.marketTickMs,
    imageUrl: coinImageUrl,
  });
  callables.register('getChartData', getChartDataHandler(feed));
  const pushes = new PushHub(() => clock.now());
  const alertEngine = new AlertEngine(store, pushes, () => clock.now());
  // The outer function notes the prices before a step; the one it returns compares them with the
  // prices after it. The alert engine thus gets both ends of the same step.
  feed.addStepHook(() => {
    const before = priceBookOf(feed.model);
    return () => alertEngine.onMarketStep(before, priceBookOf(feed.model));
  });
  callables.register('registerUser', registerUserHandler(store));
  callables.register(
    'claimAccount',
    claimAccountHandler(store, (uid) => tokens.mintCustomToken(uid)),
  );
  callables.register('createAlert', createAlertHandler(store));

  const firestoreDeps: FirestoreDeps = {
    store,
    names,
    encoded: new EncodedDocuments(names),
    transactions,
    clock,
  };
  const authDeps: AuthDeps = {
    tokens,
    users,
    projectId: settings.projectId,
    // A function rather than a number, so a clock that was advanced or set is seen on the next
    // call.
    now: () => clock.now(),
  };

  // The query is looked at first, then the header. `required` decides only about a missing key:
  // one that is given has to match in either case, so a wrong key fails even where none is needed.
  const checkKey = (ex: Exchange, required: boolean): void => {
    const key = ex.query.get('key') ?? ex.header('x-goog-api-key');
    if (key === null || key === undefined) {
      if (required)
        throw new ApiError('PERMISSION_DENIED', 'The request is missing a valid API key.');
      return;
    }
    if (!sameText(key, settings.apiKey))
      throw new ApiError('INVALID_ARGUMENT', 'API key not valid. Please pass a valid API key.');
  };

  const checkAppCheck = async (ex: Exchange, requestFaults: RequestFaults): Promise<void> => {
    // Looked at before the enforcement switch, so an injected refusal works even while App Check
    // is not enforced.
    if (requestFaults.appCheckRefusal) {
      faults.use(requestFaults.appCheckRefusal);
      throw new ApiError('PERMISSION_DENIED', 'App Check token is invalid.');
    }
    if (!enforceAppCheck) return;
    const token = ex.header('x-firebase-appcheck');
    if (!token) throw new ApiError('PERMISSION_DENIED', 'Missing App Check token.');
    try {
      await tokens.verifyAppCheckToken(token);
    } catch (error) {
      // A TokenError means the client's token is bad. Anything else is a failure of the backend,
      // which `handle` logs and answers as INTERNAL instead of blaming the client.
      if (error instanceof TokenError)
        throw new ApiError('PERMISSION_DENIED', 'App Check token is invalid or expired.');
      throw error;
    }
  };

  const resolveAuth = async (
    ex: Exchange,
    requestFaults: RequestFaults,
    style: ErrorStyle,
  ): Promise<AuthContext | undefined> => {
    const header = ex.header('authorization');
    // No header means a request without a sign-in, which may go on. A header that is there but
    // unusable is an error and never falls back to this case.
    if (header === undefined) return undefined;
    // Callable functions answer with one bare word, while other services also say why in brackets.
    const unauthenticated = (why: string) =>
      new ApiError(
        'UNAUTHENTICATED',
        style === 'callable'
          ? 'Unauthenticated'
          : `Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential. (${why})`,
      );
    const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
    if (!token) throw unauthenticated('malformed Authorization header');
    // Reached only when a bearer token was sent, so requests without a sign-in do not use up an
    // expiry fault.
    if (requestFaults.expireIdTokens) {
      faults.use(requestFaults.expireIdTokens);
      throw unauthenticated('ID token has expired');
    }
    try {
      return await tokens.verifyIdToken(token);
    } catch (error) {
      if (error instanceof TokenError)
        throw unauthenticated(
          error.code === 'TOKEN_EXPIRED' ? 'ID token has expired' : 'ID token is not valid',
        );
      throw error;
    }
  };

  // Names the caller by the best evidence there is: the signed-in user, then a verified App Check
  // token, then the address of the connection. The prefixes keep the kinds apart, so a uid cannot
  // be taken for an address.
  const callerOf = async (ex: Exchange, auth: AuthContext | undefined): Promise<string> => {
    if (auth) return `user:${auth.uid}`;
    const appCheck = ex.header('x-firebase-appcheck');
    if (appCheck) {
      // Verified here as well, because checkAppCheck skips that while enforcement is off, and a
      // made-up token would otherwise give a client a name of its own choosing.
      try {
        await tokens.verifyAppCheckToken(appCheck);
        // Only a digest goes into the name, so the token itself is not passed on with it.
        return `app:${createHash('sha256').update(appCheck).digest('base64url')}`;
      } catch {
        // Not a token of this backend: the peer's address stands.
      }
    }
    return `peer:${ex.req.socket.remoteAddress ?? ''}`;
  };

  const projectMismatch = (projectId: string | undefined) =>
    new ApiError(
      'NOT_FOUND',
      `The project ${projectId ?? ''} does not exist or it does not contain an active Cloud Firestore database.`,
    );

  // Chooses by path alone. The method is left to `run`, so a POST to a picture does find its route
  // and is refused there. The first matching branch wins.
  const routeFor = (segments: string[]): Route | undefined => {
    // Stands ahead of the plain `__admin` test, which matches the same paths and would pass them
    // to handleAdmin.
    if (segments[0] === '__admin' && segments[1] === 'drive') {
      return {
        service: 'admin',
        style: 'google',
        run: (ex) => handleDriveAdmin(ex, segments.slice(2), driveDeps),
      };
    }
    if (segments[0] === '__admin') {
      return {
        service: 'admin',
        style: 'google',
        run: (ex) => handleAdmin(ex, segments.slice(1), adminControls),
      };
    }
    // At most one host name is taken off, and only from the front, so the branches below see one
    // form of path however the client addressed the API.
    const path = HOST_PREFIXES.has(segments[0] ?? '') ? segments.slice(1) : segments;
    // `rest` begins at the sixth segment. For a document path that is 'documents' and what
    // follows, since the fifth is the database name.
    const [first, second, third, fourth, fifth, ...rest] = path;
    if (first === 'google.firestore.v1.Firestore') {
      // The full document client's streaming channels; the lite client speaks REST only.
      return {
        service: 'firestore',
        style: 'google',
        run: async () => {
          throw new ApiError(
            'UNIMPLEMENTED',
            `The ${second ?? ''} streaming channel is not supported by this server`,
          );
        },
      };
    }
    // 'drive/v3/files' has the three segments needed; 'drive/v3' alone does not and falls through
    // to the branches below.
    if ((first === 'drive' || (first === 'upload' && second === 'drive')) && path.length >= 3) {
      return { service: 'drive', style: 'google', run: (ex) => handleDrive(ex, path, driveDeps) };
    }
    if (path.length === 0) {
      return {
        service: 'info',
        style: 'google',
        run: async (ex) => ex.sendJson(200, infoDocument()),
      };
    }
    if (first === 'v1' && second === 'projects' && fourth === 'messages:stream' && !fifth) {
      return {
        service: 'messaging',
        style: 'google',
        run: async (ex) => {
          if (third !== settings.projectId) throw projectMismatch(third);
          if (ex.method !== 'GET') throw new ApiError('NOT_FOUND', 'Not Found');
          checkKey(ex, false);
          // The token rides in the query: an event stream cannot send headers, and the request
          // log leaves the query out.
          const token = ex.query.get('token');
          if (!isDeviceToken(token))
            throw new ApiError('INVALID_ARGUMENT', 'token must be a device token');
          // The open response is handed to the push hub, which `close` later shuts with closeAll.
          pushes.connect(token, ex.res);
        },
      };
    }
    if (first === 'v1' && second === 'projects' && fourth === 'databases') {
      return {
        service: 'firestore',
        style: 'google',
        run: async (ex, requestFaults) => {
          // The address is checked before the credentials, so a wrong project or database is
          // NOT_FOUND with or without a key.
          if (third !== settings.projectId) throw projectMismatch(third);
          if (fifth !== '(default)')
            throw new ApiError(
              'NOT_FOUND',
              `The database ${fifth ?? ''} does not exist for project ${third}`,
            );
          checkKey(ex, false);
          await checkAppCheck(ex, requestFaults);
          // `auth` is undefined for a request without an Authorization header; what such a request
          // may do is for handleDocuments to judge.
          const auth = await resolveAuth(ex, requestFaults, 'google');
          await handleDocuments(ex, rest, auth, firestoreDeps);
        },
      };
    }
    if (
      first === 'v1' &&
      second === 'projects' &&
      fourth === 'apps' &&
      fifth !== undefined &&
      rest.length === 0
    ) {
      return {
        service: 'appCheck',
        style: 'google',
        run: async (ex, requestFaults) => {
          // Split at the last colon, so an app id with colons stays whole:
          // 'x:y:z:exchangeDebugToken' gives 'x:y:z'. The `colon < 0` test below also catches a
          // segment without any colon, for which `appId` would be cut short.
          const colon = fifth.lastIndexOf(':');
          const appId = fifth.slice(0, colon);
          if (ex.method !== 'POST' || colon < 0 || fifth.slice(colon + 1) !== 'exchangeDebugToken')
            throw new ApiError('NOT_FOUND', 'Not Found');
          checkKey(ex, true);
          if (third !== settings.projectId || appId !== settings.appId)
            throw new ApiError('NOT_FOUND', 'Requested entity was not found.');
          // Stands after the key and app checks, so only a request that would have gone on to the
          // secret uses up the refusal.
          if (requestFaults.appCheckRefusal) {
            faults.use(requestFaults.appCheckRefusal);
            throw new ApiError('PERMISSION_DENIED', 'App attestation failed.');
          }
          const request = await ex.readJson();
          const debugToken = (request as { debugToken?: unknown }).debugToken;
          if (
            typeof debugToken !== 'string' ||
            !sameText(debugToken, settings.appCheckDebugSecret)
          ) {
            throw new ApiError('PERMISSION_DENIED', 'App attestation failed.');
          }
          const minted = await tokens.mintAppCheckToken();
          // The lifetime goes out as text with its unit, such as '3600s' for 3600 seconds.
          ex.sendJson(200, { token: minted.token, ttl: `${minted.ttlSeconds}s` });
        },
      };
    }
    if (first === 'v1' && path.length === 2 && second?.startsWith('accounts:')) {
      return {
        service: 'auth',
        style: 'identity',
        run: async (ex) => {
          checkKey(ex, true);
          // Cuts the prefix off and leaves the operation: 'accounts:signUp' becomes 'signUp'.
          await handleAccounts(ex, second.slice('accounts:'.length), authDeps);
        },
      };
    }
    if (first === 'v1' && second === 'token' && path.length === 2) {
      return {
        service: 'auth',
        style: 'identity',
        run: async (ex) => {
          checkKey(ex, true);
          await handleTokenRefresh(ex, authDeps);
        },
      };
    }
    // The pattern is tried only on paths of three segments. The coin id runs to the last dot, and
    // a name with another ending leaves `picture` null, so the path goes on to the last branch.
    const picture =
      first === 'images' && second === 'coins' && path.length === 3
        ? /^(.+)\.(png|svg)$/.exec(third ?? '')
        : null;
    if (picture) {
      const [, coinId = '', pictureKind] = picture;
      return {
        service: 'images',
        style: 'google',
        run: async (ex) => {
          const coin = feed.coin(coinId);
          // Comes before the test for an unknown coin, so a wrong method gets 405 whether the coin
          // exists or not.
          if (ex.method !== 'GET' && ex.method !== 'HEAD')
            throw new ApiError('NOT_FOUND', 'Not Found', 405);
          if (!coin) throw new ApiError('NOT_FOUND', 'No such coin picture');
          const { symbol, color } = coin.seed;
          // Listings name the PNG; the SVG stays for addresses saved before they did.
          const [contentType, body] =
            pictureKind === 'png'
              ? ['image/png', coinImagePng(symbol, color)]
              : ['image/svg+xml; charset=utf-8', coinImageSvg(symbol, color)];
          // Public pictures, readable from any page as a picture CDN serves them: the share card
          // draws them onto a canvas, which needs a CORS answer even where the browser cached
          // the picture from a plain image request.
          ex.res.setHeader('Access-Control-Allow-Origin', '*');
          // The header above no longer depends on who asks, so caches need not keep a copy for
          // each origin.
          ex.res.removeHeader('Vary');
          ex.send(200, contentType, body, 'public, max-age=86400');
        },
      };
    }
    // The first word here is the configured project id, not a fixed one, so this branch comes last
    // and the fixed names above take precedence.
    if (first === settings.projectId && path.length === 3 && third !== undefined) {
      return {
        service: 'functions',
        style: 'callable',
        run: async (ex, requestFaults) => {
          if (second !== FUNCTIONS_REGION)
            throw new ApiError('NOT_FOUND', `No functions in region ${second ?? ''}`);
          if (!callables.has(third))
            throw new ApiError('NOT_FOUND', `Function ${third} does not exist`);
          // App Check and sign-in come before callerOf, which needs the resolved `auth`. A request
          // refused by either never reaches the function.
          await checkAppCheck(ex, requestFaults);
          const auth = await resolveAuth(ex, requestFaults, 'callable');
          const caller = await callerOf(ex, auth);
          await callables.handle(ex, third, { auth, caller, now: clock.now() });
        },
      };
    }
    return undefined;
  };

  // Built anew on each call, so enforcement, callables and market steps are current. It answers
  // both the root path and the admin status.
  const infoDocument = () => ({
    service: 'velmora local backend',
    projectId: settings.projectId,
    appId: settings.appId,
    appCheckEnforced: enforceAppCheck,
    documents: `${baseUrl}/v1/projects/${settings.projectId}/databases/(default)/documents`,
    functions: `${baseUrl}/${settings.projectId}/${FUNCTIONS_REGION}`,
    callables: callables.names(),
    marketSteps: feed.model.steps,
  });

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // Real time and not the backend's own clock, so logged durations stay right when that clock is
    // moved during a request.
    const started = Date.now();
    const rawUrl = req.url ?? '/';
    // Cut at the first question mark: '/a?b?c' gives the path '/a' and the query 'b?c'.
    const queryAt = rawUrl.indexOf('?');
    const rawPath = queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = new URLSearchParams(queryAt === -1 ? '' : rawUrl.slice(queryAt + 1));
    const method = (req.method ?? 'GET').toUpperCase();
    // Only the method, the path (no query: it holds the API key) and the outcome; never a header.
    res.on('finish', () => log(`${method} ${rawPath} ${res.statusCode} ${Date.now() - started}ms`));
    // 'close' also follows an answer sent in full; the writableFinished test keeps such a request
    // from being logged twice.
    res.on('close', () => {
      if (!res.writableFinished) log(`${method} ${rawPath} dropped ${Date.now() - started}ms`);
    });

    // Absent from requests that no page made, such as those of command-line tools. They skip the
    // origin test below and are judged by the Host header alone.
    const origin = req.headers.origin;
    // Used before applyCors has run, so the answer carries no CORS header and a page of another
    // origin cannot read it.
    const plainRefusal = (status: number, message: string) => {
      res.writeHead(status, { 'content-type': 'application/json; charset=UTF-8' });
      res.end(JSON.stringify({ error: { code: status, message, status: statusWordFor(status) } }));
    };
    // A foreign host name can be made to resolve to this machine. The Host header then still
    // carries that name, which is why reaching the loopback address is not enough.
    if (!isLoopbackHost(req.headers.host))
      return plainRefusal(403, 'This backend answers requests for loopback hosts only.');
    // An opaque origin ("null": sandboxed frames, file pages) may belong to any site.
    if (typeof origin === 'string' && !isLoopbackOrigin(origin)) {
      return plainRefusal(403, 'This backend answers pages served from loopback only.');
    }
    applyCors(req, res);
    // A preflight is answered before routing, so it needs no key, uses up no injected fault and
    // succeeds for unknown paths too.
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'content-length': '0' });
      res.end();
      return;
    }

    let segments: string[];
    try {
      segments = splitRequestPath(rawPath);
    } catch (error) {
      // The path could not be split, so this Exchange has no segments and serves only to send the
      // error.
      return new Exchange(req, res, [], query).sendError('google', error as ApiError);
    }
    const ex = new Exchange(req, res, segments, query);
    const route = routeFor(segments);
    if (!route) return ex.sendError('google', new ApiError('NOT_FOUND', `No API at ${rawPath}`));

    // Admin and info requests get no injected faults, so a fault that hits other services cannot
    // block the admin calls that clear it. Drive requests get none here because handleDrive is
    // given faults of its own.
    const requestFaults: RequestFaults =
      route.service === 'admin' || route.service === 'info' || route.service === 'drive'
        ? { delayMs: 0, answer: undefined, appCheckRefusal: undefined, expireIdTokens: undefined }
        : faults.forRequest(route.service, method, rawPath);
    try {
      // The delay comes first, so one request can be held back and then still dropped or failed.
      if (requestFaults.delayMs > 0) await sleep(requestFaults.delayMs);
      const answer = requestFaults.answer;
      if (answer?.kind === 'drop') {
        // No answer at all: the client sees a broken connection, and the 'close' listener above
        // logs the request as dropped.
        req.socket.destroy();
        return;
      }
      if (answer?.kind === 'status') {
        // Thrown instead of sent, so the catch below answers in the error style of the route.
        throw new ApiError(
          statusWordFor(answer.status),
          FAULT_MESSAGES[answer.status] ?? 'Injected failure.',
          answer.status,
        );
      }
      await route.run(ex, requestFaults);
      // A handler that returns without answering would leave the client waiting, so this closes
      // the gap.
      if (!ex.answered) ex.sendError(route.style, new ApiError('INTERNAL', 'No answer'));
    } catch (error) {
      if (error instanceof ApiError) return ex.sendError(route.style, error);
      // The log gets the stack, while the client gets only the general message sent next.
      log(`${method} ${rawPath} failed: ${(error as Error)?.stack ?? String(error)}`);
      ex.sendError(route.style, new ApiError('INTERNAL', 'Internal error encountered.'));
    }
  };

  const server: Server = createServer((req, res) => {
    // Whatever fails while a request is handled ends that request only, never the server.
    handle(req, res).catch((error: unknown) => {
      log(`${req.method ?? 'GET'} request failed: ${(error as Error)?.stack ?? String(error)}`);
      // Once the headers are out no second answer can be written, and cutting the connection shows
      // the client that the body is incomplete.
      if (res.headersSent) res.destroy();
      else
        new Exchange(req, res, [], new URLSearchParams()).sendError(
          'google',
          new ApiError('INTERNAL', 'Internal error encountered.'),
        );
    });
  });
  // Idle connections are left for the client to close, as production front ends do: a server
  // that drops them first can close a socket just as a client sends its next request on it
  // (most likely after a long busy stretch), and that request then fails with a reset.
  server.keepAliveTimeout = IDLE_CONNECTION_MS;
  // One second longer than the idle time, 66 000 ms against 65 000, so that on a reused connection
  // this limit does not run out before the idle one.
  server.headersTimeout = IDLE_CONNECTION_MS + 1_000;
  // A failed listen, such as a port already in use, arrives as an 'error' event and not as a
  // throw. The listener turns it into a rejection and is taken off on success, so later errors do
  // not vanish into a settled promise.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server, because a configured port of 0 lets the system pick a free one.
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host contains colons and has to stand in brackets, or the port could not be told from
  // it.
  baseUrl = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`;
  // Waits for `baseUrl` to be complete; picture addresses made any earlier would lack host and
  // port.
  feed.seed();
  feed.start();

  // routeFor uses this constant although it is declared only here. Nothing is awaited after
  // listening, so the code from there to the end runs before the first request is handled.
  const adminControls: AdminControls = {
    status: infoDocument,
    addFault: (spec) => faults.add(spec),
    removeFault: (id) => faults.remove(id),
    clearFaults: () => faults.clear(),
    listFaults: () => faults.list(),
    advanceClock: (ms) => {
      clock.advance(ms);
      return clock.now();
    },
    setClock: (epochMs) => {
      clock.set(epochMs);
      return clock.now();
    },
    tickMarket: (count) => {
      feed.tick(count);
      return feed.model.steps;
    },
    setAppCheckEnforced: (on) => {
      enforceAppCheck = on;
    },
    mintCustomToken: (uid, claims) => tokens.mintCustomToken(uid, claims),
    readDocument: (path) => store.get(path),
    writeDocument: (path, fields: Fields) => store.write(path, fields),
    deleteDocument: (path) => store.delete(path),
    listPushes: () => pushes.sent(),
    // The market is seeded last, after the store has been cleared, or its fresh documents would be
    // swept away with the rest. The clock and the App Check switch stay as they are.
    reset: () => {
      pushes.clear();
      alertEngine.clear();
      faults.clear();
      users.clear();
      transactions.clear();
      driveDeps.faults.clear();
      driveDeps.store.seed();
      store.clear();
      feed.seed();
    },
  };

  // The server's own `close` waits for open connections to end, so they are tracked here for the
  // backend's `close` to cut. Each leaves the set when it ends, which keeps the set from growing.
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return {
    url: baseUrl,
    port,
    projectId: settings.projectId,
    apiKey: settings.apiKey,
    appId: settings.appId,
    appCheckDebugSecret: settings.appCheckDebugSecret,
    runtimeConfig: () => ({
      backendUrl: baseUrl,
      projectId: settings.projectId,
      apiKey: settings.apiKey,
      appId: settings.appId,
      appCheckDebugToken: settings.appCheckDebugSecret,
    }),
    coinImageUrl,
    faults: {
      add: (spec) => faults.add(spec),
      remove: (id) => faults.remove(id),
      clear: () => faults.clear(),
      list: () => faults.list(),
    },
    clock: {
      now: () => clock.now(),
      advance: (ms) => clock.advance(ms),
      set: (epochMs) => clock.set(epochMs),
    },
    market: {
      tick: (count = 1) => feed.tick(count),
      // A getter, so the count is read at each access and not frozen when this object was built.
      get steps() {
        return feed.model.steps;
      },
      reseed: () => feed.seed(),
    },
    appCheck: {
      get enforced() {
        return enforceAppCheck;
      },
      setEnforced: (on) => {
        enforceAppCheck = on;
      },
      mintToken: async () => (await tokens.mintAppCheckToken()).token,
    },
    auth: {
      mintCustomToken: (uid, claims) => tokens.mintCustomToken(uid, claims),
      mintIdToken: async (uid) => {
        // Creates the account if `uid` is new. The login time is in milliseconds and `authTime` in
        // whole seconds: 1_700_000_000_999 becomes 1_700_000_000.
        const { user } = users.upsert(uid, 'custom', {});
        return (
          await tokens.mintIdToken({
            uid,
            signInProvider: 'custom',
            authTime: Math.floor(user.lastLoginAtMs / 1000),
          })
        ).idToken;
      },
    },
    documents: {
      get: (path) => {
        const doc = store.get(path);
        // The store holds typed fields while callers here deal in plain values; `set` below
        // converts the other way.
        return doc ? fieldsToPlain(doc.fields) : undefined;
      },
      set: (path, data) => {
        store.write(path, plainToFields(data));
      },
      delete: (path) => {
        store.delete(path);
      },
      // The id is the last segment of the path, so a document at 'notes/n1' is listed as 'n1'.
      list: (collectionPath) =>
        store.listCollection(collectionPath).map((doc) => ({
          id: doc.path.split('/').pop() as string,
          data: fieldsToPlain(doc.fields),
        })),
    },
    callables,
    drive: {
      mintAccessToken: (email) => driveDeps.store.mintAccessToken(email).accessToken,
      // The bytes are decoded as UTF-8, so `text` matches the content only for files that hold
      // UTF-8 text.
      files: (email) =>
        driveDeps.store.list(email).map((f) => ({
          id: f.id,
          name: f.name,
          text: f.bytes.toString('utf8'),
          modifiedMs: f.modifiedMs,
          version: f.version,
        })),
      createFile: (email, name, text) =>
        driveDeps.store.create(email, name, Buffer.from(text, 'utf8'), 'application/json').id,
      faults: {
        add: (spec) => driveDeps.faults.add(spec),
        clear: () => driveDeps.faults.clear(),
        list: () => driveDeps.faults.list(),
      },
      // Puts back the Drive service alone; the admin reset takes the same two steps among others.
      reset: () => {
        driveDeps.faults.clear();
        driveDeps.store.seed();
      },
    },
    pushes: {
      sent: () => pushes.sent(),
      clear: () => pushes.clear(),
      connectedCount: (token) => pushes.connectedCount(token),
    },
    // The order runs from the sources of change to what they write into: the market stops, push
    // streams end, the port closes, and storage goes last, so no step or new request finds the
    // database already closed.
    close: async () => {
      feed.stop();
      pushes.closeAll();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Taking no new connections is not enough for the callback above to come: kept-alive and
        // unfinished ones would hold it back, so they are cut.
        for (const socket of sockets) socket.destroy();
      });
      storage.close();
    },
  };
}
