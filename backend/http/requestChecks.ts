import { createHash, timingSafeEqual } from 'node:crypto';
import { type IncomingMessage, type ServerResponse } from 'node:http';
import { TokenError, type TokenService } from '../auth/tokens.ts';
import { type FaultInjector, type RequestFaults } from '../faults/faultInjector.ts';
import { type AuthContext } from '../firestore/accessRules.ts';
import { ApiError, statusWordFor } from './apiError.ts';
import { type ErrorStyle, type Exchange } from './exchange.ts';
import { isLoopbackHost, isLoopbackOrigin } from './loopback.ts';

/** Compares secrets in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Answers a request from a page or host name that is not this machine's and returns true; such a
 * request gets no further. Returns false for a request that may go on.
 */
export function refuseForeignCaller(req: IncomingMessage, res: ServerResponse): boolean {
  const refuse = (status: number, message: string) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=UTF-8' });
    res.end(JSON.stringify({ error: { code: status, message, status: statusWordFor(status) } }));
    return true;
  };
  if (!isLoopbackHost(req.headers.host))
    return refuse(403, 'This backend answers requests for loopback hosts only.');
  const origin = req.headers.origin;
  // An opaque origin ("null": sandboxed frames, file pages) may belong to any site.
  if (typeof origin === 'string' && !isLoopbackOrigin(origin))
    return refuse(403, 'This backend answers pages served from loopback only.');
  return false;
}

export interface RequestCheckDeps {
  apiKey: string;
  tokens: TokenService;
  faults: FaultInjector;
  appCheckEnforced(): boolean;
}

/** The checks a request passes before a service answers it: API key, attestation, sign-in. */
export function createRequestChecks({
  apiKey,
  tokens,
  faults,
  appCheckEnforced,
}: RequestCheckDeps) {
  const checkKey = (ex: Exchange, required: boolean): void => {
    const key = ex.query.get('key') ?? ex.header('x-goog-api-key');
    if (key === null || key === undefined) {
      if (required)
        throw new ApiError('PERMISSION_DENIED', 'The request is missing a valid API key.');
      return;
    }
    if (!sameText(key, apiKey))
      throw new ApiError('INVALID_ARGUMENT', 'API key not valid. Please pass a valid API key.');
  };

  const checkAppCheck = async (ex: Exchange, requestFaults: RequestFaults): Promise<void> => {
    if (requestFaults.appCheckRefusal) {
      faults.use(requestFaults.appCheckRefusal);
      throw new ApiError('PERMISSION_DENIED', 'App Check token is invalid.');
    }
    if (!appCheckEnforced()) return;
    const token = ex.header('x-firebase-appcheck');
    if (!token) throw new ApiError('PERMISSION_DENIED', 'Missing App Check token.');
    try {
      await tokens.verifyAppCheckToken(token);
    } catch (error) {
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
    if (header === undefined) return undefined;
    const unauthenticated = (why: string) =>
      new ApiError(
        'UNAUTHENTICATED',
        style === 'callable'
          ? 'Unauthenticated'
          : `Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential. (${why})`,
      );
    const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
    if (!token) throw unauthenticated('malformed Authorization header');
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

  /** Who a callable's limits count against: the user, else the attested app, else the peer. */
  const callerOf = async (ex: Exchange, auth: AuthContext | undefined): Promise<string> => {
    if (auth) return `user:${auth.uid}`;
    const appCheck = ex.header('x-firebase-appcheck');
    if (appCheck) {
      try {
        await tokens.verifyAppCheckToken(appCheck);
        return `app:${createHash('sha256').update(appCheck).digest('base64url')}`;
      } catch {
        // Not a token of this backend: the peer's address stands.
      }
    }
    return `peer:${ex.req.socket.remoteAddress ?? ''}`;
  };

  return { checkKey, checkAppCheck, resolveAuth, callerOf };
}

export type RequestChecks = ReturnType<typeof createRequestChecks>;
