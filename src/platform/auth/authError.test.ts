import { describe, expect, it } from 'vitest';
import { authErrorFromServer } from './authError';

describe('authErrorFromServer', () => {
  it.each([
    ['TOKEN_EXPIRED', 400, 'auth/user-token-expired'],
    ['INVALID_ID_TOKEN : The user token is invalid', 400, 'auth/invalid-id-token'],
    ['', 503, 'auth/http-503'],
    ['constructor', 400, 'auth/constructor'],
    ['toString : detail', 400, 'auth/tostring'],
    ['__proto__', 400, 'auth/--proto--'],
  ])('%j (HTTP %d) → %s', (message, status, code) => {
    const error = authErrorFromServer(message, status);
    expect(error.code).toBe(code);
    expect(error.message).toBe(message || `Authentication request failed (${status})`);
  });
});
