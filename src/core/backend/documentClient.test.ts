/*
 * Exercises the document client, sign-in and callable functions over real requests to one local
 * backend shared by the whole file. Tests seed or inspect the backend's store directly, call the
 * client, and compare the two; injected faults stand in for failures, and their hit counts show
 * whether a request was sent at all. The signed-in account in `uid` is shared state too: most
 * document paths are built from it, so a test that signs out must sign in again and store the new
 * id.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../backend/server';
import { authCalls, simulateAuthRelaunch } from '../../platform/auth/testing';
import { AuthError } from '../../platform/auth';
import { FunctionsError } from '../../platform/functions';
import {
  DocumentRequestError,
  FirestoreRestError,
  FirestoreTimestamp,
  cloudFunctions,
  commitUpdates,
  createDocument,
  deleteDocumentAt,
  firebaseAuth,
  getDocumentData,
  maskedDocumentData,
  nestedFieldPath,
  queryCollection,
  runDocumentTransaction,
  updateDocumentFields,
} from './index';

let backend: Backend;
let uid: string;

beforeAll(async () => {
  // The signed-in user is kept in localStorage, so an entry left there could be restored in place
  // of a new sign-in.
  localStorage.clear();
  // Port 0 lets the system pick a free port, which is why the configuration can only be taken from
  // the backend once it has started.
  backend = await startBackend({ port: 0, logRequests: false, marketTickMs: 0 });
  (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = backend.runtimeConfig();
  // Signing in comes last because it already needs the configuration set above.
  uid = (await firebaseAuth().signInAnonymously()).user.uid;
});

afterAll(async () => {
  await backend.close();
  delete (globalThis as Record<string, unknown>).__VELMORA_CONFIG__;
});

// A fault added without `times` stays active until it is removed, so without this it would also
// fail the requests of the next test.
beforeEach(() => {
  backend.faults.clear();
});

/**
 * The call log grows over the whole file, so tests compare this count with one taken just before
 * the step they check, never with a fixed number.
 */
const refreshCalls = () => authCalls().filter((call) => call.method === 'refreshToken').length;

describe('authentication', () => {
  it('keeps the signed-in user across a relaunch and refreshes its ID token on demand', async () => {
    const before = firebaseAuth().currentUser;
    expect(before?.isAnonymous).toBe(true);
    simulateAuthRelaunch();
    const after = firebaseAuth().currentUser;
    // A different object with the same uid shows that the user was restored from storage and not
    // merely kept in memory.
    expect(after).not.toBe(before);
    expect(after?.uid).toBe(uid);

    const calls = refreshCalls();
    // Without the force flag the kept token is handed out, so the count must not move; passing
    // true below costs exactly one refresh.
    const kept = await after!.getIdToken();
    expect(refreshCalls()).toBe(calls);
    const fresh = await after!.getIdToken(true);
    expect(refreshCalls()).toBe(calls + 1);
    expect(fresh).toEqual(expect.any(String));
    expect(kept).toEqual(expect.any(String));
  });

  it('signs in with a custom token as the account it names', async () => {
    const token = await backend.auth.mintCustomToken('claimed-account');
    const { user } = await firebaseAuth().signInWithCustomToken(token);
    expect(user.uid).toBe('claimed-account');
    expect(user.isAnonymous).toBe(false);
    await expect(firebaseAuth().signInWithCustomToken('forged')).rejects.toMatchObject({
      code: 'auth/invalid-custom-token',
    });
    // A refused sign-in leaves the current user in place.
    expect(firebaseAuth().currentUser?.uid).toBe('claimed-account');
    // Back to the anonymous account for the tests below.
    await firebaseAuth().signOut();
    // The new anonymous sign-in may yield another id, so `uid` has to be taken again.
    uid = (await firebaseAuth().signInAnonymously()).user.uid;
  });

  it('signs out when the kept session can no longer be renewed, and reads on without a user', async () => {
    // The key is looked up by its prefix, so the test does not depend on what follows the colon.
    const key = Object.keys(localStorage).find((k) => k.startsWith('velmora.auth.user:'))!;
    const kept = JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>;
    // An expiry of 0 forces a renewal at the next token request, and the unknown refresh token
    // makes the backend refuse it.
    localStorage.setItem(key, JSON.stringify({ ...kept, refreshToken: 'revoked', expiresAt: 0 }));
    simulateAuthRelaunch();
    // Restoring does not check the session, so the user is still present until a token is first
    // needed.
    expect(firebaseAuth().currentUser?.uid).toBe(uid);
    // The kept ID token is past its time: the read asks for a new one, which is refused.
    expect(await getDocumentData('cache/prices')).toHaveProperty('data');
    // The refused renewal drops both the user in memory and the stored entry, while the read
    // itself still succeeds because this document needs no user.
    expect(firebaseAuth().currentUser).toBeNull();
    expect(localStorage.getItem(key)).toBeNull();
    uid = (await firebaseAuth().signInAnonymously()).user.uid;
  });

  it('reports a refused sign-in as an AuthError', async () => {
    backend.faults.add({ kind: 'status', status: 503, service: 'auth', times: 1 });
    await expect(firebaseAuth().signInAnonymously()).rejects.toBeInstanceOf(AuthError);
    expect(firebaseAuth().currentUser?.uid).toBe(uid);
  });
});

describe('reads', () => {
  it('reads and decodes a market document', async () => {
    const listings = await getDocumentData('cache/coinListings');
    expect(Array.isArray(listings?.data)).toBe(true);
    expect((listings?.data as unknown[]).length).toBeGreaterThanOrEqual(150);
    expect(listings?.updatedAt).toBeInstanceOf(FirestoreTimestamp);
  });

  it('gives nothing for a document that does not exist (404)', async () => {
    // Three routes lead to the same answer. A plain read and an empty mask both use GET, whose 404
    // the client turns into undefined; a mask with entries uses a batch read, which reports the
    // document as missing without failing.
    expect(await getDocumentData('cache/noSuchDocument')).toBeUndefined();
    expect(await maskedDocumentData('cache/noSuchDocument', [])).toBeUndefined();
    expect(await maskedDocumentData('cache/noSuchDocument', ['data'])).toBeUndefined();
  });

  it('reads only the masked field paths', async () => {
    const masked = await maskedDocumentData('cache/prices', [
      nestedFieldPath('data', 'BTC', 'USD'),
      nestedFieldPath('data', 'ETH', 'EUR'),
    ]);
    const data = masked?.data as Record<string, Record<string, unknown>>;
    // The exact key lists at each level matter here: a mask that was ignored would bring along
    // other coins and currencies, which a looser match would let pass.
    expect(Object.keys(masked ?? {})).toEqual(['data']);
    expect(Object.keys(data).sort()).toEqual(['BTC', 'ETH']);
    expect(Object.keys(data.BTC!)).toEqual(['USD']);
    expect(data.BTC!.USD).toMatchObject({ PRICE: expect.any(Number) });
  });

  it('fails a mask the backend cannot read with status 400, so the caller can fall back', async () => {
    // The backquote is never closed, so the path cannot be parsed. Only a 404 is turned into
    // undefined by the client; this 400 reaches the caller.
    const failure = await maskedDocumentData('cache/prices', ['data.`BTC']).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(FirestoreRestError);
    expect(failure).toMatchObject({ httpStatus: 400, status: 'INVALID_ARGUMENT' });
    expect(await getDocumentData('cache/prices')).toHaveProperty('data.BTC.USD.PRICE');
  });

  it('reads a whole document with a GET when the mask is empty', async () => {
    // The fault hits batch reads alone, so a successful answer proves that the empty mask took the
    // GET route.
    backend.faults.add({
      kind: 'status',
      status: 500,
      service: 'firestore',
      pathIncludes: ':batchGet',
    });
    expect(await maskedDocumentData('cache/prices', [])).toHaveProperty('data.BTC');
  });

  it('passes any other failure on', async () => {
    // The fault lasts for one request, so a client that silently repeated a 503 would succeed and
    // this test would fail.
    backend.faults.add({ kind: 'status', status: 503, service: 'firestore', times: 1 });
    await expect(getDocumentData('cache/prices')).rejects.toMatchObject({
      name: 'FirestoreRestError',
      httpStatus: 503,
      status: 'UNAVAILABLE',
      message: 'The service is currently unavailable.',
    });
  });
});

describe('queries', () => {
  // Runs once, after the outer setup, so `uid` is already known. The other user's alert is the
  // newest of the three and would come first in a descending result if the user filter were lost.
  beforeAll(() => {
    backend.documents.set('alerts/a-old', {
      userId: uid,
      coinSym: 'BTC',
      createdAt: new Date(1000),
    });
    backend.documents.set('alerts/a-new', {
      userId: uid,
      coinSym: 'ETH',
      createdAt: new Date(2000),
    });
    backend.documents.set('alerts/a-other', {
      userId: 'someone-else',
      coinSym: 'BTC',
      createdAt: new Date(3000),
    });
  });

  it("gives the caller's documents in the backend's order", async () => {
    const found = await queryCollection({
      collectionId: 'alerts',
      where: [{ field: 'userId', op: 'EQUAL', value: uid }],
      orderBy: [{ field: 'createdAt', direction: 'DESCENDING' }],
    });
    expect(found.map((doc) => doc.id)).toEqual(['a-new', 'a-old']);
    expect(found[0]?.data).toMatchObject({ coinSym: 'ETH', userId: uid });
  });

  it('joins two filters with AND', async () => {
    // Each filter excludes one document: a-new has the wrong coin and a-other the wrong user, so
    // only a-old passes both. With two clauses the client sends a composite filter; a single
    // clause is sent as it is.
    const found = await queryCollection({
      collectionId: 'alerts',
      where: [
        { field: 'userId', op: 'EQUAL', value: uid },
        { field: 'coinSym', op: 'EQUAL', value: 'BTC' },
      ],
    });
    expect(found.map((doc) => doc.id)).toEqual(['a-old']);
  });

  it('is refused for documents of another user', async () => {
    // The backend refuses the query as a whole, and the caller gets an error, not an empty list.
    await expect(
      queryCollection({
        collectionId: 'alerts',
        where: [{ field: 'userId', op: 'EQUAL', value: 'someone-else' }],
      }),
    ).rejects.toMatchObject({ httpStatus: 403, status: 'PERMISSION_DENIED' });
  });
});

describe('writes', () => {
  it("creates a document with an id of the backend's own", async () => {
    await createDocument('feedback', { message: 'Nice app', rating: 5, sentAt: new Date() });
    // `createDocument` returns nothing, so the new id can only be seen in the backend's store.
    const stored = backend.documents.list('feedback');
    expect(stored).toHaveLength(1);
    expect(stored[0]?.data).toMatchObject({ message: 'Nice app', rating: 5 });
    expect(stored[0]?.id).toMatch(/^[A-Za-z0-9]{10,}$/);
  });

  it('updates exactly the given fields, removing a member without value', async () => {
    backend.documents.set(`userPreferences/${uid}`, {
      enabled: true,
      language: 'en',
      sensitivity: 'high',
    });
    // The mask names both members, but `sensitivity` carries no value and is therefore removed.
    // `language` is not in the mask and stays as it was.
    await updateDocumentFields(`userPreferences/${uid}`, {
      enabled: false,
      sensitivity: undefined,
    });
    expect(backend.documents.get(`userPreferences/${uid}`)).toEqual({
      enabled: false,
      language: 'en',
    });
  });

  it('does not update a document that does not exist', async () => {
    // The update carries the condition that the document exists; without it a PATCH would create
    // the document.
    await expect(updateDocumentFields(`userDevices/${uid}`, { tokens: [] })).rejects.toMatchObject({
      httpStatus: 404,
    });
    expect(backend.documents.get(`userDevices/${uid}`)).toBeUndefined();
  });

  it('leaves a document alone when asked to update no fields', async () => {
    backend.documents.set(`moveAlertUserActivity/${uid}`, { openedTimestamps: [1] });
    // The client returns before sending anything when there are no field names.
    await updateDocumentFields(`moveAlertUserActivity/${uid}`, {});
    expect(backend.documents.get(`moveAlertUserActivity/${uid}`)).toEqual({
      openedTimestamps: [1],
    });
  });

  it('deletes a document', async () => {
    backend.documents.set(`userDevices/${uid}`, { tokens: ['x'] });
    await deleteDocumentAt(`userDevices/${uid}`);
    expect(backend.documents.get(`userDevices/${uid}`)).toBeUndefined();
  });

  it('commits several updates at once, or none', async () => {
    backend.documents.set(`userDevices/${uid}`, { tokens: [] });
    backend.documents.set(`userPreferences/${uid}`, { enabled: true });
    await commitUpdates([
      { path: `userDevices/${uid}`, fields: { tokens: ['t1'] } },
      { path: `userPreferences/${uid}`, fields: { enabled: false } },
    ]);
    expect(backend.documents.get(`userDevices/${uid}`)).toEqual({ tokens: ['t1'] });
    expect(backend.documents.get(`userPreferences/${uid}`)).toEqual({ enabled: false });

    // The second target is removed so that its existence condition fails. The first update is
    // valid on its own, so finding t1 and not t2 afterwards shows that the commit was dropped as a
    // whole.
    backend.documents.delete(`moveAlertUserActivity/${uid}`);
    await expect(
      commitUpdates([
        { path: `userDevices/${uid}`, fields: { tokens: ['t2'] } },
        { path: `moveAlertUserActivity/${uid}`, fields: { openedTimestamps: [] } },
      ]),
    ).rejects.toBeInstanceOf(FirestoreRestError);
    expect(backend.documents.get(`userDevices/${uid}`)).toEqual({ tokens: ['t1'] });
  });

  // Dot segments matter because URL parsing resolves them: the last path would otherwise end up
  // addressing cache/prices, a different document from the one named.
  it.each([
    ['an empty segment', `alerts//x`],
    ['a dot segment', `alerts/.`],
    ['a parent segment', `userPreferences/../cache/prices`],
  ])('refuses a path with %s before sending', async (_label, path) => {
    // Any request that got out would be answered with 500 and counted, so zero hits shows that
    // both the read and the update stopped on the client.
    backend.faults.add({ kind: 'status', status: 500, service: 'firestore' });
    await expect(getDocumentData(path)).rejects.toMatchObject({ code: 'INVALID_PATH' });
    await expect(updateDocumentFields(path, { a: 1 })).rejects.toBeInstanceOf(DocumentRequestError);
    expect(backend.faults.list()[0]?.hits).toBe(0);
  });
});

describe('transactions', () => {
  // A function, because the describe body runs before `beforeAll` has assigned `uid`, and later
  // sign-ins can change it.
  const path = () => `userPreferences/${uid}`;

  it('creates a missing document and stamps the server time', async () => {
    backend.documents.delete(path());
    const seen: unknown[] = [];
    await runDocumentTransaction(
      path(),
      (current) => {
        seen.push(current);
        return { enabled: true, symbols: ['BTC'] };
      },
      { serverTimestampFields: ['updatedAt'] },
    );
    // The mutate function ran once and was given undefined for the missing document.
    expect(seen).toEqual([undefined]);
    const stored = backend.documents.get(path());
    expect(stored).toMatchObject({ enabled: true, symbols: ['BTC'] });
    // The mutate function did not return `updatedAt`, so its presence comes from the
    // `serverTimestampFields` option alone.
    expect(stored?.updatedAt).toBeDefined();
  });

  it('writes only the returned fields of an existing document', async () => {
    backend.documents.set(path(), { enabled: true, language: 'de' });
    await runDocumentTransaction(path(), (current) => ({ enabled: !current?.enabled }));
    expect(backend.documents.get(path())).toEqual({ enabled: false, language: 'de' });
  });

  it('tries again at once after losing a race, and wins the second time', async () => {
    backend.documents.set(path(), { count: 1 });
    let calls = 0;
    await runDocumentTransaction(path(), (current) => {
      // First round: the client read 1, the store moves to 10, and the commit of 2 is refused.
      // Second round: the client reads 10 and commits 11. A final 2 would mean the other writer's
      // change was overwritten.
      calls += 1;
      // Someone else writes between our read and our commit, once.
      if (calls === 1) backend.documents.set(path(), { count: 10 });
      return { count: (current?.count as number) + 1 };
    });
    expect(calls).toBe(2);
    expect(backend.documents.get(path())).toEqual({ count: 11 });
  });

  it('gives up after three lost races with the third failure', async () => {
    backend.documents.set(path(), { count: 1 });
    let calls = 0;
    const failure = await runDocumentTransaction(path(), () => {
      calls += 1;
      // Each round changes the document after it was read, so every commit loses. The three rounds
      // store 101, 102 and 103, and the final 103 shows that the returned 0 was never written.
      backend.documents.set(path(), { count: 100 + calls });
      return { count: 0 };
    }).catch((e: unknown) => e);
    expect(calls).toBe(3);
    expect(failure).toMatchObject({ name: 'FirestoreRestError', status: 'FAILED_PRECONDITION' });
    expect(backend.documents.get(path())).toEqual({ count: 103 });
  });

  it('writes nothing when the mutate function returns null, and stops when it throws', async () => {
    // Only commits are made to fail, so the transaction's read still works, and zero hits at the
    // end proves that neither case tried to write.
    backend.faults.add({
      kind: 'status',
      status: 500,
      service: 'firestore',
      pathIncludes: ':commit',
    });
    await runDocumentTransaction(path(), () => null);
    let calls = 0;
    await expect(
      runDocumentTransaction(path(), () => {
        calls += 1;
        throw new RangeError('bad state');
      }),
    ).rejects.toBeInstanceOf(RangeError);
    // An error thrown by the mutate function is passed on at once; only a lost race leads to
    // another round.
    expect(calls).toBe(1);
    expect(backend.faults.list()[0]?.hits).toBe(0);
  });
});

describe('ID-token refresh', () => {
  it('refreshes the ID token after a 401 and repeats the request once', async () => {
    backend.documents.set(`userPreferences/${uid}`, { enabled: true });
    // One refusal is enough to trigger the refresh, and the repeated request then meets no fault.
    backend.faults.add({ kind: 'expireIdTokens', service: 'firestore', times: 1 });
    const calls = refreshCalls();
    expect(await getDocumentData(`userPreferences/${uid}`)).toEqual({ enabled: true });
    expect(refreshCalls()).toBe(calls + 1);
  });

  it('repeats only once', async () => {
    // Both the first request and its repeat are refused. If the client tried a third time, the
    // read would succeed and the refresh count would rise by two.
    backend.faults.add({ kind: 'expireIdTokens', service: 'firestore', times: 2 });
    const calls = refreshCalls();
    await expect(getDocumentData(`userPreferences/${uid}`)).rejects.toMatchObject({
      httpStatus: 401,
      status: 'UNAUTHENTICATED',
    });
    expect(refreshCalls()).toBe(calls + 1);
  });

  it('does not repeat a 401 to a request sent without an ID token', async () => {
    const signedIn = firebaseAuth().currentUser;
    await firebaseAuth().signOut();
    try {
      // Two refusals are prepared although one is expected, so a wrongly repeated request would
      // show up as a second hit.
      backend.faults.add({ kind: 'status', status: 401, service: 'firestore', times: 2 });
      const calls = refreshCalls();
      await expect(getDocumentData('cache/prices')).rejects.toMatchObject({ httpStatus: 401 });
      expect(refreshCalls()).toBe(calls);
      expect(backend.faults.list()[0]?.hits).toBe(1);
    } finally {
      expect(signedIn).not.toBeNull();
      // Signing in within the finally block keeps a failed assertion in the try block from leaving
      // later tests without a user.
      uid = (await firebaseAuth().signInAnonymously()).user.uid;
    }
  });
});

describe('callable functions', () => {
  it('calls getChartData in europe-west1 and gives its data', async () => {
    const getChartData = cloudFunctions().httpsCallable<object, { points: unknown[] }>(
      'getChartData',
    );
    const { data } = await getChartData({
      coinId: 'bitcoin',
      symbol: 'BTC',
      currency: 'USD',
      kind: 'day',
    });
    expect(data.points.length).toBeGreaterThan(10);
    expect(data.points[0]).toMatchObject({ time: expect.any(Number), price: expect.any(Number) });
  });

  it.each([
    [
      'the backend refuses the data',
      undefined,
      { coinId: '', currency: 'USD', kind: 'day' },
      'functions/invalid-argument',
    ],
    [
      'the backend is busy',
      429,
      { coinId: 'bitcoin', currency: 'USD', kind: 'day' },
      'functions/resource-exhausted',
    ],
    [
      'the backend fails',
      503,
      { coinId: 'bitcoin', currency: 'USD', kind: 'day' },
      'functions/unavailable',
    ],
  ])('fails with a functions code when %s', async (_label, status, data, code) => {
    // Without a status no fault is added, so the refusal comes from the backend's own check of the
    // empty `coinId`. The other rows force an HTTP status to show how it maps to a code, such as
    // 429 to resource-exhausted.
    if (status) backend.faults.add({ kind: 'status', status, service: 'functions', times: 1 });
    const failure = await cloudFunctions()
      .httpsCallable('getChartData')(data)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FunctionsError);
    expect(failure).toMatchObject({ code });
  });
});

describe('configuration', () => {
  it('fails before sending when no project id is configured', async () => {
    const config = (globalThis as Record<string, unknown>).__VELMORA_CONFIG__;
    // Replacing the global is enough because the client looks up the project id when it builds a
    // request, not when the module loads.
    (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = {
      ...backend.runtimeConfig(),
      projectId: '',
    };
    try {
      await expect(getDocumentData('cache/prices')).rejects.toThrow(
        'firestoreRest: no Firebase projectId configured',
      );
    } finally {
      // Puts the original object back even when the assertion fails, so that no later request runs
      // without a project id.
      (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = config;
    }
  });
});
