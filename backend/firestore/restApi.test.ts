/*
 * Exercises the Firestore-style REST API end to end: requests go over HTTP to a backend started
 * once, and answers are compared by status, error body and typed field values. One anonymous user
 * signs in up front, and the tests share that user's preferences document, which is deleted before
 * each test so that no test sees another's fields. Some tests also reach into backend.documents
 * directly, to seed or remove documents without a request or to check what a write really stored.
 * The groups move from single documents to masks, queries, transactions and finally request
 * checks. Values that depend on the user exist only once the hooks have run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Backend } from '../server.ts';
import {
  documentName,
  documentsRequest,
  documentsUrl,
  rawRequest,
  signInAnonymously,
  startTestBackend,
} from '../testSupport.ts';

/**
 * Assigned in the first hook, so these are still undefined while vitest collects the tests.
 * Anything evaluated at that stage, such as an it.each table or the body of a describe, must not
 * read them.
 */
let backend: Backend;
let uid: string;
let idToken: string;

beforeAll(async () => {
  backend = await startTestBackend();
  ({ localId: uid, idToken } = await signInAnonymously(backend));
});
afterAll(() => backend.close());
// Goes straight to the store, so cleaning up depends on neither the DELETE route nor the access
// rules. Only the preferences document is removed; documents that tests put in other collections
// stay until the backend closes.
beforeEach(() => {
  backend.documents.delete(`userPreferences/${uid}`);
});

/**
 * The JSON shape of a document in answers. The fields member is optional because a masked read
 * that matches nothing leaves it out altogether.
 */
type Doc = {
  name: string;
  fields?: Record<string, unknown>;
  createTime: string;
  updateTime: string;
};
/**
 * A function rather than a constant, because uid has no value yet when the module is evaluated.
 */
const prefs = () => `userPreferences/${uid}`;
/**
 * One shared object whose token is filled in by the hook below. Tests spread it or pass it when
 * they run, so they see the signed-in token; copying it at collection time would freeze the value
 * from before sign-in.
 */
const asUser = { idToken: '' };
// Has to run after the hook that signs in, since it copies the token obtained there.
beforeAll(() => {
  asUser.idToken = idToken;
});

/**
 * One entry for each kind of value, picked where a careless conversion would show. The integer
 * 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to 9007199254740992, so it
 * survives only if it is never forced through a number. The double 2 must not come back as an
 * integer, NaN travels as text because JSON has no such number, and atMicros has more digits than
 * a Date can hold. The empty list and empty map must come back without an added values or fields
 * member.
 */
const TYPED_FIELDS = {
  count: { integerValue: '3' },
  big: { integerValue: '9007199254740993' },
  ratio: { doubleValue: 3.5 },
  whole: { doubleValue: 2 },
  notANumber: { doubleValue: 'NaN' },
  flag: { booleanValue: false },
  nothing: { nullValue: null },
  text: { stringValue: 'héllo "quoted" ✓' },
  at: { timestampValue: '2024-01-02T03:04:05.678Z' },
  atMicros: { timestampValue: '2024-01-02T03:04:05.678901Z' },
  bytes: { bytesValue: 'AAEC' },
  ref: { referenceValue: `projects/x/databases/(default)/documents/a/b` },
  place: { geoPointValue: { latitude: 52.5, longitude: 13.4 } },
  list: {
    arrayValue: {
      values: [
        { integerValue: '1' },
        { stringValue: 'two' },
        { mapValue: { fields: { x: { nullValue: null } } } },
      ],
    },
  },
  emptyList: { arrayValue: {} },
  emptyMap: { mapValue: {} },
  nested: {
    mapValue: {
      fields: {
        inner: { mapValue: { fields: { deep: { stringValue: 'd' } } } },
        'with space': { integerValue: '-7' },
      },
    },
  },
};

describe('documents over REST', () => {
  it('round-trips every kind of typed value exactly as sent', async () => {
    const created = await documentsRequest(backend, 'PATCH', prefs(), {
      ...asUser,
      body: { fields: TYPED_FIELDS },
    });
    expect(created.status).toBe(200);
    const read = await documentsRequest(backend, 'GET', prefs(), asUser);
    expect(read.status).toBe(200);
    const doc = read.body as Doc;
    expect(doc.name).toBe(documentName(backend, prefs()));
    // Compares the typed wrappers and not just the plain values, so a double answered as an
    // integerValue would fail even though the number is equal.
    expect(doc.fields).toEqual(TYPED_FIELDS);
    expect(doc.createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
    // The time reported by the write must equal the one read later, because clients send it back
    // as a precondition.
    expect(doc.updateTime).toBe((created.body as Doc).updateTime);
  });

  // Integers may arrive in either form but leave in one: 42 goes in as a number and '42' comes
  // out, the form that also keeps values beyond 2^53 exact.
  it('accepts an integer sent as a JSON number and answers it as decimal text', async () => {
    await documentsRequest(backend, 'PATCH', prefs(), {
      ...asUser,
      body: { fields: { n: { integerValue: 42 } } },
    });
    const read = await documentsRequest(backend, 'GET', prefs(), asUser);
    expect((read.body as Doc).fields).toEqual({ n: { integerValue: '42' } });
  });

  // Each row gives the text sent and the text answered. The offset row moves 03:04:05.5 at +01:30
  // back to 01:34:05.500 in UTC. Nanoseconds are cut, not rounded: .123456789 becomes .123456,
  // where rounding would give .123457. The year 50 is there because Date.UTC reads years 0 to 99
  // as 1900 to 1999. The fraction in the answers has no digits, three or six, depending on what
  // the instant needs.
  it.each([
    ['a year below 100', '0050-03-04T05:06:07.123Z', '0050-03-04T05:06:07.123Z'],
    ['the first day the database takes', '0001-01-01T00:00:00Z', '0001-01-01T00:00:00Z'],
    ['a time with an offset', '2024-01-02T03:04:05.5+01:30', '2024-01-02T01:34:05.500Z'],
    ['nanoseconds', '2024-01-02T03:04:05.123456789Z', '2024-01-02T03:04:05.123456Z'],
  ])('stores a timestamp with %s as that instant in UTC', async (_label, sent, answered) => {
    await documentsRequest(backend, 'PATCH', prefs(), {
      ...asUser,
      body: { fields: { at: { timestampValue: sent } } },
    });
    const read = await documentsRequest(backend, 'GET', prefs(), asUser);
    expect((read.body as Doc).fields).toEqual({ at: { timestampValue: answered } });
  });

  // Sent without a token: the cache collection is readable by anyone, so the answer is 404 rather
  // than a permission error. The whole body is compared, since the message must contain the full
  // resource name and not just the path.
  it('answers a missing document with the NOT_FOUND error body', async () => {
    const read = await documentsRequest(backend, 'GET', 'cache/nothingHere');
    expect(read).toEqual({
      status: 404,
      body: {
        error: {
          code: 404,
          message: `Document "${documentName(backend, 'cache/nothingHere')}" not found.`,
          status: 'NOT_FOUND',
        },
      },
    });
  });

  // Each row must fail as a whole request instead of being stored in some repaired form. The date
  // rows matter because JavaScript date arithmetic rolls over: 30 February 2024 would quietly
  // become 1 March, and second 61 would become second 1 of the next minute. The year 0 row lies
  // one day before the earliest timestamp accepted above.
  it.each([
    ['a value with two kinds', { v: { stringValue: 'a', integerValue: '1' } }],
    ['an unknown kind', { v: { colourValue: 'red' } }],
    ['an integer that is not one', { v: { integerValue: '1.5' } }],
    ['an array inside an array', { v: { arrayValue: { values: [{ arrayValue: {} }] } } }],
    ['a malformed timestamp', { v: { timestampValue: 'yesterday' } }],
    ['a timestamp before the year 1', { v: { timestampValue: '0000-12-31T00:00:00Z' } }],
    ['a day the month lacks', { v: { timestampValue: '2024-02-30T00:00:00Z' } }],
    ['a 61st second', { v: { timestampValue: '2024-01-02T03:04:61Z' } }],
  ])('refuses %s with INVALID_ARGUMENT', async (_label, fields) => {
    const answer = await documentsRequest(backend, 'PATCH', prefs(), {
      ...asUser,
      body: { fields },
    });
    expect(answer.status).toBe(400);
    expect((answer.body as { error: { status: string } }).error.status).toBe('INVALID_ARGUMENT');
  });

  it('creates in a collection with a chosen id, and refuses the same id again with ALREADY_EXISTS', async () => {
    // The current milliseconds make the id distinct, because feedback documents are not cleaned up
    // between tests.
    const id = `fb-${Date.now()}`;
    const first = await documentsRequest(backend, 'POST', `feedback?documentId=${id}`, {
      body: { fields: { source: { stringValue: 'support' } } },
    });
    expect(first.status).toBe(200);
    expect((first.body as Doc).name).toBe(documentName(backend, `feedback/${id}`));
    // An empty field map is valid in itself, so the refusal can only come from the id being taken.
    // Creation must not overwrite the first document.
    const again = await documentsRequest(backend, 'POST', `feedback?documentId=${id}`, {
      body: { fields: {} },
    });
    expect(again.status).toBe(409);
    expect(again.body).toEqual({
      error: {
        code: 409,
        message: `Document already exists: ${documentName(backend, `feedback/${id}`)}`,
        status: 'ALREADY_EXISTS',
      },
    });
  });

  it('gives a created document an id of its own when none is chosen', async () => {
    const created = await documentsRequest(backend, 'POST', 'feedback', {
      body: { fields: { source: { stringValue: 'rating' } } },
    });
    expect(created.status).toBe(200);
    // The generated id is exactly 20 letters or digits, and the anchored end of the pattern proves
    // that nothing follows it.
    expect((created.body as Doc).name).toMatch(new RegExp(`/documents/feedback/[A-Za-z0-9]{20}$`));
  });

  describe('PATCH with a mask and preconditions', () => {
    // Runs after the outer hook has deleted the document, so each test in this group starts with
    // exactly these three fields.
    beforeEach(async () => {
      await documentsRequest(backend, 'PATCH', prefs(), {
        ...asUser,
        body: {
          fields: {
            keep: { stringValue: 'k' },
            change: { integerValue: '1' },
            drop: { booleanValue: true },
          },
        },
      });
    });

    // The three masked names cover the three outcomes: change is in mask and body and is
    // overwritten, added is new and is created, drop is in the mask but not in the body and is
    // removed. The field keep is in neither, so it must survive; a PATCH that replaced the whole
    // document would lose it.
    it('changes the masked fields, removes masked fields missing from the body and keeps the rest', async () => {
      const answer = await documentsRequest(
        backend,
        'PATCH',
        `${prefs()}?updateMask.fieldPaths=change&updateMask.fieldPaths=drop&updateMask.fieldPaths=added&currentDocument.exists=true`,
        {
          ...asUser,
          body: { fields: { change: { integerValue: '2' }, added: { stringValue: 'new' } } },
        },
      );
      expect(answer.status).toBe(200);
      expect((answer.body as Doc).fields).toEqual({
        keep: { stringValue: 'k' },
        change: { integerValue: '2' },
        added: { stringValue: 'new' },
      });
    });

    // Here keep is in the body but not in the mask. Dropping it silently would let a client
    // believe it had been saved, so the request is refused.
    it('refuses a body field the mask does not cover', async () => {
      const answer = await documentsRequest(
        backend,
        'PATCH',
        `${prefs()}?updateMask.fieldPaths=change`,
        {
          ...asUser,
          body: { fields: { change: { integerValue: '2' }, keep: { stringValue: 'x' } } },
        },
      );
      expect(answer.status).toBe(400);
    });

    it('answers NOT_FOUND for currentDocument.exists=true on a missing document', async () => {
      // Undoes the seeding of this group's own hook, which has just created the document.
      backend.documents.delete(prefs());
      const answer = await documentsRequest(
        backend,
        'PATCH',
        `${prefs()}?updateMask.fieldPaths=a&currentDocument.exists=true`,
        {
          ...asUser,
          body: { fields: { a: { nullValue: null } } },
        },
      );
      expect(answer.status).toBe(404);
      expect((answer.body as { error: { status: string } }).error.status).toBe('NOT_FOUND');
    });

    it('applies a write whose updateTime matches, and refuses a stale one with FAILED_PRECONDITION', async () => {
      const current = (await documentsRequest(backend, 'GET', prefs(), asUser)).body as Doc;
      // Both writes use the same update time on purpose. The first one matches and gives the
      // document a new update time, which makes the very same value stale for the second. The test
      // therefore also needs two quick writes to get different update times.
      const url = (time: string) =>
        `${prefs()}?updateMask.fieldPaths=change&currentDocument.updateTime=${encodeURIComponent(time)}`;
      const ok = await documentsRequest(backend, 'PATCH', url(current.updateTime), {
        ...asUser,
        body: { fields: { change: { integerValue: '5' } } },
      });
      expect(ok.status).toBe(200);
      const stale = await documentsRequest(backend, 'PATCH', url(current.updateTime), {
        ...asUser,
        body: { fields: { change: { integerValue: '6' } } },
      });
      expect(stale.status).toBe(400);
      // A stale time is answered with status 400, unlike an id already taken, which gives 409.
      // Callers that retry must look at the status name and not only the number.
      expect((stale.body as { error: { status: string } }).error.status).toBe(
        'FAILED_PRECONDITION',
      );
      // The store holds plain values, so the integer is read as 5 and not as a typed wrapper.
      // Finding 5 rather than 6 shows that the refused write left nothing behind.
      expect((backend.documents.get(prefs()) as { change: number }).change).toBe(5);
    });
  });

  it('deletes a document; a later read is NOT_FOUND', async () => {
    await documentsRequest(backend, 'PATCH', prefs(), {
      ...asUser,
      body: { fields: { a: { stringValue: 'x' } } },
    });
    // The document is written first so that the DELETE has something to remove, and the 404
    // afterwards proves the deletion and not just an absence from the start.
    const deleted = await documentsRequest(backend, 'DELETE', prefs(), asUser);
    expect(deleted).toEqual({ status: 200, body: {} });
    expect((await documentsRequest(backend, 'GET', prefs(), asUser)).status).toBe(404);
  });
});

describe('masked reads', () => {
  // The default document name is built when the helper is called, not when it is defined, so
  // backend is already set by then.
  const batchGet = (fieldPaths: string[], documents = [documentName(backend, 'cache/prices')]) =>
    documentsRequest(backend, 'POST', ':batchGet', { body: { documents, mask: { fieldPaths } } });

  // Names inside backticks are taken literally, which 1INCH needs because it starts with a digit;
  // the same path without quotes is refused further down. Masking works at depth: BTC keeps only
  // EUR, and coins not named in the mask disappear from data.
  it('returns only the masked fields, nested as in the document', async () => {
    const answer = await batchGet([
      'data.`BTC`.`EUR`',
      'data.`1INCH`.`USD`',
      'data.`stETH`.`USD`',
      'updatedAt',
    ]);
    expect(answer.status).toBe(200);
    const [entry] = answer.body as { found: Doc; readTime: string }[];
    const fields = entry?.found.fields as {
      data: {
        mapValue: { fields: Record<string, { mapValue: { fields: Record<string, unknown> } }> };
      };
    };
    expect(Object.keys(entry?.found.fields ?? {}).sort()).toEqual(['data', 'updatedAt']);
    expect(Object.keys(fields.data.mapValue.fields).sort()).toEqual(['1INCH', 'BTC', 'stETH']);
    expect(Object.keys(fields.data.mapValue.fields.BTC?.mapValue.fields ?? {})).toEqual(['EUR']);
    expect(fields.data.mapValue.fields.BTC?.mapValue.fields.EUR).toMatchObject({
      mapValue: {
        fields: {
          PRICE: expect.any(Object),
          CHANGEPCT24HOUR: expect.any(Object),
          VOLUME24HOURTO: expect.any(Object),
          MKTCAP: expect.any(Object),
        },
      },
    });
    expect(entry?.readTime).toEqual(expect.any(String));
  });

  // The document exists although the mask selects nothing, so it must be reported as found, with
  // its name and without a fields member. Answering missing here would tell the client that the
  // document is gone.
  it('answers a document without any of the masked fields as found with no fields', async () => {
    const answer = await batchGet(['data.`NOPE`.`USD`']);
    const [entry] = answer.body as { found: Doc }[];
    expect(entry?.found.name).toBe(documentName(backend, 'cache/prices'));
    expect(entry?.found.fields).toBeUndefined();
  });

  // An absent document is an entry in a normal answer and carries only its name, unlike a plain
  // GET, which fails with 404. One absent name therefore does not spoil the rest of a batch.
  it('answers a missing document as missing', async () => {
    const answer = await batchGet(['a'], [documentName(backend, 'cache/none')]);
    expect((answer.body as { missing: string }[])[0]?.missing).toBe(
      documentName(backend, 'cache/none'),
    );
  });

  // Among these paths are an unquoted name starting with a digit, a backtick that is never closed,
  // two dots with nothing between them, and a backslash before a letter that needs no escaping.
  // Each is refused rather than read as some nearby valid path, which would return the wrong
  // fields.
  it.each([['data.1INCH.USD'], ['data.`BTC'], ['data..BTC'], ['data.`BT\\C`'], ['']])(
    'refuses the unreadable mask %j with 400',
    async (path) => {
      const answer = await batchGet([path]);
      expect(answer.status).toBe(400);
      expect((answer.body as { error: { status: string } }).error.status).toBe('INVALID_ARGUMENT');
    },
  );

  // Repeating the parameter adds paths to the mask. Only the top-level keys are compared:
  // fearGreed appears because its value member was asked for.
  it('reads a GET with mask.fieldPaths the same way', async () => {
    const answer = await documentsRequest(
      backend,
      'GET',
      'cache/marketMood?mask.fieldPaths=fearGreed.value&mask.fieldPaths=source',
    );
    expect(Object.keys((answer.body as Doc).fields ?? {}).sort()).toEqual(['fearGreed', 'source']);
  });
});

describe('queries', () => {
  let otherUid: string;
  // Writes the alerts directly into the store, which skips the access rules and allows one to
  // belong to another user. They stay for the whole group. Creation dates and target prices are
  // ordered differently (by date a1, a3, a2; by price a2, a3, a1), so sorting on the wrong field
  // shows up in the result.
  beforeAll(async () => {
    otherUid = (await signInAnonymously(backend)).localId;
    const alert = (id: string, owner: string, coinSym: string, target: number, createdAt: string) =>
      backend.documents.set(`alerts/${id}`, {
        userId: owner,
        coinSym,
        targetPrice: target,
        createdAt: new Date(createdAt),
        isActive: true,
      });
    alert('a1', uid, 'BTC', 70000, '2024-05-01T10:00:00Z');
    alert('a2', uid, 'ETH', 4000, '2024-05-03T10:00:00Z');
    alert('a3', uid, 'BTC', 60000, '2024-05-02T10:00:00Z');
    // The other user's alert has the latest date and the lowest price, so it would stand out in
    // several expected lists if the owner filter failed.
    alert('b1', otherUid, 'BTC', 1, '2024-05-04T10:00:00Z');
  });

  const query = (structuredQuery: unknown) =>
    documentsRequest(backend, 'POST', ':runQuery', { ...asUser, body: { structuredQuery } });
  // Entries without a document are skipped, so the single element that only holds a read time
  // gives an empty list of ids.
  const idsOf = (body: unknown) =>
    (body as { document?: Doc }[]).flatMap((entry) =>
      entry.document ? [entry.document.name.split('/').pop()] : [],
    );
  const field = (fieldPath: string, op: string, value: unknown) => ({
    fieldFilter: { field: { fieldPath }, op, value },
  });
  // The user's id is not known when the group is collected, so the hook below replaces the value
  // inside this same object. Queries must refer to the object itself; a copy made earlier would
  // keep the old value.
  const mine = field('userId', 'EQUAL', { stringValue: '' });
  beforeAll(() => {
    mine.fieldFilter.value = { stringValue: uid };
  });

  // By date the user's alerts run a2 on 3 May, a3 on 2 May, a1 on 1 May. Without the filter, b1
  // from 4 May would come first.
  it('filters with EQUAL and orders DESCENDING', async () => {
    const answer = await query({
      from: [{ collectionId: 'alerts' }],
      where: mine,
      orderBy: [{ field: { fieldPath: 'createdAt' }, direction: 'DESCENDING' }],
    });
    expect(answer.status).toBe(200);
    expect(idsOf(answer.body)).toEqual(['a2', 'a3', 'a1']);
  });

  // Expected ids are in descending order of price: a1 at 70000, a3 at 60000, a2 at 4000. The bound
  // 60000.5 lets only a1 through and shows that integers and doubles are compared as numbers. In
  // the row with LESS_THAN_OR_EQUAL, 60000 itself counts, and b1 at price 1 is kept out only by
  // the owner filter. A number is never greater than a string here, so the last row gives nothing.
  it.each([
    [
      'AND with EQUAL on the symbol',
      field('coinSym', 'EQUAL', { stringValue: 'BTC' }),
      ['a1', 'a3'],
    ],
    [
      'GREATER_THAN on a number (integer against double)',
      field('targetPrice', 'GREATER_THAN', { doubleValue: 60000.5 }),
      ['a1'],
    ],
    [
      'LESS_THAN_OR_EQUAL',
      field('targetPrice', 'LESS_THAN_OR_EQUAL', { integerValue: '60000' }),
      ['a3', 'a2'],
    ],
    ['NOT_EQUAL', field('coinSym', 'NOT_EQUAL', { stringValue: 'BTC' }), ['a2']],
    [
      'IN',
      field('coinSym', 'IN', {
        arrayValue: { values: [{ stringValue: 'ETH' }, { stringValue: 'XRP' }] },
      }),
      ['a2'],
    ],
    [
      'a range filter of another type matches nothing',
      field('targetPrice', 'GREATER_THAN', { stringValue: '1' }),
      [],
    ],
  ])('combines the owner filter with %s', async (_label, filter, expected) => {
    const answer = await query({
      from: [{ collectionId: 'alerts' }],
      where: { compositeFilter: { op: 'AND', filters: [mine, filter] } },
      orderBy: [{ field: { fieldPath: 'targetPrice' }, direction: 'DESCENDING' }],
    });
    expect(idsOf(answer.body)).toEqual(expected);
  });

  // A query without matches does not answer an empty array: the read time still has to reach the
  // client, so one element carries it alone.
  it('answers an empty result as one element with only a read time', async () => {
    const answer = await query({
      from: [{ collectionId: 'alerts' }],
      where: {
        compositeFilter: {
          op: 'AND',
          filters: [mine, field('coinSym', 'EQUAL', { stringValue: 'DOGE' })],
        },
      },
    });
    expect(answer.body).toEqual([{ readTime: expect.any(String) }]);
  });

  // Without a direction the order is ascending: a1, a3, a2, cut to a1 and a3. Cutting first would
  // take two alerts before their dates had been compared, for example a1 and a2.
  it('applies limit after ordering', async () => {
    const answer = await query({
      from: [{ collectionId: 'alerts' }],
      where: mine,
      orderBy: [{ field: { fieldPath: 'createdAt' } }],
      limit: 2,
    });
    expect(idsOf(answer.body)).toEqual(['a1', 'a3']);
  });

  it('queries the public chart collections without signing in', async () => {
    const answer = await documentsRequest(backend, 'POST', ':runQuery', {
      body: {
        structuredQuery: {
          from: [{ collectionId: 'chartData' }],
          where: field('source', 'EQUAL', { stringValue: 'onDemand' }),
        },
      },
    });
    // The query asks for no order, so the ids are sorted before they are compared.
    expect(idsOf(answer.body).sort()).toEqual(['dogecoin_usd', 'the-open-network_usd']);
  });
});

describe('transactions and commits', () => {
  const commit = (body: unknown) =>
    documentsRequest(backend, 'POST', ':commit', { ...asUser, body });
  // Builds one write to the preferences document. The extra members sit beside update, which is
  // where the mask, the precondition and the transforms belong.
  const update = (fields: unknown, extra: Record<string, unknown> = {}) => ({
    update: { name: documentName(backend, prefs()), fields },
    ...extra,
  });

  // The field updatedAt is neither in the mask nor in the fields; it comes from the transform
  // alone. Commit time, update time and transform result must be one and the same instant, and the
  // later read must give it back unchanged.
  it('creates with exists=false, sets REQUEST_TIME and reports it', async () => {
    const answer = await commit({
      writes: [
        update(
          { enabled: { booleanValue: true } },
          {
            updateMask: { fieldPaths: ['enabled'] },
            currentDocument: { exists: false },
            updateTransforms: [{ fieldPath: 'updatedAt', setToServerValue: 'REQUEST_TIME' }],
          },
        ),
      ],
    });
    expect(answer.status).toBe(200);
    const result = answer.body as {
      commitTime: string;
      writeResults: { updateTime: string; transformResults: unknown[] }[];
    };
    expect(result.writeResults[0]?.updateTime).toBe(result.commitTime);
    expect(result.writeResults[0]?.transformResults).toEqual([
      { timestampValue: result.commitTime },
    ]);
    const read = (await documentsRequest(backend, 'GET', prefs(), asUser)).body as Doc;
    expect(read.fields).toEqual({
      enabled: { booleanValue: true },
      updatedAt: { timestampValue: result.commitTime },
    });
  });

  // Both writes carry the update time of the same read. The first changes that time, so the second
  // no longer matches and the value stays 1. This is how two clients avoid overwriting each other
  // without a transaction.
  it('lets the first of two writers based on one read win; the second gets FAILED_PRECONDITION', async () => {
    await commit({ writes: [update({ n: { integerValue: '0' } })] });
    const read = (await documentsRequest(backend, 'GET', prefs(), asUser)).body as Doc;
    const writeBasedOnRead = (n: string) =>
      commit({
        writes: [
          update(
            { n: { integerValue: n } },
            { updateMask: { fieldPaths: ['n'] }, currentDocument: { updateTime: read.updateTime } },
          ),
        ],
      });
    const first = await writeBasedOnRead('1');
    const second = await writeBasedOnRead('2');
    expect(first.status).toBe(200);
    expect(second.status).toBe(400);
    expect((second.body as { error: { status: string; code: number } }).error).toMatchObject({
      status: 'FAILED_PRECONDITION',
      code: 400,
    });
    expect(backend.documents.get(prefs())).toEqual({ n: 1 });
  });

  it('refuses exists=false on an existing document with ALREADY_EXISTS and writes nothing of the commit', async () => {
    await commit({ writes: [update({ n: { integerValue: '1' } })] });
    // The valid write comes first on purpose. If writes were applied one after another, it would
    // already be stored when the second one fails; the commit has to be all or nothing.
    const answer = await commit({
      writes: [
        {
          update: {
            name: documentName(backend, `moveAlertUserActivity/${uid}`),
            fields: { x: { integerValue: '1' } },
          },
        },
        update({ n: { integerValue: '9' } }, { currentDocument: { exists: false } }),
      ],
    });
    expect(answer.status).toBe(409);
    expect((answer.body as { error: { status: string } }).error.status).toBe('ALREADY_EXISTS');
    expect(backend.documents.get(`moveAlertUserActivity/${uid}`)).toBeUndefined();
  });

  it('deletes in a commit', async () => {
    await commit({ writes: [update({ n: { integerValue: '1' } })] });
    const answer = await commit({
      writes: [{ delete: documentName(backend, prefs()), currentDocument: { exists: true } }],
    });
    expect(answer.status).toBe(200);
    expect(backend.documents.get(prefs())).toBeUndefined();
  });

  // The GET carries the transaction id, which records the version of the document that was seen.
  // The commit in between has no transaction and moves n to 2, so the recorded version no longer
  // matches, the transaction is aborted with 409, and 3 is never written.
  it('aborts a transaction whose read document changed before its commit', async () => {
    await commit({ writes: [update({ n: { integerValue: '1' } })] });
    const begun = await documentsRequest(backend, 'POST', ':beginTransaction', {
      ...asUser,
      body: {},
    });
    const transaction = (begun.body as { transaction: string }).transaction;
    expect(transaction).toEqual(expect.any(String));
    const read = await documentsRequest(
      backend,
      'GET',
      `${prefs()}?transaction=${encodeURIComponent(transaction)}`,
      asUser,
    );
    expect(read.status).toBe(200);
    await commit({ writes: [update({ n: { integerValue: '2' } })] });
    const answer = await commit({ transaction, writes: [update({ n: { integerValue: '3' } })] });
    expect(answer.status).toBe(409);
    expect((answer.body as { error: { status: string } }).error.status).toBe('ABORTED');
    expect(backend.documents.get(prefs())).toEqual({ n: 2 });
  });

  // No document was read in this transaction, so nothing can conflict and the first commit
  // succeeds. Committing uses the id up: the second attempt gets 400, and the value stays 7.
  it('commits a transaction nobody interfered with, once', async () => {
    const begun = await documentsRequest(backend, 'POST', ':beginTransaction', {
      ...asUser,
      body: { options: { readWrite: {} } },
    });
    const transaction = (begun.body as { transaction: string }).transaction;
    expect(
      (await commit({ transaction, writes: [update({ n: { integerValue: '7' } })] })).status,
    ).toBe(200);
    expect(
      (await commit({ transaction, writes: [update({ n: { integerValue: '8' } })] })).status,
    ).toBe(400);
    expect(backend.documents.get(prefs())).toEqual({ n: 7 });
  });
});

describe('request checks', () => {
  it('refuses a wrong API key and accepts the right one', async () => {
    // Uses fetch directly so that the test alone decides which key is in the query string. The
    // path is the same in both requests, so only the key can explain the different status.
    const wrong = await fetch(`${documentsUrl(backend)}/cache/exchangeRates?key=nope`);
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toEqual({
      error: {
        code: 400,
        message: 'API key not valid. Please pass a valid API key.',
        status: 'INVALID_ARGUMENT',
      },
    });
    expect(
      (await fetch(`${documentsUrl(backend)}/cache/exchangeRates?key=${backend.apiKey}`)).status,
    ).toBe(200);
  });

  it.each([
    ['an empty segment', '/cache//prices'],
    ['a trailing slash', '/cache/prices/'],
    ['a "." segment', '/cache/./prices'],
    ['a ".." segment', '/cache/../cache/prices'],
    ['an encoded ".." segment', '/cache/%2e%2e/prices'],
    ['an encoded "/" in an id', '/cache/a%2Fb'],
  ])('refuses a path with %s', async (_label, suffix) => {
    // Sent with the raw helper because fetch cleans up a URL before sending it: "." and ".."
    // segments, also when written as %2e%2e, would be resolved away and the server would never see
    // them. The encoded slash is refused as well, since a%2Fb is one segment on the wire but would
    // turn into two once decoded.
    const response = await rawRequest(
      backend,
      'GET',
      `/v1/projects/${backend.projectId}/databases/(default)/documents${suffix}`,
    );
    expect(response.status).toBe(400);
    expect((JSON.parse(response.body) as { error: { status: string } }).error.status).toBe(
      'INVALID_ARGUMENT',
    );
  });

  // The project id is part of the resource path, so a document that exists under this backend's
  // own project is not found under another name.
  it('answers another project with NOT_FOUND', async () => {
    const response = await fetch(
      `${backend.url}/v1/projects/someone-else/databases/(default)/documents/cache/prices`,
    );
    expect(response.status).toBe(404);
  });
});
