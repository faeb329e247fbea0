// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend } from '../../../backend/server';
import { FirestoreRestError } from './backendErrors';
import { getDocumentData } from './documentClient';

// A server that answers the way a stalled network does: with no head at all, or a head and half
// a body. The local backend never misbehaves like this, so it stands in here.
let server: Server;
/**
 * Read by the server handler at each request, so a test sets it before it asks for anything. With
 * 'noHead' neither branch of the handler matches, and the response is left open without a status
 * line.
 */
let mode: 'noHead' | 'stalledBody' | 'garbage' = 'noHead';
const arrived: IncomingMessage[] = [];
/**
 * Called by the handler on each arrival. `failsAfter15s` swaps in the resolver of its own promise.
 * Tests that don't wait for an arrival can leave whatever is here, since resolving a settled
 * promise again does nothing.
 */
let onArrival: () => void = () => undefined;
/**
 * Responses the handler may never end, kept so that `afterEach` can destroy them.
 */
const open: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    arrived.push(req);
    open.push(res);
    onArrival();
    if (mode === 'garbage') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html>captive portal</html>');
      return;
    }
    if (mode === 'stalledBody') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The JSON stops inside a member name and `end` is not called, so the client has a good
      // status and then waits for the rest of the body.
      res.write('{"name":"projects/p/databases/(default)/documents/cache/prices","fie');
    }
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as { port: number };
  (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = {
    backendUrl: `http://127.0.0.1:${port}`,
    projectId: 'velmora-local',
    apiKey: '',
  };
  // `buildHeaders` waits for the attestation token as well as the ID token before anything is
  // sent, so answers for it are scripted ahead of the first request.
  const attestation = await import('../../platform/appCheck/testing');
  attestation.scriptAppCheckAnswers(
    ...Array.from({ length: 10 }, () => ({ token: attestation.fakeAppCheckToken(4_000_000_000) })),
  );
});

afterEach(() => {
  vi.useRealTimers();
  // `splice(0)` empties the list while handing over its contents, so no response is carried into
  // the next test.
  for (const res of open.splice(0)) res.destroy();
  arrived.length = 0;
});

afterAll(async () => {
  // `close` calls back once every connection has ended, so the connections are cut first; a
  // lingering one would hold up the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  delete (globalThis as Record<string, unknown>).__VELMORA_CONFIG__;
});

/**
 * Expects `mode` to be set already. It brackets the limit from both sides: still pending at 14,900
 * ms, aborted by 15,100 ms.
 */
async function failsAfter15s(): Promise<void> {
  // Just these two are faked. `setImmediate` and the sockets keep running in real time, which the
  // waits below depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const arrival = new Promise<void>((resolve) => (onArrival = resolve));
  // Both endings become plain values, so a rejection while the clock is being moved is not
  // reported as unhandled, and an unexpected answer shows up as the text 'answered'.
  const outcome = getDocumentData('cache/prices').then(
    () => 'answered',
    (error: unknown) => error,
  );
  // Let the token work (on fake timers) finish, then wait in real time for the request to land.
  await vi.advanceTimersByTimeAsync(0);
  await arrival;
  // One real turn of the event loop gives the head and the half body a chance to reach the client
  // before the clock moves.
  if (mode === 'stalledBody') await new Promise((resolve) => setImmediate(resolve));
  await vi.advanceTimersByTimeAsync(14_900);
  // `outcome` is listed first, so it wins the race if it has already settled; otherwise the
  // ready-made 'pending' does.
  const settledEarly = await Promise.race([outcome, Promise.resolve('pending')]);
  expect(settledEarly).toBe('pending');
  await vi.advanceTimersByTimeAsync(200);
  const error = await outcome;
  expect(error).toBeInstanceOf(Error);
  expect((error as Error).name).toBe('AbortError');
}

describe('the 15 s limit', () => {
  it('aborts a request whose answer does not begin', async () => {
    mode = 'noHead';
    await failsAfter15s();
  });

  it('aborts a request whose body stalls after the head, as the same time-out', async () => {
    mode = 'stalledBody';
    await failsAfter15s();
  });
});

describe('answers that cannot be read', () => {
  it('fail a successful status with an unreadable body as UNAVAILABLE', async () => {
    mode = 'garbage';
    const failure = await getDocumentData('cache/prices').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FirestoreRestError);
    // The HTTP status stays the 200 that was received; 'UNAVAILABLE' alone tells callers that the
    // body was of no use.
    expect(failure).toMatchObject({ httpStatus: 200, status: 'UNAVAILABLE' });
    expect((failure as Error).message).toMatch(/^Firestore response body could not be read: /);
  });
});

describe('the local backend', () => {
  it('passes a dropped connection on as the HTTP client error', async () => {
    const backend = await startBackend({ port: 0, logRequests: false, marketTickMs: 0 });
    const saved = (globalThis as Record<string, unknown>).__VELMORA_CONFIG__;
    (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = backend.runtimeConfig();
    try {
      backend.faults.add({ kind: 'drop', service: 'firestore' });
      const failure = await getDocumentData('cache/prices').catch((error: unknown) => error);
      // `fetch` reports a network failure as a TypeError. The request pipeline doesn't wrap it, so
      // callers can tell a lost connection from an answer that carries an error.
      expect(failure).toBeInstanceOf(TypeError);
      expect(failure).not.toBeInstanceOf(FirestoreRestError);
    } finally {
      (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = saved;
      await backend.close();
    }
  });

  it('aborts a request the backend holds back', async () => {
    const backend = await startBackend({ port: 0, logRequests: false, marketTickMs: 0 });
    const saved = (globalThis as Record<string, unknown>).__VELMORA_CONFIG__;
    (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = backend.runtimeConfig();
    try {
      const fault = backend.faults.add({ kind: 'delay', ms: 60_000, service: 'firestore' });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const outcome = getDocumentData('cache/prices').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(0);
      // Polls in real time until the fault has been hit. Moving the clock earlier could run out
      // the limit before the request had reached the backend.
      while (!backend.faults.list().some((f) => f.id === fault && f.hits > 0)) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Reaches the 15,000 ms limit but stays well short of the 60,000 ms delay, so the client has
      // to be the one that gives up.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await outcome).toMatchObject({ name: 'AbortError' });
    } finally {
      // The real timers come back before the backend is closed, so closing cannot hang on a faked
      // one.
      vi.useRealTimers();
      (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = saved;
      await backend.close();
    }
  });
});
