/*
 * Exercises the CloudKit web client against a fake fetch, so no network is involved. One helper
 * builds that fetch from a table of paths and logs each request; another wires it into a client
 * with fixed tokens. The tests then check both directions: the URLs and bodies the client sends,
 * and the values or error codes it derives from the answers. Paging, throttling, a missing sign-in
 * and a failing fetch are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCode } from '../errors';
import { createCloudKitRestClient } from './cloudKitRestClient';

interface Sent {
  url: string;
  method: string;
  body: unknown;
}

/** A web service stand-in that answers each path from the table and records what was sent. */
function service(answers: Record<string, (body: unknown) => Response>) {
  const sent: Sent[] = [];
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body;
    // Logged before the answer is looked up, so requests to unlisted paths show up in the record
    // too.
    sent.push({ url, method: init?.method ?? 'GET', body });
    // Keeps what follows '/private': a URL ending in
    // '/development/private/records/lookup?ckAPIToken=x' yields '/records/lookup', since pathname
    // leaves the query out.
    const path = new URL(url).pathname.split('/private')[1] ?? '';
    const answer = answers[path];
    // An unlisted path gets a 404, which the client turns into an error, so a test has to list
    // each path it expects to succeed.
    return answer ? answer(body) : new Response('{}', { status: 404 });
  }) as typeof fetch;
  return { sent, fetchImpl };
}

const json = (value: unknown, status = 200, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(value), { status, headers });

function client(fetchImpl: typeof fetch, token: string | null = 'web-token') {
  return createCloudKitRestClient({
    containerIdentifier: 'iCloud.app.test',
    apiToken: 'api-token',
    environment: 'development',
    getAuthToken: async () => token,
    fetchImpl,
  });
}

describe('the CloudKit web-service client', () => {
  it('looks records up in the private database with both tokens, absent ones as null', async () => {
    const { sent, fetchImpl } = service({
      '/records/lookup': () =>
        json({
          records: [
            {
              recordName: 'a',
              fields: { value: { value: '1' } },
              modified: { timestamp: 42 },
              recordChangeTag: 't1',
            },
            { recordName: 'b', serverErrorCode: 'NOT_FOUND' },
          ],
        }),
    });
    // The results must follow the order of the keys: 'a' becomes an item with its metadata, and
    // NOT_FOUND for 'b' becomes null without failing the call.
    expect(await client(fetchImpl).getRecordsWithMeta(['a', 'b'])).toEqual([
      { value: '1', modifiedAt: 42, version: 't1' },
      null,
    ]);
    const url = new URL(sent[0]!.url);
    expect(url.origin + url.pathname).toBe(
      'https://api.apple-cloudkit.com/database/1/iCloud.app.test/development/private/records/lookup',
    );
    expect(url.searchParams.get('ckAPIToken')).toBe('api-token');
    expect(url.searchParams.get('ckWebAuthToken')).toBe('web-token');
    expect(sent[0]!.body).toEqual({ records: [{ recordName: 'a' }, { recordName: 'b' }] });
  });

  it('saves and deletes through one modify request each', async () => {
    // An empty record list counts as success, because the client looks only for records that carry
    // an error code.
    const { sent, fetchImpl } = service({ '/records/modify': () => json({ records: [] }) });
    const c = client(fetchImpl);
    await c.saveRecords([['a', '1']]);
    await c.deleteRecord('b');
    expect(sent.map((s) => s.body)).toEqual([
      {
        operations: [
          {
            operationType: 'forceReplace',
            record: { recordType: 'KVBlob', recordName: 'a', fields: { value: { value: '1' } } },
          },
        ],
        atomic: false,
      },
      {
        operations: [{ operationType: 'forceDelete', record: { recordName: 'b' } }],
        atomic: false,
      },
    ]);
  });

  it('lists record names across pages', async () => {
    // Tells the two query calls apart: the first answer carries a marker, which makes the client
    // ask again, and the second has none, which ends its loop.
    let page = 0;
    const { fetchImpl } = service({
      '/records/query': () =>
        (page += 1) === 1
          ? json({ records: [{ recordName: 'a' }], continuationMarker: 'm' })
          : json({ records: [{ recordName: 'b' }] }),
    });
    expect(await client(fetchImpl).queryRecordNames()).toEqual(['a', 'b']);
  });

  // Each row gives a label, the answer, the expected code and the expected retry delay. The
  // Response objects are built once with the table and a body can be read only once, so a row
  // serves a single request.
  it.each<[string, Response, string, number | undefined]>([
    ['a refused sign-in', json({}, 401), ErrorCode.AUTH_EXPIRED, undefined],
    [
      'throttling with Retry-After',
      json({}, 429, { 'Retry-After': '3' }),
      ErrorCode.RATE_LIMITED,
      3000,
    ],
    ['a server failure', json({}, 503), ErrorCode.RATE_LIMITED, undefined],
    [
      'a record refused for quota',
      json({ records: [{ serverErrorCode: 'QUOTA_EXCEEDED' }] }),
      ErrorCode.QUOTA_EXCEEDED,
      undefined,
    ],
  ])('maps %s', async (_label, response, code, retryAfterMs) => {
    const { fetchImpl } = service({ '/records/modify': () => response });
    const error = await client(fetchImpl)
      .saveRecord('a', '1')
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ code, provider: 'cloudKit' });
    // Checked for rows without a Retry-After header too: there the delay must stay undefined.
    expect((error as { retryAfterMs?: number }).retryAfterMs).toBe(retryAfterMs);
  });

  it('fails as not signed in without an Apple account, and as unreachable when the request fails', async () => {
    const { sent, fetchImpl } = service({});
    await expect(client(fetchImpl, null).getRecord('a')).rejects.toMatchObject({
      code: ErrorCode.NOT_SIGNED_IN,
    });
    // The missing token has to stop the call before fetch is reached.
    expect(sent).toEqual([]);
    const down = (async () => {
      throw new TypeError('fetch failed');
    }) as typeof fetch;
    await expect(client(down).getRecord('a')).rejects.toMatchObject({
      code: ErrorCode.NETWORK_UNAVAILABLE,
    });
    // The same failure that rejects a read is turned into false here.
    expect(await client(down).isReachable()).toBe(false);
  });
});
