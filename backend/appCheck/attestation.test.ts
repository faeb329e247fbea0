import { decodeJwt } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Backend } from '../server.ts';
import {
  callFunction,
  documentsRequest,
  exchangeDebugToken,
  startTestBackend,
} from '../testSupport.ts';

let backend: Backend;
beforeAll(async () => {
  backend = await startTestBackend({ enforceAppCheck: true, appCheckTokenTtlSeconds: 1800 });
});
afterAll(() => backend.close());
beforeEach(() => backend.appCheck.setEnforced(true));

describe('attestation', () => {
  it('exchanges the debug secret for a token that expires after its ttl', async () => {
    const answer = await exchangeDebugToken(backend);
    expect(answer.status).toBe(200);
    const { token, ttl } = answer.body as { token: string; ttl: string };
    expect(ttl).toBe('1800s');
    const claims = decodeJwt(token);
    expect((claims.exp as number) - (claims.iat as number)).toBe(1800);
    expect(claims.sub).toBe(backend.appId);
  });

  it('refuses a wrong debug secret with 403', async () => {
    const answer = await exchangeDebugToken(backend, 'not-the-secret');
    expect(answer.status).toBe(403);
    expect((answer.body as { error: { status: string } }).error.status).toBe('PERMISSION_DENIED');
  });

  it('refuses document and function requests without a valid token while enforced', async () => {
    const missing = await documentsRequest(backend, 'GET', 'cache/exchangeRates');
    expect(missing.status).toBe(403);
    expect((missing.body as { error: { status: string } }).error.status).toBe('PERMISSION_DENIED');
    const garbage = await documentsRequest(backend, 'GET', 'cache/exchangeRates', {
      appCheck: 'garbage',
    });
    expect(garbage.status).toBe(403);
    const fn = await callFunction(backend, 'getChartData', {
      coinId: 'bitcoin',
      currency: 'USD',
      kind: 'day',
    });
    expect(fn.status).toBe(403);
    expect(fn.body).toEqual({
      error: { status: 'PERMISSION_DENIED', message: expect.any(String) },
    });
  });

  it('lets requests with a valid token through, until the token expires', async () => {
    const { token } = (await exchangeDebugToken(backend)).body as { token: string };
    expect(
      (await documentsRequest(backend, 'GET', 'cache/exchangeRates', { appCheck: token })).status,
    ).toBe(200);
    backend.clock.advance(1801_000);
    try {
      expect(
        (await documentsRequest(backend, 'GET', 'cache/exchangeRates', { appCheck: token })).status,
      ).toBe(403);
    } finally {
      backend.clock.advance(-1801_000);
    }
  });

  it('does not ask for a token while enforcement is off', async () => {
    backend.appCheck.setEnforced(false);
    expect((await documentsRequest(backend, 'GET', 'cache/exchangeRates')).status).toBe(200);
  });
});
