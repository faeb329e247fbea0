// Request bodies exactly as the official web SDK (lite client) sends them, captured once against
// this backend and kept as fixtures; "{uid}" and "{updateTime:path}" are filled in per run.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Backend } from '../server.ts';
import {
  call,
  documentName,
  documentsRequest,
  signInAnonymously,
  startTestBackend,
} from '../testSupport.ts';

/**
 * Values stay `unknown`, so a test that edits a nested part such as `structuredQuery` has to cast
 * its way down to it. Nothing checks the shape at run time.
 */
type WireBody = Record<string, unknown>;
/**
 * Parsed once and shared by all tests, so a test must not edit these objects in place. `fill`
 * hands out a fresh copy, and that copy is what the tests below change. The cast is unchecked: a
 * key absent from the JSON shows up only when a test uses it.
 */
const FIXTURES = JSON.parse(
  readFileSync(new URL('./fixtures/sdkWireBodies.json', import.meta.url), 'utf8'),
) as {
  transactionCommit: WireBody;
  cursors: Record<string, WireBody>;
  arrayUnion: WireBody;
  arrayRemove: WireBody;
  count: WireBody;
  countSumAverage: WireBody;
};

/**
 * One backend and one signed-in user serve the whole file. Isolation between tests comes only from
 * `beforeEach` resetting the documents.
 */
let backend: Backend;
let uid: string;
let idToken: string;

beforeAll(async () => {
  // The fixtures name this project, as the SDK did when they were captured.
  backend = await startTestBackend({ projectId: 'velmora-local' });
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the existing variables.
  ({ localId: uid, idToken } = await signInAnonymously(backend));
});
afterAll(() => backend.close());

/**
 * Expected results below are worked out from these numbers: four documents, a sum of 80, a mean of
 * 20, and a tie at 20 between a2 and a4. Changing one price breaks cursor and aggregation tests
 * alike.
 */
const PRICES = { a1: 10, a2: 20, a3: 30, a4: 20 };
beforeEach(() => {
  // The whole collection is emptied, not just the four seeds, because some tests add documents
  // such as `a5` or `theirs` that would otherwise turn up in later counts and queries.
  for (const { id } of backend.documents.list('alerts')) backend.documents.delete(`alerts/${id}`);
  for (const [id, price] of Object.entries(PRICES))
    backend.documents.set(`alerts/${id}`, { userId: uid, coinId: id, price, isActive: true });
  backend.documents.set(`userPreferences/${uid}`, { tags: ['a', 'b'] });
});

type Doc = { name: string; fields: Record<string, unknown>; updateTime: string };

/**
 * Goes through the HTTP API with the user's token, so it works only for documents that exist and
 * that the user may read; anything else fails the status check here. It also yields `updateTime`,
 * which the preconditions need.
 */
async function read(path: string): Promise<Doc> {
  const answer = await documentsRequest(backend, 'GET', path, { idToken });
  expect(answer.status).toBe(200);
  return answer.body as Doc;
}

/** A fixture with the caller's uid and the current update times of the documents it names. */
async function fill(body: WireBody): Promise<WireBody> {
  // The uid goes in first because a path inside an `{updateTime:...}` placeholder may itself
  // contain `{uid}`, and the pattern below would stop at that inner closing brace.
  let text = JSON.stringify(body).split('{uid}').join(uid);
  // `matchAll` keeps walking the text as it was when the loop began, while `text` is reassigned. A
  // path named twice gives two matches, and each `replace` fills the first placeholder still left.
  for (const [, path] of text.matchAll(/\{updateTime:([^}]+)\}/g)) {
    text = text.replace(`{updateTime:${path}}`, (await read(path as string)).updateTime);
  }
  return JSON.parse(text) as WireBody;
}

/**
 * Fills the fixture just before sending, so its update times are current. Tests that must change a
 * document or the body between those two steps call `fill` and `documentsRequest` themselves.
 */
const post = async (verb: string, body: WireBody) =>
  documentsRequest(backend, 'POST', `:${verb}`, { idToken, body: await fill(body) });

const errorStatus = (body: unknown) => (body as { error: { status: string } }).error.status;

describe('a transaction from the SDK: writes plus a verify for each document only read', () => {
  it('commits the write and checks the read document without writing it', async () => {
    const before = await read('alerts/a1');
    const answer = await post('commit', FIXTURES.transactionCommit);
    expect(answer.status).toBe(200);
    const { writeResults } = answer.body as { writeResults: unknown[] };
    // A verify gets an entry in `writeResults` too, so the pause of a2 and the check of a1 make
    // two.
    expect(writeResults).toHaveLength(2);
    // An owner may pause their own alert: the one field the access rules let them change.
    expect(backend.documents.get('alerts/a2')).toMatchObject({ price: 20, isActive: false });
    // The comparison includes `updateTime`, so even a rewrite with identical fields would be
    // noticed.
    expect(await read('alerts/a1')).toEqual(before);
  });

  it('fails the whole commit when a read document changed meanwhile, leaving both untouched', async () => {
    // Must run before the `set` below: the body then carries a1's earlier update time. Filled
    // afterwards, it would name the new version and the commit would pass.
    const body = await fill(FIXTURES.transactionCommit);
    backend.documents.set('alerts/a1', { userId: uid, coinId: 'a1', price: 99 });
    // Both snapshots are taken after the competing change, so the final comparisons show only what
    // the refused commit did.
    const a1 = await read('alerts/a1');
    const a2 = await read('alerts/a2');
    const answer = await documentsRequest(backend, 'POST', ':commit', { idToken, body });
    expect(answer.status).toBe(400);
    expect(errorStatus(answer.body)).toBe('FAILED_PRECONDITION');
    expect(await read('alerts/a1')).toEqual(a1);
    expect(await read('alerts/a2')).toEqual(a2);
  });

  // Each row gives a label, the path to verify, its precondition, and the expected HTTP status and
  // error word. The same missing document answers 404 for `exists: true` but 400 for an
  // `updateTime`. Rows are built before `beforeAll` has run, so they hold the text `{uid}` instead
  // of the still unset variable.
  it.each([
    [
      'a document the caller may not read',
      'alerts/theirs',
      { updateTime: '2024-01-01T00:00:00Z' },
      403,
      'PERMISSION_DENIED',
    ],
    [
      'a document that must exist but does not',
      'userPreferences/{uid}',
      { exists: true },
      404,
      'NOT_FOUND',
    ],
    [
      'a missing document named with a version',
      'userPreferences/{uid}',
      { updateTime: '2024-01-01T00:00:00Z' },
      400,
      'FAILED_PRECONDITION',
    ],
  ])(
    'refuses a verify of %s and writes nothing',
    async (_label, path, currentDocument, status, word) => {
      backend.documents.set('alerts/theirs', { userId: 'someone-else', price: 1 });
      backend.documents.delete(`userPreferences/${uid}`);
      const body = await fill(FIXTURES.transactionCommit);
      const writes = body.writes as WireBody[];
      // Only the second write is swapped; the first still travels in the same commit, and the
      // check on a2 shows that it does not take effect alone.
      writes[1] = { verify: documentName(backend, path.replace('{uid}', uid)), currentDocument };
      const answer = await documentsRequest(backend, 'POST', ':commit', { idToken, body });
      expect(answer.status).toBe(status);
      expect(errorStatus(answer.body)).toBe(word);
      expect(backend.documents.get('alerts/a2')).toMatchObject({ price: 20, isActive: true });
    },
  );

  it('rejects a verify that also carries an update', async () => {
    // Both operations name the same document, so the refusal is about combining them in one write,
    // not about conflicting targets.
    const answer = await documentsRequest(backend, 'POST', ':commit', {
      idToken,
      body: {
        writes: [
          {
            verify: documentName(backend, 'alerts/a1'),
            update: { name: documentName(backend, 'alerts/a1'), fields: {} },
          },
        ],
      },
    });
    expect(answer.status).toBe(400);
    expect(errorStatus(answer.body)).toBe('INVALID_ARGUMENT');
  });
});

describe('query cursors from the SDK', () => {
  // The answer is an array whose entries may lack a `document`; those are dropped. The id is the
  // last segment of the full resource name.
  const idsOf = (body: unknown) =>
    (body as { document?: Doc }[]).flatMap((e) =>
      e.document ? [e.document.name.split('/').pop()] : [],
    );

  // In ascending order the seeds run a1 (10), a2 (20), a4 (20), a3 (30). `endBefore` and
  // `limitToLast` answer in descending order, where the tie flips as well: a4 comes before a2,
  // since the name follows the direction of the price.
  it.each([
    // a2 and a4 share the price 20 and fall in name order, the implicit last order.
    ['startAt', ['a2', 'a4', 'a3']],
    ['startAfter', ['a3']],
    ['endAt', ['a1', 'a2', 'a4']],
    ['endBefore', ['a3', 'a4', 'a2']],
    ['startAfterDocument', ['a2']],
    ['limitToLast', ['a3', 'a4']],
  ])('%s answers %j', async (name, expected) => {
    const answer = await post('runQuery', FIXTURES.cursors[name] as WireBody);
    expect(answer.status).toBe(200);
    expect(idsOf(answer.body)).toEqual(expected);
  });

  it('places a cursor holding a document name between documents of equal value', async () => {
    const body = await fill(FIXTURES.cursors.startAfterDocument as WireBody);
    const query = body.structuredQuery as WireBody;
    // The values line up with the orders: price first, then name. With `before: false` the result
    // starts just past (20, a2), so a4, which has the same price, is still included.
    query.startAt = {
      before: false,
      values: [{ integerValue: '20' }, { referenceValue: documentName(backend, 'alerts/a2') }],
    };
    // The captured limit would cut the answer short and hide what follows the first match.
    delete query.limit;
    const answer = await documentsRequest(backend, 'POST', ':runQuery', { idToken, body });
    expect(idsOf(answer.body)).toEqual(['a4', 'a3']);
  });

  // The query has two orders, price and the implicit name, so a third value has nothing to match.
  // The value in the name position must be a `referenceValue`; a plain string is refused.
  it.each([
    [
      'more values than orders',
      [{ integerValue: '1' }, { referenceValue: 'x' }, { nullValue: null }],
    ],
    ['a name that is not a reference', [{ integerValue: '20' }, { stringValue: 'a2' }]],
  ])('refuses a cursor with %s', async (_label, values) => {
    const body = await fill(FIXTURES.cursors.startAt as WireBody);
    (body.structuredQuery as WireBody).startAt = { before: true, values };
    const answer = await documentsRequest(backend, 'POST', ':runQuery', { idToken, body });
    expect(answer.status).toBe(400);
    expect(errorStatus(answer.body)).toBe('INVALID_ARGUMENT');
  });
});

describe('array transforms from the SDK', () => {
  // The removal works on what the union left behind: [a, b] becomes [a, b, c], then [b, c]. The
  // transform result is null, not the new array.
  it('appends only missing elements, then removes every equal one, answering null results', async () => {
    const union = await post('commit', FIXTURES.arrayUnion);
    expect(union.status).toBe(200);
    expect(union.body).toMatchObject({
      writeResults: [{ transformResults: [{ nullValue: null }] }],
    });
    expect(backend.documents.get(`userPreferences/${uid}`)).toEqual({ tags: ['a', 'b', 'c'] });

    const removal = await post('commit', FIXTURES.arrayRemove);
    expect(removal.status).toBe(200);
    expect(backend.documents.get(`userPreferences/${uid}`)).toEqual({ tags: ['b', 'c'] });
  });

  // Each row gives a label, the starting `tags`, the transform, its operand and the expected
  // array. Duplicates inside the operand collapse too: [1, 1, 2] on a missing field gives [1, 2].
  it.each([
    ['turns a missing field into the array', undefined, 'appendMissingElements', [1, 1, 2], [1, 2]],
    ['counts 1 and 1.0 as one element', [1, 'x'], 'appendMissingElements', [1.5, 1], [1, 'x', 1.5]],
    ['removes every copy', ['x', 2, 'x'], 'removeAllFromArray', ['x'], [2]],
    ['turns a non-array into an empty array', 'text', 'removeAllFromArray', ['text'], []],
  ])('%s', async (_label, start, transform, operand, expected) => {
    // An undefined start stores an empty document, not none: the field is missing, but the update
    // still finds the document it requires.
    backend.documents.set(`userPreferences/${uid}`, start === undefined ? {} : { tags: start });
    const body = await fill(FIXTURES.arrayUnion);
    const write = (body.writes as WireBody[])[0] as WireBody;
    // Only the transforms are replaced; the target document and the precondition stay as captured.
    // Integers are sent as strings, the JSON form of 64-bit values.
    write.updateTransforms = [
      {
        fieldPath: 'tags',
        [transform]: {
          values: operand.map((v) =>
            typeof v === 'string'
              ? { stringValue: v }
              : Number.isInteger(v)
                ? { integerValue: String(v) }
                : { doubleValue: v },
          ),
        },
      },
    ];
    const answer = await documentsRequest(backend, 'POST', ':commit', { idToken, body });
    expect(answer.status).toBe(200);
    expect(backend.documents.get(`userPreferences/${uid}`)).toEqual({ tags: expected });
  });

  it('keeps the document unmade when the SDK update finds none (it must exist)', async () => {
    backend.documents.delete(`userPreferences/${uid}`);
    const answer = await post('commit', FIXTURES.arrayUnion);
    expect(answer.status).toBe(404);
    expect(backend.documents.get(`userPreferences/${uid}`)).toBeUndefined();
  });
});

describe('aggregation queries from the SDK', () => {
  const fieldsOf = (body: unknown) =>
    (body as { result: { aggregateFields: Record<string, unknown> } }[])[0]?.result.aggregateFields;

  // The four seeded alerts give "4", a string because integers travel that way in JSON.
  it('counts the query result', async () => {
    const answer = await post('runAggregationQuery', FIXTURES.count);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([
      {
        result: { aggregateFields: { aggregate_0: { integerValue: '4' } } },
        readTime: expect.any(String),
      },
    ]);
  });

  it('counts, sums and averages in one request', async () => {
    // A text price still counts as a document but is left out of the arithmetic: the count is 5,
    // the sum stays 80, and the mean is 80 / 4 = 20, not 80 / 5 = 16.
    backend.documents.set('alerts/a5', { userId: uid, coinId: 'a5', price: 'not a number' });
    const answer = await post('runAggregationQuery', FIXTURES.countSumAverage);
    expect(fieldsOf(answer.body)).toEqual({
      aggregate_0: { integerValue: '5' },
      aggregate_1: { integerValue: '80' },
      aggregate_2: { doubleValue: 20 },
    });
  });

  it('sums to a double once a double is among the values, and averages nothing to null', async () => {
    backend.documents.set('alerts/a1', { userId: uid, coinId: 'a1', price: 10.5 });
    const body = await fill(FIXTURES.countSumAverage);
    const aggregationQuery = body.structuredAggregationQuery as WireBody;
    // The sum is 10.5 + 20 + 30 + 20 = 80.5. No document has the field `missing`, so the mean is
    // null rather than zero, and `upTo` caps the count at 2 although four match.
    aggregationQuery.aggregations = [
      { alias: 'total', sum: { field: { fieldPath: 'price' } } },
      { alias: 'mean', avg: { field: { fieldPath: 'missing' } } },
      { alias: 'few', count: { upTo: '2' } },
    ];
    const answer = await documentsRequest(backend, 'POST', ':runAggregationQuery', {
      idToken,
      body,
    });
    expect(fieldsOf(answer.body)).toEqual({
      total: { doubleValue: 80.5 },
      mean: { nullValue: null },
      few: { integerValue: '2' },
    });
  });

  it('keeps to the query access rules: without the owner filter nothing is counted', async () => {
    const body = await fill(FIXTURES.count);
    // Every alert stored at this point belongs to the caller, yet the query is refused: the rule
    // judges the filter in the query, not the documents it would find.
    delete ((body.structuredAggregationQuery as WireBody).structuredQuery as WireBody).where;
    const answer = await documentsRequest(backend, 'POST', ':runAggregationQuery', {
      idToken,
      body,
    });
    expect(answer.status).toBe(403);
    expect(errorStatus(answer.body)).toBe('PERMISSION_DENIED');
  });

  // Results are keyed by alias, so two aggregations named `n` could not both be returned.
  it.each([
    ['no aggregations', []],
    [
      'two with one alias',
      [
        { alias: 'n', count: {} },
        { alias: 'n', count: {} },
      ],
    ],
    ['an aggregation of no kind', [{ alias: 'n' }]],
  ])('refuses %s', async (_label, aggregations) => {
    const body = await fill(FIXTURES.count);
    (body.structuredAggregationQuery as WireBody).aggregations = aggregations;
    const answer = await documentsRequest(backend, 'POST', ':runAggregationQuery', {
      idToken,
      body,
    });
    expect(answer.status).toBe(400);
  });
});

describe('calls the backend does not serve', () => {
  // Spelled out because the table below is built before the backend has started; `backend.url` is
  // read only inside the test.
  const documents = '/v1/projects/velmora-local/databases/(default)/documents';
  it.each([
    `${documents}:listCollectionIds`,
    `${documents}:batchWrite`,
    `${documents}/userPreferences/x:listCollectionIds`,
    '/firestore.googleapis.com/google.firestore.v1.Firestore/Listen/channel?database=x',
  ])('%s answers the service UNIMPLEMENTED body', async (path) => {
    const answer = await call(backend, 'POST', `${backend.url}${path}`, { idToken, body: {} });
    expect(answer.status).toBe(501);
    expect(answer.body).toEqual({
      error: { code: 501, message: expect.any(String), status: 'UNIMPLEMENTED' },
    });
  });

  it('a profile update from the sign-in SDK answers UNIMPLEMENTED with a reason word', async () => {
    // Here the token travels in the body, not as a request option. The message is matched by its
    // leading word only, so the text after it may vary.
    const answer = await call(
      backend,
      'POST',
      `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:update?key=${backend.apiKey}`,
      { body: { idToken, displayName: 'X', returnSecureToken: true } },
    );
    expect(answer.status).toBe(501);
    expect(answer.body).toMatchObject({
      error: { status: 'UNIMPLEMENTED', message: expect.stringMatching(/^OPERATION_NOT_ALLOWED/) },
    });
  });
});
