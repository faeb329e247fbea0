/** A failed authentication call; `code` is "auth/" and a kebab-case reason. */
export class AuthError extends Error {
  override readonly name = 'AuthError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const KNOWN_CODES: Record<string, string> = {
  INVALID_CUSTOM_TOKEN: 'auth/invalid-custom-token',
  CREDENTIAL_MISMATCH: 'auth/custom-token-mismatch',
  TOKEN_EXPIRED: 'auth/user-token-expired',
  INVALID_REFRESH_TOKEN: 'auth/invalid-user-token',
  INVALID_GRANT_TYPE: 'auth/internal-error',
  MISSING_REFRESH_TOKEN: 'auth/internal-error',
  USER_NOT_FOUND: 'auth/user-not-found',
  USER_DISABLED: 'auth/user-disabled',
  OPERATION_NOT_ALLOWED: 'auth/operation-not-allowed',
  ADMIN_ONLY_OPERATION: 'auth/admin-restricted-operation',
  TOO_MANY_ATTEMPTS_TRY_LATER: 'auth/too-many-requests',
  API_KEY_INVALID: 'auth/invalid-api-key',
};

/** Codes after which the kept session can never be renewed, so the user is signed out. */
export const SESSION_ENDING_CODES = new Set([
  'auth/user-token-expired',
  'auth/invalid-user-token',
  'auth/user-not-found',
  'auth/user-disabled',
]);

/** Maps the server's error word ("TOKEN_EXPIRED", "INVALID_ID_TOKEN : detail") to an error. */
export function authErrorFromServer(serverMessage: string, httpStatus: number): AuthError {
  const word = serverMessage.split(/[\s:]/)[0] ?? '';
  // Own members only: a word such as "constructor" must not pick up the record's prototype.
  const known = Object.hasOwn(KNOWN_CODES, word) ? KNOWN_CODES[word] : undefined;
  const code =
    known ?? (word ? `auth/${word.toLowerCase().replace(/_/g, '-')}` : `auth/http-${httpStatus}`);
  return new AuthError(code, serverMessage || `Authentication request failed (${httpStatus})`);
}
