/*
 * Runs a live backend and checks over HTTP how injected faults change its answers, how the admin
 * endpoint steers it, and which origins and hosts it accepts. One backend serves the whole suite,
 * so documents, clock, market and enforcement carry over from test to test, while faults are
 * cleared after each one. Tests therefore compare against values read beforehand or put back what
 * they changed. Faults enter either directly through the injector or as JSON through the admin
 * endpoint, and show up in the answers to ordinary requests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type Backend } from '../server.ts';
import {
  call,
  callFunction,
  documentsRequest,
  documentsUrl,
  exchangeDebugToken,
  rawRequest,
  signInAnonymously,
  startTestBackend,
} from '../testSupport.ts';

let backend: Backend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Several tests add faults without `times`, which stay in force until removed; left behind, they
// would answer the next test's requests.
afterEach(() => backend.faults.clear());

const admin = (method: string, path: string, body?: unknown) =>
  call(backend, 'POST' === method ? 'POST' : method, `${backend.url}/__admin/${path}`, { body });

describe('injected faults', () => {
  it('delays an answer', async () => {
    // The first matching request adds 300 to the delay and raises hits to 1, which equals `times`,
    // so the fault is gone before the second request.
    backend.faults.add({ kind: 'delay', ms: 300, pathIncludes: 'cache/exchangeRates', times: 1 });
    const started = Date.now();
    expect((await documentsRequest(backend, 'GET', 'cache/exchangeRates')).status).toBe(200);
    // The bound sits 10 ms under the delay, so a timer that fires slightly early does not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const again = Date.now();
    await documentsRequest(backend, 'GET', 'cache/exchangeRates');
    // A delay still in force would take about 300 ms and break this limit.
    expect(Date.now() - again).toBeLessThan(250);
  });

  it.each([
    [429, 'RESOURCE_EXHAUSTED'],
    [500, 'INTERNAL'],
    [503, 'UNAVAILABLE'],
  ])(
    'answers %i in the document API error body, for as many requests as asked',
    async (code, word) => {
      // Hits go 0, 1, 2 and the fault is removed at 2. It has no path filter, so the later read of
      // another document would also get the error if the fault were still there.
      backend.faults.add({ kind: 'status', status: code, service: 'firestore', times: 2 });
      for (let i = 0; i < 2; i++) {
        const answer = await documentsRequest(backend, 'GET', 'cache/prices');
        expect(answer.status).toBe(code);
        expect(answer.body).toEqual({ error: { code, message: expect.any(String), status: word } });
      }
      expect((await documentsRequest(backend, 'GET', 'cache/exchangeRates')).status).toBe(200);
    },
  );

  it('answers a status fault on a function in the callable error body', async () => {
    backend.faults.add({ kind: 'status', status: 429, service: 'functions' });
    const answer = await callFunction(backend, 'getChartData', {
      coinId: 'bitcoin',
      currency: 'USD',
      kind: 'day',
    });
    // Unlike the document API's error, this body has no numeric `code`; toEqual would fail on an
    // extra member.
    expect(answer).toEqual({
      status: 429,
      body: { error: { status: 'RESOURCE_EXHAUSTED', message: expect.any(String) } },
    });
  });

  it('refuses attestation: documents get 403 and token exchanges fail, though enforcement is off', async () => {
    // With no `service` set, this one fault reaches both the document read and the token exchange.
    backend.faults.add({ kind: 'appCheckRefusal' });
    const read = await documentsRequest(backend, 'GET', 'cache/exchangeRates');
    expect(read.status).toBe(403);
    expect((read.body as { error: { status: string } }).error.status).toBe('PERMISSION_DENIED');
    expect((await exchangeDebugToken(backend)).status).toBe(403);
  });

  it('expires ID tokens for the next request that carries one, then lets them through', async () => {
    const session = await signInAnonymously(backend);
    // Matching a request does not use this fault up, since `forRequest` only reports it. The read
    // without an ID token below must leave its single use unspent.
    backend.faults.add({ kind: 'expireIdTokens', times: 1 });
    expect((await documentsRequest(backend, 'GET', 'cache/exchangeRates')).status).toBe(200);
    const path = `userDevices/${session.localId}`;
    expect(
      (await documentsRequest(backend, 'GET', path, { idToken: session.idToken })).status,
    ).toBe(401);
    // A 404 instead of 401 shows the same token is accepted again: the request got as far as
    // looking up a document nobody wrote.
    expect(
      (await documentsRequest(backend, 'GET', path, { idToken: session.idToken })).status,
    ).toBe(404);
  });

  it('drops the connection before any answer head', async () => {
    backend.faults.add({ kind: 'drop', pathIncludes: 'cache/prices', times: 1 });
    // Plain fetch rejects only when no response arrives; an HTTP error status would resolve, so
    // this tells a drop from a status fault.
    await expect(fetch(`${documentsUrl(backend)}/cache/prices`)).rejects.toThrow();
    expect((await documentsRequest(backend, 'GET', 'cache/prices')).status).toBe(200);
  });

  it('aims a fault by method', async () => {
    // The injector compares methods exactly, and only `parseFaultSpec` upper-cases them, so a
    // fault added directly must already say POST.
    backend.faults.add({ kind: 'status', status: 500, method: 'POST', service: 'firestore' });
    expect((await documentsRequest(backend, 'GET', 'cache/prices')).status).toBe(200);
    expect(
      (await documentsRequest(backend, 'POST', ':batchGet', { body: { documents: ['x'] } })).status,
    ).toBe(500);
  });
});

describe('the admin endpoint', () => {
  it('adds, lists and removes faults over HTTP', async () => {
    const added = await admin('POST', 'faults', {
      kind: 'status',
      status: 503,
      service: 'firestore',
    });
    const id = (added.body as { id: string }).id;
    expect((await documentsRequest(backend, 'GET', 'cache/prices')).status).toBe(503);
    const listed = await admin('GET', 'faults');
    // The exact list holds because earlier faults were cleared; ids keep counting up, so the test
    // uses the returned id, not a fixed one.
    expect((listed.body as { faults: { id: string }[] }).faults.map((f) => f.id)).toEqual([id]);
    expect((await admin('DELETE', `faults/${id}`)).status).toBe(200);
    // The fault had no `times`, so only the DELETE can have ended it.
    expect((await documentsRequest(backend, 'GET', 'cache/prices')).status).toBe(200);
  });

  it('refuses a malformed fault', async () => {
    // Status faults accept 400 to 599, so 200 is out of range; the next line fails on an unknown
    // kind instead.
    expect((await admin('POST', 'faults', { kind: 'status', status: 200 })).status).toBe(400);
    expect((await admin('POST', 'faults', { kind: 'explode' })).status).toBe(400);
  });

  it('moves the clock, steps the market and switches enforcement', async () => {
    const before = backend.market.steps;
    expect((await admin('POST', 'market/tick', { count: 3 })).body).toEqual({ steps: before + 3 });
    const now = backend.clock.now();
    const moved = (await admin('POST', 'clock', { advanceMs: 60_000 })).body as { now: number };
    // At least, not exactly, because time may also pass between the two readings.
    expect(moved.now - now).toBeGreaterThanOrEqual(60_000);
    // Takes the minute back, as later tests share this clock.
    backend.clock.advance(-60_000);
    await admin('POST', 'app-check', { enforce: true });
    expect(backend.appCheck.enforced).toBe(true);
    await admin('POST', 'app-check', { enforce: false });
    expect(backend.appCheck.enforced).toBe(false);
  });

  it('moves the clock by a fraction of a millisecond without breaking update times', async () => {
    await admin('POST', 'clock', { advanceMs: 0.12345 });
    const session = await signInAnonymously(backend);
    const path = `userPreferences/${session.localId}`;
    const written = await documentsRequest(backend, 'PATCH', path, {
      idToken: session.idToken,
      body: { fields: { n: { integerValue: '1' } } },
    });
    const { name, updateTime } = written.body as { name: string; updateTime: string };
    // Allows no fraction, three digits or six; a raw .12345 would not match.
    expect(updateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{3}|\.\d{6})?Z$/);
    // Sends the update time back as a precondition, so the commit succeeds only if the returned
    // text still matches the stored time.
    const commit = await documentsRequest(backend, 'POST', ':commit', {
      idToken: session.idToken,
      body: {
        writes: [
          {
            update: { name, fields: { n: { integerValue: '2' } } },
            updateMask: { fieldPaths: ['n'] },
            currentDocument: { updateTime },
          },
        ],
      },
    });
    expect(commit.status).toBe(200);
  });

  it('hands out custom tokens and writes documents past the rules', async () => {
    const token = (
      (await admin('POST', 'custom-token', { uid: 'from-admin' })).body as { customToken: string }
    ).customToken;
    expect(token.split('.')).toHaveLength(3);
    const put = await call(backend, 'PUT', `${backend.url}/__admin/documents/alerts/admin-made`, {
      body: { fields: { userId: { stringValue: 'u' } } },
    });
    expect(put.status).toBe(200);
    // Reads the store directly, where the typed `stringValue` wrapper has become a plain value.
    expect(backend.documents.get('alerts/admin-made')).toEqual({ userId: 'u' });
  });

  it('refuses pages of other origins, and names of other hosts', async () => {
    const foreign = await call(backend, 'GET', `${backend.url}/__admin/status`, {
      headers: { Origin: 'https://example.com' },
    });
    expect(foreign.status).toBe(403);
    // A sandboxed frame of any site sends "null"; its plain POST must not reach the controls.
    const id = backend.faults.add({ kind: 'delay', ms: 0, pathIncludes: 'nothing-matches' });
    const opaque = await fetch(`${backend.url}/__admin/faults`, {
      method: 'DELETE',
      headers: { Origin: 'null' },
    });
    expect(opaque.status).toBe(403);
    // The status alone would not show that the DELETE had no effect, so the fault must still be
    // listed.
    expect(backend.faults.list().map((f) => f.id)).toContain(id);
    // Connects to this backend while naming another host, as happens when a foreign DNS name
    // resolves to the local address.
    const rebound = await rawRequest(backend, 'GET', '/__admin/status', {
      Host: 'attacker.example:80',
    });
    expect(rebound.status).toBe(403);
  });
});

describe('CORS for the app on another loopback port', () => {
  it('answers a preflight with the origin and the headers the clients send', async () => {
    const response = await fetch(`${documentsUrl(backend)}:commit`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'authorization,content-type,x-firebase-appcheck,x-goog-api-key,x-firebase-gmpid,x-client-version',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names ignore case, and the empty fallback turns a missing header into a failed match
    // below.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of [
      'authorization',
      'content-type',
      'x-firebase-appcheck',
      'x-goog-api-key',
      'x-firebase-gmpid',
      'x-client-version',
    ]) {
      expect(allowed).toContain(header);
    }
    // PATCH is listed although the preflight asked for POST; browsers need it allowed for document
    // updates.
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('sends the CORS header on answers to localhost pages, errors included', async () => {
    const response = await fetch(`${documentsUrl(backend)}/cache/none`, {
      headers: { Origin: 'http://localhost:8080' },
    });
    expect(response.status).toBe(404);
    // Without this header a browser hides even the 404 from the page. Host and port differ from
    // the preflight test, so one fixed origin could not satisfy both.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
  });
});
