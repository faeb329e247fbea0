import { ApiError } from '../http/apiError.ts';
import { type Exchange } from '../http/exchange.ts';
import { type TokenService, TokenError } from './tokens.ts';
import { type UserDirectory, type UserRecord } from './userDirectory.ts';

export interface AuthDeps {
  tokens: TokenService;
  users: UserDirectory;
  projectId: string;
  now: () => number;
}

/**
 * Methods of the real sign-in API that clients send and this server does not serve (it signs in
 * anonymously and by custom token only); they answer UNIMPLEMENTED rather than an unknown path.
 */
const UNSERVED_ACCOUNT_METHODS: readonly string[] = [
  'update',
  'delete',
  'signInWithPassword',
  'signInWithIdp',
  'signInWithEmailLink',
  'signInWithPhoneNumber',
  'sendOobCode',
  'resetPassword',
  'createAuthUri',
  'sendVerificationCode',
];

/** Sign-in errors carry a reason word as their message, as the real sign-in service sends them. */
const reason = (
  word: string,
  status: 'INVALID_ARGUMENT' | 'NOT_FOUND' = 'INVALID_ARGUMENT',
): ApiError => new ApiError(status, word, 400);

async function session(user: UserRecord, deps: AuthDeps) {
  const { idToken, expiresIn } = await deps.tokens.mintIdToken({
    uid: user.uid,
    signInProvider: user.signInProvider,
    authTime: Math.floor(user.lastLoginAtMs / 1000),
    claims: user.claims,
  });
  return {
    idToken,
    refreshToken: deps.users.issueRefreshToken(user.uid),
    expiresIn: String(expiresIn),
  };
}

async function body(ex: Exchange): Promise<Record<string, unknown>> {
  const parsed = await ex.readJson();
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw reason('INVALID_REQUEST');
  return parsed as Record<string, unknown>;
}

/** "/v1/accounts:<method>" of the sign-in API. */
export async function handleAccounts(ex: Exchange, method: string, deps: AuthDeps): Promise<void> {
  if (ex.method !== 'POST') throw new ApiError('NOT_FOUND', 'Not Found', 404);
  switch (method) {
    case 'signUp': {
      const request = await body(ex);
      if (request.email !== undefined || request.password !== undefined)
        throw reason('OPERATION_NOT_ALLOWED');
      const user = deps.users.createAnonymous();
      return ex.sendJson(200, {
        kind: 'identitytoolkit#SignupNewUserResponse',
        ...(await session(user, deps)),
        localId: user.uid,
      });
    }
    case 'signInWithCustomToken': {
      const request = await body(ex);
      if (typeof request.token !== 'string' || request.token === '')
        throw reason('MISSING_CUSTOM_TOKEN');
      let verified;
      try {
        verified = await deps.tokens.verifyCustomToken(request.token);
      } catch (error) {
        if (error instanceof TokenError)
          throw reason(
            error.code === 'TOKEN_EXPIRED'
              ? 'INVALID_CUSTOM_TOKEN : Token expired'
              : 'INVALID_CUSTOM_TOKEN',
          );
        throw error;
      }
      const { user, isNew } = deps.users.upsert(verified.uid, 'custom', verified.claims);
      return ex.sendJson(200, {
        kind: 'identitytoolkit#VerifyCustomTokenResponse',
        ...(await session(user, deps)),
        isNewUser: isNew,
        localId: user.uid,
      });
    }
    case 'lookup': {
      const request = await body(ex);
      if (typeof request.idToken !== 'string') throw reason('MISSING_ID_TOKEN');
      let uid: string;
      try {
        uid = (await deps.tokens.verifyIdToken(request.idToken)).uid;
      } catch (error) {
        if (error instanceof TokenError)
          throw reason(error.code === 'TOKEN_EXPIRED' ? 'TOKEN_EXPIRED' : 'INVALID_ID_TOKEN');
        throw error;
      }
      const user = deps.users.get(uid);
      if (!user) throw reason('USER_NOT_FOUND');
      return ex.sendJson(200, {
        kind: 'identitytoolkit#GetAccountInfoResponse',
        users: [
          {
            localId: user.uid,
            providerUserInfo: [],
            lastLoginAt: String(user.lastLoginAtMs),
            createdAt: String(user.createdAtMs),
            lastRefreshAt: new Date(user.lastRefreshAtMs).toISOString(),
          },
        ],
      });
    }
    default:
      if (UNSERVED_ACCOUNT_METHODS.includes(method))
        throw new ApiError(
          'UNIMPLEMENTED',
          `OPERATION_NOT_ALLOWED : accounts:${method} is not served by this backend`,
        );
      throw new ApiError('NOT_FOUND', 'Not Found', 404);
  }
}

/** "/v1/token" of the token API: a refresh token for a new ID token. */
export async function handleTokenRefresh(ex: Exchange, deps: AuthDeps): Promise<void> {
  if (ex.method !== 'POST') throw new ApiError('NOT_FOUND', 'Not Found', 404);
  const form = await ex.readForm();
  const grantType = form.grant_type ?? form.grantType;
  const refreshToken = form.refresh_token ?? form.refreshToken;
  if (grantType !== 'refresh_token') throw reason('INVALID_GRANT_TYPE');
  if (typeof refreshToken !== 'string' || refreshToken === '')
    throw reason('MISSING_REFRESH_TOKEN');
  const user = deps.users.redeemRefreshToken(refreshToken);
  if (!user) throw reason('INVALID_REFRESH_TOKEN');
  const { idToken, expiresIn } = await deps.tokens.mintIdToken({
    uid: user.uid,
    signInProvider: user.signInProvider,
    authTime: Math.floor(user.lastLoginAtMs / 1000),
    claims: user.claims,
  });
  ex.sendJson(200, {
    access_token: idToken,
    expires_in: String(expiresIn),
    token_type: 'Bearer',
    refresh_token: refreshToken,
    id_token: idToken,
    user_id: user.uid,
    project_id: deps.projectId,
  });
}
