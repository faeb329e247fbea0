/*
 * Maps the segments of a request path to the service that answers, the style its errors take and
 * the function that runs it. createRouteTable only chooses; method, project, key, App Check and
 * sign-in are checked inside `run`, so those refusals are thrown as ApiError once the route is
 * known. The branches are tried in order, the first match wins, and a path that fits none gives
 * undefined. The longer handlers are functions of their own below the table and draw on the same
 * RouteDeps.
 */
import { handleAdmin, type AdminControls } from './admin/adminApi.ts';
import { handleAccounts, handleTokenRefresh, type AuthDeps } from './auth/authApi.ts';
import { type TokenService } from './auth/tokens.ts';
import { type Clock } from './clock.ts';
import { type FaultInjector, type RequestFaults } from './faults/faultInjector.ts';
import { handleDocuments, type FirestoreDeps } from './firestore/restApi.ts';
import { handleDriveAdmin } from './drive/driveAdmin.ts';
import { GOOGLE_APIS_HOST, handleDrive, type DriveDeps } from './drive/driveApi.ts';
import { type CallableRegistry } from './functions/callable.ts';
import { ApiError } from './http/apiError.ts';
import { type Route } from './http/dispatch.ts';
import { type Exchange } from './http/exchange.ts';
import { sameText, type RequestChecks } from './http/requestChecks.ts';
import { coinImagePng, coinImageSvg } from './images/coinImage.ts';
import { type MarketFeed } from './market/marketFeed.ts';
import { isDeviceToken, type PushHub } from './messaging/pushHub.ts';
import { type BackendSettings } from './settings.ts';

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

export interface RouteDeps {
  settings: BackendSettings;
  checks: RequestChecks;
  faults: FaultInjector;
  tokens: TokenService;
  clock: Clock;
  feed: MarketFeed;
  pushes: PushHub;
  callables: CallableRegistry;
  firestore: FirestoreDeps;
  auth: AuthDeps;
  drive: DriveDeps;
  admin: AdminControls;
  /**
   * Called for each request to the root path, so the answer can show values that change while the
   * backend runs.
   */
  info(): Record<string, unknown>;
}

/**
 * Shared by the documents and the push stream, so both refuse a foreign project in the same words.
 */
const projectMismatch = (projectId: string | undefined) =>
  new ApiError(
    'NOT_FOUND',
    `The project ${projectId ?? ''} does not exist or it does not contain an active Cloud Firestore database.`,
  );

/** Which service answers a request path, and how. */
export function createRouteTable(deps: RouteDeps): (segments: string[]) => Route | undefined {
  // These three are taken out once, when the table is made; the other dependencies are looked up
  // on `deps` as each request runs.
  const { settings, checks, feed } = deps;
  return (segments) => {
    // Must stand before the general `__admin` branch, which matches these paths too: ['__admin',
    // 'drive', 'x'] reaches handleDriveAdmin as ['x'].
    if (segments[0] === '__admin' && segments[1] === 'drive') {
      return {
        service: 'admin',
        style: 'google',
        run: (ex) => handleDriveAdmin(ex, segments.slice(2), deps.drive),
      };
    }
    if (segments[0] === '__admin') {
      return {
        service: 'admin',
        style: 'google',
        run: (ex) => handleAdmin(ex, segments.slice(1), deps.admin),
      };
    }
    // One leading host name is dropped, so a path with it and the same path without it take the
    // same branch. The admin branches stand above this line and are therefore not found behind a
    // host name.
    const path = HOST_PREFIXES.has(segments[0] ?? '') ? segments.slice(1) : segments;
    // Positions the path does not have are undefined. In
    // v1/projects/p/databases/(default)/documents/a/b the third is the project, the fifth the
    // database, and `rest` is ['documents', 'a', 'b'].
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
    // handleDrive gets the whole path without the host name, so a leading 'upload' is still there
    // to tell uploads from other calls.
    if ((first === 'drive' || (first === 'upload' && second === 'drive')) && path.length >= 3) {
      return { service: 'drive', style: 'google', run: (ex) => handleDrive(ex, path, deps.drive) };
    }
    if (path.length === 0) {
      return {
        service: 'info',
        style: 'google',
        run: async (ex) => ex.sendJson(200, deps.info()),
      };
    }
    // `messages:stream` is a single segment, and a further non-empty one after it makes this
    // branch miss.
    if (first === 'v1' && second === 'projects' && fourth === 'messages:stream' && !fifth) {
      return {
        service: 'messaging',
        style: 'google',
        run: async (ex) => streamPushes(ex, third, deps),
      };
    }
    if (first === 'v1' && second === 'projects' && fourth === 'databases') {
      return {
        service: 'firestore',
        style: 'google',
        run: (ex, requestFaults) => serveDocuments(ex, requestFaults, third, fifth, rest, deps),
      };
    }
    // The fifth segment holds the app id and the verb joined by a colon. It is not examined here:
    // exchangeDebugToken takes it apart and also refuses a wrong verb.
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
        run: (ex, requestFaults) => exchangeDebugToken(ex, requestFaults, third, fifth, deps),
      };
    }
    // The operation is the text after the colon: 'accounts:signUp' is passed on as 'signUp'.
    if (first === 'v1' && path.length === 2 && second?.startsWith('accounts:')) {
      return {
        service: 'auth',
        style: 'identity',
        run: async (ex) => {
          checks.checkKey(ex, true);
          await handleAccounts(ex, second.slice('accounts:'.length), deps.auth);
        },
      };
    }
    if (first === 'v1' && second === 'token' && path.length === 2) {
      return {
        service: 'auth',
        style: 'identity',
        run: async (ex) => {
          checks.checkKey(ex, true);
          await handleTokenRefresh(ex, deps.auth);
        },
      };
    }
    // The first group is greedy and runs to the last dot, so 'a.b.png' gives the coin 'a.b' and
    // the kind 'png'. Another ending gives null, and the path falls through to the next branch.
    const picture =
      first === 'images' && second === 'coins' && path.length === 3
        ? /^(.+)\.(png|svg)$/.exec(third ?? '')
        : null;
    if (picture) {
      const [, coinId = '', pictureKind] = picture;
      return {
        service: 'images',
        style: 'google',
        run: async (ex) => sendCoinPicture(ex, feed, coinId, pictureKind),
      };
    }
    // The address is project, region, function. Its first word is a setting rather than a fixed
    // name, so it is tried after the fixed ones, which win if they should coincide.
    if (first === settings.projectId && path.length === 3 && third !== undefined) {
      return {
        service: 'functions',
        style: 'callable',
        run: (ex, requestFaults) => callFunction(ex, requestFaults, second, third, deps),
      };
    }
    return undefined;
  };
}

async function serveDocuments(
  ex: Exchange,
  requestFaults: RequestFaults,
  projectId: string | undefined,
  database: string | undefined,
  rest: string[],
  { settings, checks, firestore }: RouteDeps,
): Promise<void> {
  // The order decides which error a request with several problems gets: a wrong project or
  // database is NOT_FOUND even without credentials, then come key, App Check and sign-in.
  if (projectId !== settings.projectId) throw projectMismatch(projectId);
  if (database !== '(default)')
    throw new ApiError(
      'NOT_FOUND',
      `The database ${database ?? ''} does not exist for project ${projectId}`,
    );
  checks.checkKey(ex, false);
  await checks.checkAppCheck(ex, requestFaults);
  const auth = await checks.resolveAuth(ex, requestFaults, 'google');
  await handleDocuments(ex, rest, auth, firestore);
}

async function callFunction(
  ex: Exchange,
  requestFaults: RequestFaults,
  region: string | undefined,
  name: string,
  { checks, callables, clock }: RouteDeps,
): Promise<void> {
  // Region and name are settled first, so an unknown function is NOT_FOUND whatever tokens the
  // request carries.
  if (region !== FUNCTIONS_REGION)
    throw new ApiError('NOT_FOUND', `No functions in region ${region ?? ''}`);
  if (!callables.has(name)) throw new ApiError('NOT_FOUND', `Function ${name} does not exist`);
  await checks.checkAppCheck(ex, requestFaults);
  const auth = await checks.resolveAuth(ex, requestFaults, 'callable');
  const caller = await checks.callerOf(ex, auth);
  await callables.handle(ex, name, { auth, caller, now: clock.now() });
}

function streamPushes(ex: Exchange, projectId: string | undefined, deps: RouteDeps): void {
  if (projectId !== deps.settings.projectId) throw projectMismatch(projectId);
  if (ex.method !== 'GET') throw new ApiError('NOT_FOUND', 'Not Found');
  deps.checks.checkKey(ex, false);
  // The token rides in the query: an event stream cannot send headers, and the request log leaves
  // the query out.
  const token = ex.query.get('token');
  if (!isDeviceToken(token)) throw new ApiError('INVALID_ARGUMENT', 'token must be a device token');
  // The raw response goes to the push hub; nothing is sent through `ex` here.
  deps.pushes.connect(token, ex.res);
}

async function exchangeDebugToken(
  ex: Exchange,
  requestFaults: RequestFaults,
  projectId: string | undefined,
  appAndVerb: string,
  { settings, checks, faults, tokens }: RouteDeps,
): Promise<void> {
  // The last colon counts, because an app id may contain colons: 'a:b:exchangeDebugToken' gives
  // the id 'a:b'. Without a colon the index is -1 and `appId` loses its last character, but the
  // `colon < 0` test ends the request before it is used.
  const colon = appAndVerb.lastIndexOf(':');
  const appId = appAndVerb.slice(0, colon);
  if (ex.method !== 'POST' || colon < 0 || appAndVerb.slice(colon + 1) !== 'exchangeDebugToken')
    throw new ApiError('NOT_FOUND', 'Not Found');
  checks.checkKey(ex, true);
  if (projectId !== settings.projectId || appId !== settings.appId)
    throw new ApiError('NOT_FOUND', 'Requested entity was not found.');
  // The fault is marked as used only here, where it decides the answer, so a request turned down
  // earlier for its key or app does not count against it.
  if (requestFaults.appCheckRefusal) {
    faults.use(requestFaults.appCheckRefusal);
    throw new ApiError('PERMISSION_DENIED', 'App attestation failed.');
  }
  const request = await ex.readJson();
  const debugToken = (request as { debugToken?: unknown }).debugToken;
  // The body can hold anything, so the type is tested before sameText is given the value. A wrong
  // secret gets the same answer as an injected refusal.
  if (typeof debugToken !== 'string' || !sameText(debugToken, settings.appCheckDebugSecret)) {
    throw new ApiError('PERMISSION_DENIED', 'App attestation failed.');
  }
  const minted = await tokens.mintAppCheckToken();
  // The lifetime is text with a unit: 3600 seconds are sent as '3600s'.
  ex.sendJson(200, { token: minted.token, ttl: `${minted.ttlSeconds}s` });
}

function sendCoinPicture(
  ex: Exchange,
  feed: MarketFeed,
  coinId: string,
  pictureKind: string | undefined,
): void {
  const coin = feed.coin(coinId);
  // The method is judged before the coin, so a POST for an unknown coin gets 405 and not 404. The
  // third argument sets that HTTP status apart from the word NOT_FOUND.
  if (ex.method !== 'GET' && ex.method !== 'HEAD')
    throw new ApiError('NOT_FOUND', 'Not Found', 405);
  if (!coin) throw new ApiError('NOT_FOUND', 'No such coin picture');
  const { symbol, color } = coin.seed;
  // Listings name the PNG; the SVG stays for addresses saved before they did.
  const [contentType, body] =
    pictureKind === 'png'
      ? ['image/png', coinImagePng(symbol, color)]
      : ['image/svg+xml; charset=utf-8', coinImageSvg(symbol, color)];
  // Public pictures, readable from any page as a picture CDN serves them: the share card draws
  // them onto a canvas, which needs a CORS answer even where the browser cached the picture from
  // a plain image request.
  ex.res.setHeader('Access-Control-Allow-Origin', '*');
  // With `*` the answer is the same for every origin, so a Vary header would only split cached
  // copies.
  ex.res.removeHeader('Vary');
  ex.send(200, contentType, body, 'public, max-age=86400');
}
