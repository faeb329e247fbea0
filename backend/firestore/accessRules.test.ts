/*
 * Checks who may read, write and query documents, at two levels. The first suite sends requests to
 * a running backend as two anonymous users or with no sign-in, so a refusal is seen the way a
 * client gets it. The second suite calls `mayAccessDocument` directly with hand-built fields.
 * Tests of the first suite share one backend and its stored documents, so order matters: the
 * refusals for Bob expect the alert to be still active, and a later test pauses it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Backend } from '../server.ts';
import { mayAccessDocument, type AuthContext } from './accessRules.ts';
import { type Fields, type FsValue } from './values.ts';
import {
  documentName,
  documentsRequest,
  signInAnonymously,
  startTestBackend,
} from '../testSupport.ts';

let backend: Backend;
let alice: { localId: string; idToken: string };
let bob: { localId: string; idToken: string };

beforeAll(async () => {
  backend = await startTestBackend();
  alice = await signInAnonymously(backend);
  bob = await signInAnonymously(backend);
  // Seeded straight into the store, because the rules refuse every client create in `alerts`.
  backend.documents.set('alerts/alice-1', {
    userId: alice.localId,
    coinSym: 'BTC',
    isActive: true,
  });
  backend.documents.set(`userPreferences/${alice.localId}`, { enabled: true });
});
afterAll(() => backend.close());

/**
 * Keeps the HTTP code and the error word together, so a 403 with some other error word does not
 * pass as a refusal. On success `word` is undefined.
 */
const status = (answer: { status: number; body: unknown }) => ({
  http: answer.status,
  word: (answer.body as { error?: { status: string } }).error?.status,
});
const denied = { http: 403, word: 'PERMISSION_DENIED' };
const fields = { x: { stringValue: 'y' } };

describe('access rules', () => {
  it.each([
    ['write a market document', 'PATCH', 'cache/prices'],
    ['delete a market document', 'DELETE', 'cache/coinListings'],
    ['write a chart document', 'PATCH', 'chartData/bitcoin_usd'],
    ['read feedback', 'GET', 'feedback/any'],
    ["read another user's preferences", 'GET', 'userPreferences/ALICE'],
    ["write another user's device document", 'PATCH', 'userDevices/ALICE'],
    ["read another user's alert", 'GET', 'alerts/alice-1'],
    ["change another user's alert", 'PATCH', 'alerts/alice-1?updateMask.fieldPaths=isActive'],
    ["delete another user's alert", 'DELETE', 'alerts/alice-1'],
    ['write a collection nobody named', 'PATCH', 'secrets/x'],
  ])('refuses Bob to %s', async (_label, method, path) => {
    // The table is built while tests are collected, before `beforeAll` has signed Alice in, so
    // rows carry the placeholder `ALICE` and her id is filled in here.
    const resolved = path.replace('ALICE', alice.localId);
    const masked = path.includes('updateMask');
    // A masked write must not carry `x`: `commitWrites` throws an invalid-argument error for a
    // field outside the mask before it asks the rules. `isActive` is the one field an owner may
    // change, so for the alert row the refusal comes from ownership, not from the choice of field.
    const body =
      method === 'PATCH'
        ? { fields: { isActive: { booleanValue: false }, ...(masked ? {} : fields) } }
        : undefined;
    const answer = await documentsRequest(backend, method, resolved, {
      idToken: bob.idToken,
      body,
    });
    expect(status(answer)).toEqual(denied);
    // Both seeded documents are compared after every row, whatever path it aimed at, to show that
    // a refused request also left the data alone.
    expect(backend.documents.get('alerts/alice-1')).toMatchObject({ isActive: true });
    expect(backend.documents.get(`userPreferences/${alice.localId}`)).toEqual({ enabled: true });
  });

  it('lets Alice read and change her own documents', async () => {
    expect(
      (await documentsRequest(backend, 'GET', 'alerts/alice-1', { idToken: alice.idToken })).status,
    ).toBe(200);
    const changed = await documentsRequest(
      backend,
      'PATCH',
      'alerts/alice-1?updateMask.fieldPaths=isActive',
      {
        idToken: alice.idToken,
        body: { fields: { isActive: { booleanValue: false } } },
      },
    );
    expect(changed.status).toBe(200);
    // Alice has no device document yet and sends no mask, so this covers a create, where the alert
    // above covers an update.
    const own = await documentsRequest(backend, 'PATCH', `userDevices/${alice.localId}`, {
      idToken: alice.idToken,
      body: { fields },
    });
    expect(own.status).toBe(200);
  });

  // Alice owns the alert as stored, so the ownership check passes. The refusal comes from
  // comparing the fields before and after: `userId` differs and is not a field its owner may
  // change.
  it('refuses Alice to give her alert to Bob', async () => {
    const answer = await documentsRequest(
      backend,
      'PATCH',
      'alerts/alice-1?updateMask.fieldPaths=userId',
      {
        idToken: alice.idToken,
        body: { fields: { userId: { stringValue: bob.localId } } },
      },
    );
    expect(status(answer)).toEqual(denied);
  });

  it('refuses user documents to a request without sign-in, but serves market documents', async () => {
    expect(
      status(await documentsRequest(backend, 'GET', `userPreferences/${alice.localId}`)),
    ).toEqual(denied);
    // Served without a token because `mayAccessDocument` looks at the public collections before it
    // asks for a signed-in user.
    expect((await documentsRequest(backend, 'GET', 'cache/coinListings')).status).toBe(200);
  });

  it('takes feedback creates from anybody and nothing else', async () => {
    const created = await documentsRequest(backend, 'POST', 'feedback', {
      body: { fields: { source: { stringValue: 'support' } } },
    });
    expect(created.status).toBe(200);
    // The request names no id, so the new one is read from the last segment of the returned
    // document name.
    const id = (created.body as { name: string }).name.split('/').pop() as string;
    // The id must be that of an existing document: a write to an unused feedback id would count as
    // a create, which the rules allow.
    expect(
      status(await documentsRequest(backend, 'PATCH', `feedback/${id}`, { body: { fields } })),
    ).toEqual(denied);
    expect(status(await documentsRequest(backend, 'DELETE', `feedback/${id}`))).toEqual(denied);
  });

  it('runs an alerts query only when it keeps to the caller', async () => {
    const query = (value: string) => ({
      structuredQuery: {
        from: [{ collectionId: 'alerts' }],
        where: {
          fieldFilter: {
            field: { fieldPath: 'userId' },
            op: 'EQUAL',
            value: { stringValue: value },
          },
        },
      },
    });
    // Bob has no alerts of his own here, yet the query is refused: the decision rests on the
    // query's filters, not on the documents it would find.
    const unfiltered = await documentsRequest(backend, 'POST', ':runQuery', {
      idToken: bob.idToken,
      body: { structuredQuery: { from: [{ collectionId: 'alerts' }] } },
    });
    expect(status(unfiltered)).toEqual(denied);
    // The filter is on the right field, but its value is not the caller's id.
    expect(
      status(
        await documentsRequest(backend, 'POST', ':runQuery', {
          idToken: bob.idToken,
          body: query(alice.localId),
        }),
      ),
    ).toEqual(denied);
    const own = await documentsRequest(backend, 'POST', ':runQuery', {
      idToken: alice.idToken,
      body: query(alice.localId),
    });
    // An entry without a document would appear as undefined and fail the comparison, so this
    // expects exactly one result.
    expect((own.body as { document?: { name: string } }[]).map((e) => e.document?.name)).toEqual([
      documentName(backend, 'alerts/alice-1'),
    ]);
  });

  it('refuses a masked read of a document the caller may not read', async () => {
    // One name is public and the other is Alice's. The whole request is expected to fail, rather
    // than return the public document alone.
    const answer = await documentsRequest(backend, 'POST', ':batchGet', {
      idToken: bob.idToken,
      body: {
        documents: [
          documentName(backend, 'cache/prices'),
          documentName(backend, `userPreferences/${alice.localId}`),
        ],
      },
    });
    expect(status(answer)).toEqual(denied);
  });
});

describe('access rules on one document', () => {
  const owner: AuthContext = { uid: 'alice', signInProvider: 'anonymous' };
  // Only `isActive` varies between two alerts built here, so the other fields compare as equal and
  // the outcome depends on that value.
  const alert = (isActive: FsValue): Fields =>
    new Map<string, FsValue>([
      ['userId', { kind: 'string', value: 'alice' }],
      ['coinSym', { kind: 'string', value: 'BTC' }],
      ['isActive', isActive],
    ]);
  const active = alert({ kind: 'boolean', value: true });

  it.each([
    ['her preferences', 'userPreferences/alice'],
    ['a document under her preferences', 'userPreferences/alice/history/one'],
    ['a document under her device record', 'userDevices/alice/tokens/t1'],
    ['a document under a market document', 'cache/prices/copies/one'],
    ['a document under a chart document', 'chartData/bitcoin_usd/points/p'],
  ])('lets the owner write only whole top-level documents: %s', (_label, path) => {
    const allowed = mayAccessDocument(path, 'create', owner, undefined, new Map());
    // True for the first row only. `userPreferences/alice/history/one` splits into four segments
    // and is refused before its collection or owner is looked at.
    expect(allowed).toBe(path.split('/').length === 2 && path.startsWith('userPreferences/'));
  });

  // The string 'false' and the integer 0 resemble a pause but have the wrong kind, so they are
  // refused before any field is compared.
  it.each([
    ['false', { kind: 'boolean', value: false }, true],
    ['a string', { kind: 'string', value: 'false' }, false],
    ['a number', { kind: 'integer', value: 0n }, false],
    ['null', { kind: 'null' }, false],
  ] satisfies [string, FsValue, boolean][])(
    'lets the owner pause an alert only with a boolean: %s',
    (_label, isActive, allowed) => {
      expect(mayAccessDocument('alerts/a1', 'update', owner, active, alert(isActive))).toBe(
        allowed,
      );
    },
  );
});
