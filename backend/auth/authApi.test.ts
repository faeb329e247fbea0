import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Backend } from '../server.ts';
import { call, documentsRequest, signInAnonymously, startTestBackend } from '../testSupport.ts';

let backend: Backend;
beforeAll(async () => {
  backend = await startTestBackend({ idTokenTtlSeconds: 3600 });
});
afterAll(() => backend.close());

const accounts = (method: string, body: unknown, key = backend.apiKey) =>
  call(
    backend,
    'POST',
    `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=${key}`,
    { body },
  );
const refresh = (refreshToken: string) =>
  fetch(`${backend.url}/securetoken.googleapis.com/v1/token?key=${backend.apiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }),
  });
const readOwnDocument = (uid: string, idToken: string) =>
  documentsRequest(backend, 'GET', `userDevices/${uid}`, { idToken });

describe('sign-in', () => {
  it('signs up anonymously with an ID token that names the new user and expires in an hour', async () => {
    const session = await signInAnonymously(backend);
    expect(session.localId).toMatch(/^[A-Za-z0-9]{28}$/);
    const claims = decodeJwt(session.idToken);
    expect(claims).toMatchObject({
      sub: session.localId,
      aud: backend.projectId,
      iss: `https://securetoken.google.com/${backend.projectId}`,
    });
    expect((claims.exp as number) - (claims.iat as number)).toBe(3600);
    expect(claims.firebase).toMatchObject({ sign_in_provider: 'anonymous' });
    // The token works: the user reads their own (missing) device document.
    expect((await readOwnDocument(session.localId, session.idToken)).status).toBe(404);
  });

  it('signs in with a custom token as the uid it names, new the first time only', async () => {
    const customToken = await backend.auth.mintCustomToken('claimed-user-1');
    const first = await accounts('signInWithCustomToken', {
      token: customToken,
      returnSecureToken: true,
    });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      kind: 'identitytoolkit#VerifyCustomTokenResponse',
      isNewUser: true,
      expiresIn: '3600',
    });
    expect(decodeJwt((first.body as { idToken: string }).idToken).sub).toBe('claimed-user-1');
    const again = await accounts('signInWithCustomToken', { token: customToken });
    expect((again.body as { isNewUser: boolean }).isNewUser).toBe(false);
  });

  it.each([
    [
      'a forged custom token',
      'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOiJ4In0.c2lnbmF0dXJl',
      'INVALID_CUSTOM_TOKEN',
    ],
    ['no token', '', 'MISSING_CUSTOM_TOKEN'],
  ])('refuses %s with the sign-in error body', async (_label, token, word) => {
    const answer = await accounts('signInWithCustomToken', { token });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      error: {
        code: 400,
        message: word,
        errors: [{ message: word, domain: 'global', reason: 'invalid' }],
        status: 'INVALID_ARGUMENT',
      },
    });
  });

  it('refuses a custom token past its expiry', async () => {
    const customToken = await backend.auth.mintCustomToken('late-user');
    backend.clock.advance(3601_000);
    try {
      const answer = await accounts('signInWithCustomToken', { token: customToken });
      expect(answer.status).toBe(400);
      expect((answer.body as { error: { message: string } }).error.message).toMatch(
        /^INVALID_CUSTOM_TOKEN/,
      );
    } finally {
      backend.clock.advance(-3601_000);
    }
  });

  it('needs the right API key', async () => {
    expect((await accounts('signUp', {}, 'wrong')).status).toBe(400);
    const missing = await call(
      backend,
      'POST',
      `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signUp`,
      { body: {} },
    );
    expect(missing.status).toBe(403);
  });

  it('looks an account up by its ID token', async () => {
    const session = await signInAnonymously(backend);
    const answer = await accounts('lookup', { idToken: session.idToken });
    expect((answer.body as { users: { localId: string }[] }).users[0]?.localId).toBe(
      session.localId,
    );
  });
});

describe('ID-token expiry and refresh', () => {
  it('refuses an expired ID token with 401 UNAUTHENTICATED; a refreshed one works again', async () => {
    const session = await signInAnonymously(backend);
    backend.clock.advance(3601_000);
    try {
      const expired = await readOwnDocument(session.localId, session.idToken);
      expect(expired.status).toBe(401);
      expect((expired.body as { error: { status: string; code: number } }).error).toMatchObject({
        status: 'UNAUTHENTICATED',
        code: 401,
      });

      const refreshed = await refresh(session.refreshToken);
      expect(refreshed.status).toBe(200);
      const body = (await refreshed.json()) as Record<string, string>;
      expect(body).toMatchObject({
        token_type: 'Bearer',
        expires_in: '3600',
        user_id: session.localId,
        refresh_token: session.refreshToken,
      });
      expect((await readOwnDocument(session.localId, body.id_token as string)).status).toBe(404);
    } finally {
      backend.clock.advance(-3601_000);
    }
  });

  it('refuses a forged ID token and a refresh token it never issued', async () => {
    const session = await signInAnonymously(backend);
    const [head, payload] = session.idToken.split('.');
    const forged = `${head}.${payload}.${Buffer.from('not the signature').toString('base64url')}`;
    expect((await readOwnDocument(session.localId, forged)).status).toBe(401);
    const answer = await refresh('AMf-made-up');
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: { message: string } }).error.message).toBe(
      'INVALID_REFRESH_TOKEN',
    );
  });

  it('refuses an ID token of another project', async () => {
    const other = await startTestBackend({ projectId: 'another-project' });
    try {
      const session = await signInAnonymously(other);
      expect((await readOwnDocument(session.localId, session.idToken)).status).toBe(401);
    } finally {
      await other.close();
    }
  });
});
