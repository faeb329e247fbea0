/*
 * Starts one backend with App Check enforced and collects each line it logs in `lines`. The single
 * test sends accepted and refused requests, then reads the collected lines for outcomes and for
 * leaked credentials. The assertions need the calls to have come first, since an empty log would
 * pass the secrecy check.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type Backend } from '../server.ts';
import {
  callFunction,
  documentsRequest,
  exchangeDebugToken,
  signInAnonymously,
  startTestBackend,
} from '../testSupport.ts';

let backend: Backend;
const lines: string[] = [];
beforeAll(async () => {
  backend = await startTestBackend({ enforceAppCheck: true, log: (line) => lines.push(line) });
});
afterAll(() => backend.close());

it('logs method, path and outcome of each request, never a token, key or secret', async () => {
  const session = await signInAnonymously(backend);
  const appCheck = ((await exchangeDebugToken(backend)).body as { token: string }).token;
  const headers = { idToken: session.idToken, appCheck };
  await documentsRequest(backend, 'GET', `cache/prices?key=${backend.apiKey}`, headers);
  // One added character spoils both tokens; the failed App Check token is a PERMISSION_DENIED,
  // hence the 403 expected below.
  await documentsRequest(backend, 'GET', 'cache/prices', {
    idToken: `${session.idToken}x`,
    appCheck: `${appCheck}x`,
  });
  await callFunction(backend, 'getChartData', { coinId: 'x', currency: 'USD' }, headers);

  expect(lines).toContainEqual(
    expect.stringMatching(/^GET \/v1\/projects\/.+\/documents\/cache\/prices 200 \d+ms$/),
  );
  expect(lines).toContainEqual(expect.stringMatching(/ 403 \d+ms$/));
  const log = lines.join('\n');
  // "Bearer" would reveal a logged Authorization header.
  for (const secret of [
    session.idToken,
    session.refreshToken,
    appCheck,
    backend.apiKey,
    backend.appCheckDebugSecret,
    'Bearer',
  ]) {
    expect(log).not.toContain(secret);
  }
});
