// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Backend } from '../../../../backend/server';
import { startTestBackend } from '../../../../backend/testSupport';
import { httpFetch } from '../../../platform/http';
import { CloudSyncError } from '../errors';
import { GoogleDriveClient, type GoogleDriveConfig } from './driveClient';
import type { UploadSession, UploadSessionStore } from './driveTransfer';
import { isTrustedDriveUrl } from './driveWire';

// The client runs unchanged against the local backend's Drive stand-in: it addresses the real
// Google APIs host, and the development fetch layer carries each request to the stand-in.

const EMAIL = 'alex.rivers@example.com';
let backend: Backend;
/**
 * Read when a request asks for it, not when a client is built, so clients use the token minted for
 * the current test.
 */
let token: string;

interface SentRequest {
  url: string;
  method: string;
  headers: Headers;
  body: unknown;
}
/**
 * Tests replace this with an empty array midway to count just the requests that follow.
 * recordingFetch looks the variable up on each call, so existing clients record into the new
 * array.
 */
let sent: SentRequest[];

/**
 * Records before forwarding, so a request that is dropped or times out still counts as sent.
 * Wrapping the headers in Headers lets tests look them up without regard to case.
 */
const recordingFetch: GoogleDriveConfig['fetchImpl'] = (url, init) => {
  sent.push({
    url,
    method: init.method ?? 'GET',
    headers: new Headers(init.headers),
    body: init.body,
  });
  return httpFetch(url, init);
};

/**
 * Each call builds a separate client with its own cache of file ids and revisions, which is how
 * the tests play a second device or force a fresh lookup. Overrides are spread last, so a test can
 * replace even the token source or the fetch.
 */
function client(config: Partial<GoogleDriveConfig> = {}): GoogleDriveClient {
  return new GoogleDriveClient({
    getAccessToken: async () => token,
    fetchImpl: recordingFetch,
    ...config,
  });
}

beforeAll(async () => {
  backend = await startTestBackend();
  // Must be in place before the first request goes through httpFetch, and is deleted afterwards so
  // that it does not outlast this suite.
  (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = {
    backendUrl: backend.url,
    projectId: backend.projectId,
    apiKey: backend.apiKey,
  };
});
afterAll(async () => {
  delete (globalThis as Record<string, unknown>).__VELMORA_CONFIG__;
  await backend.close();
});
beforeEach(() => {
  backend.drive.reset();
  token = backend.drive.mintAccessToken(EMAIL);
  sent = [];
});

/**
 * Asks the backend directly, so checking what is stored adds nothing to the recorded requests.
 */
const filesOnDrive = () => backend.drive.files(EMAIL);
/**
 * Turns a rejection into a value to inspect. A promise that resolves yields undefined, which fails
 * the instance check, so a missing error cannot pass unnoticed.
 */
const failure = async (promise: Promise<unknown>): Promise<CloudSyncError> => {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CloudSyncError);
  return error as CloudSyncError;
};

describe('the history of an item', () => {
  it("names the other device's write that landed between a read and a write, and only that", async () => {
    const phone = client();
    const tablet = client();
    await phone.setItem('bookmarks', '["a"]');
    expect(await phone.replacedByLastWrite('bookmarks')).toBeNull();

    // The read fixes the revision that the next write is compared with; the same pairing of read
    // and write is repeated below with the tablet's write in between.
    await phone.getItemWithMeta('bookmarks');
    await phone.setItem('bookmarks', '["a","b"]');
    // Nothing landed between this device's read and its write.
    expect(await phone.replacedByLastWrite('bookmarks')).toBeNull();

    await phone.getItemWithMeta('bookmarks');
    await tablet.setItem('bookmarks', '["a","b","t"]');
    await phone.setItem('bookmarks', '["a","b","p"]');
    expect(await phone.replacedByLastWrite('bookmarks')).toBe('["a","b","t"]');
    // A device that wrote without reading first cannot tell what its write replaced.
    expect(await tablet.replacedByLastWrite('bookmarks')).toBeNull();
  });

  it('finds a write whose answer was lost in the revisions after the one it started from', async () => {
    const phone = client();
    await phone.setItem('bookmarks', '["a"]');
    await phone.getItemWithMeta('bookmarks');
    // The revision holding ["a"], which the searches below use as their exclusive starting point.
    const start = phone.knownRevision('bookmarks') ?? null;
    expect(start).toEqual(expect.any(String));
    const lost = client({ timeoutMs: 50 });
    // The answer is held for 200 ms against a 50 ms limit, so the client gives up on an update
    // that the backend still applies.
    backend.drive.faults.add({ route: 'files.update', delayMs: 200, times: 1 });
    // Learns the file's id first, so the write that follows is an update and meets the delayed
    // route.
    await lost.getItemWithMeta('bookmarks');
    await expect(lost.setItem('bookmarks', '["a","c"]')).rejects.toMatchObject({
      code: 'ERR_TIMEOUT',
    });
    // The update lands after the client's timeout, so the test has to wait for it. Without this
    // the next write could overtake it and change the order of the revisions.
    await vi.waitFor(() => expect(filesOnDrive()[0]?.text).toBe('["a","c"]'));
    // Puts a newer body on top, so the lost one can no longer be found by reading the current
    // content.
    await client().setItem('bookmarks', '[]');

    const landed = await phone.landedAfter('bookmarks', '["a","c"]', start);
    expect(landed).toEqual(expect.any(String));
    expect(await phone.landedAfter('bookmarks', '["a","z"]', start)).toBeNull();
    // An earlier body is no answer for a later start.
    expect(await phone.landedAfter('bookmarks', '["a"]', start)).toBeNull();
    // The lost write came directly after the starting revision, so no other device's body lies
    // between the two.
    expect(await phone.replacedBefore('bookmarks', landed as string, start)).toBeNull();
  });
});

describe('key-value calls', () => {
  it('creates, reads, updates, lists and removes a file per key', async () => {
    const drive = client();
    await drive.setItem('settings', '{"theme":"dark"}');
    expect(filesOnDrive()).toEqual([
      expect.objectContaining({ name: 'settings', text: '{"theme":"dark"}' }),
    ]);
    expect(await drive.getItem('settings')).toBe('{"theme":"dark"}');

    const before = await drive.getItemWithMeta('settings');
    await drive.setItem('settings', '{"theme":"light"}');
    // Read through a new client, so the answer comes from Drive and not from anything the writer
    // remembers.
    const after = await client().getItemWithMeta('settings');
    expect(after?.value).toBe('{"theme":"light"}');
    // Infinity as the fallback makes the comparison fail if the earlier read returned nothing. The
    // version check below fails in the same case, since Number(undefined) is NaN.
    expect(after?.modifiedAt).toBeGreaterThan(before?.modifiedAt ?? Infinity);
    expect(Number(after?.version)).toBeGreaterThan(Number(before?.version));
    expect(filesOnDrive()).toHaveLength(1);
    // The second write went by the cached id, as a media PATCH.
    expect(sent.filter((r) => r.method === 'PATCH')).toHaveLength(1);

    await drive.setItem('bookmarks', '[]');
    expect((await client().getAllKeys()).sort()).toEqual(['bookmarks', 'settings']);
    await drive.removeItem('settings');
    expect(await client().getItem('settings')).toBeNull();
    expect(filesOnDrive().map((f) => f.name)).toEqual(['bookmarks']);
  });

  // Answers line up with the names by position: a name asked for twice is answered twice, and an
  // unknown one leaves a null-like gap instead of shifting the rest.
  it('reads a batch in the order asked, with repeats and misses', async () => {
    const writer = client();
    await writer.setItem('a', '1');
    await writer.setItem('b', '2');
    sent = [];
    const answers = await client().getItemsWithMeta(['b', 'missing', 'a', 'b']);
    expect(answers.map((a) => a?.value ?? null)).toEqual(['2', null, '1', '2']);
    expect(answers[0]).toEqual({
      value: '2',
      modifiedAt: expect.any(Number),
      version: expect.any(String),
    });
    // One listing for the batch, then one media read per distinct name found.
    expect(sent.map((r) => new URL(r.url).searchParams.get('alt') ?? 'list')).toEqual([
      'list',
      'media',
      'media',
    ]);
    // The repeated "b" appears once in the filter, so a batch with repeats does not lengthen the
    // query.
    const listing = new URL(sent[0]?.url ?? '');
    expect(listing.searchParams.get('q')).toBe(
      "(name='b' or name='missing' or name='a') and trashed=false",
    );
    expect(listing.searchParams.get('pageSize')).toBe('1000');
    expect(await client().getItemsWithMeta([])).toEqual([]);
  });

  it('sends the multipart create byte for byte and Drive keeps the value exactly', async () => {
    // Mixes a non-ASCII character, an escaped line break and both kinds of quote, which a careless
    // encoding step would alter.
    const value = '{"note":"line\\nbreak ✓","quote":"it\'s"}';
    await client().setItem('vr.portfolioHoldings', value);
    const create = sent.find((r) => r.method === 'POST');
    const contentType = create?.headers.get('Content-Type') ?? '';
    // The boundary is random, so it is captured from the header and used to build the expected
    // body. It is ombrel- followed by 32 hex digits, the 16 random bytes.
    const boundary = /^multipart\/related; boundary=(ombrel-[0-9a-f]{32})$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    expect(create?.url).toBe(
      'https://www.googleapis.com/upload/drive/v3/files?uploadType=multipart&fields=id,name,modifiedTime,version,headRevisionId',
    );
    // The multipart format needs CRLF line ends, a blank line between each part's header and
    // content, and two hyphens after the final boundary.
    expect(create?.body).toBe(
      `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n` +
        '{"name":"vr.portfolioHoldings","parents":["appDataFolder"]}\r\n' +
        `--${boundary}\r\nContent-Type: application/json\r\n\r\n${value}\r\n--${boundary}--`,
    );
    expect(filesOnDrive()[0]?.text).toBe(value);
  });

  it('draws the boundary again when the value holds the first one drawn', async () => {
    // Sixteen bytes of 0xab are written as "ab" sixteen times, exactly the text placed in the
    // value below, so the first boundary collides and the second does not.
    const first = new Uint8Array(16).fill(0xab);
    const second = new Uint8Array(16).fill(0x01);
    const draws = [first, second];
    const spy = vi
      .spyOn(globalThis.crypto, 'getRandomValues')
      .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
        // Fills the caller's array in place, as the real function does. Once both draws are used
        // up, further calls repeat the second one.
        (array as unknown as Uint8Array).set(draws.shift() ?? second);
        return array;
      });
    try {
      const value = `contains ombrel-${'ab'.repeat(16)} inside`;
      await client().setItem('tricky', value);
      const create = sent.find((r) => r.method === 'POST');
      expect(create?.headers.get('Content-Type')).toBe(
        `multipart/related; boundary=ombrel-${'01'.repeat(16)}`,
      );
      expect(filesOnDrive()[0]?.text).toBe(value);
    } finally {
      // The spy sits on the global crypto object, so it is removed even when an assertion throws.
      spy.mockRestore();
    }
  });

  // Backslashes have to be doubled as well as quotes escaped. In the third name the single
  // backslash becomes two and the quote gains one of its own, so the filter holds three
  // backslashes before the quote.
  it.each([
    ["it's", "name='it\\'s' and trashed=false"],
    ['back\\slash', "name='back\\\\slash' and trashed=false"],
    ["both \\' at once", "name='both \\\\\\' at once' and trashed=false"],
  ])('escapes %j in the lookup and matches only that exact name', async (name, filter) => {
    const writer = client();
    await writer.setItem(name, 'exact');
    // A second file whose name lacks the quotes and backslashes. A lookup that lost those
    // characters would find this one and answer "other".
    await writer.setItem(name.replace(/['\\]/g, ''), 'other');
    sent = [];
    expect(await client().getItem(name)).toBe('exact');
    const lookup = sent[0]?.url ?? '';
    expect(lookup).toBe(
      `https://www.googleapis.com/drive/v3/files?spaces=appDataFolder&q=${encodeURIComponent(filter)}&fields=files(id,name,modifiedTime,version,headRevisionId)&pageSize=10`,
    );
  });

  it('recovers from a cached id whose file was deleted elsewhere', async () => {
    // This client learns the file's id by writing it; every removal below goes through another
    // client, so the id it holds goes stale without its knowledge.
    const mine = client();
    await mine.setItem('settings', 'v1');
    await client().removeItem('settings');
    expect(await mine.getItem('settings')).toBeNull();

    await mine.setItem('settings', 'v1');
    await client().removeItem('settings');
    // A write to the stale id has to end in a new file, not an error, since the caller asked for
    // the value to be stored.
    await mine.setItem('settings', 'v2');
    expect(filesOnDrive()).toEqual([expect.objectContaining({ name: 'settings', text: 'v2' })]);

    await client().removeItem('settings');
    // Removing what is already gone counts as success, so the call can be repeated.
    await expect(mine.removeItem('settings')).resolves.toBeUndefined();
  });

  it('takes the newest of several files of one name and leaves the others', async () => {
    // Made directly on the backend, because setItem on a known name updates the file instead of
    // adding a second one.
    backend.drive.createFile(EMAIL, 'settings', 'older');
    backend.drive.createFile(EMAIL, 'settings', 'newer');
    const drive = client();
    expect(await drive.getItem('settings')).toBe('newer');
    await drive.setItem('settings', 'newest');
    // The write went to the file the read had picked, and the older one keeps its text.
    expect(
      filesOnDrive()
        .map((f) => f.text)
        .sort(),
    ).toEqual(['newest', 'older']);
    // Two files share the name, yet the listing gives it once.
    expect(await drive.getAllKeys()).toEqual(['settings']);
  });

  it('under onDuplicateName "error" fails reads and lists the name without caching it', async () => {
    backend.drive.createFile(EMAIL, 'settings', 'one');
    backend.drive.createFile(EMAIL, 'settings', 'two');
    const strict = client({ onDuplicateName: 'error' });
    const error = await failure(strict.getItem('settings'));
    expect(error).toMatchObject({
      code: 'ERR_CONFLICT',
      serverErrorCode: 'DUPLICATE_NAME',
      provider: 'googleDrive',
    });
    expect(error.message).toBe(
      "[Ombrel] Google Drive holds 2 files named 'settings'. Reconcile them, or configure onDuplicateName: 'newest' to always take the most recently modified.",
    );
    // Listing names does not have to choose between the files, so it works where the read fails.
    expect(await strict.getAllKeys()).toEqual(['settings']);
    sent = [];
    await failure(strict.getItem('settings'));
    expect(sent).toHaveLength(1); // a fresh lookup: nothing was cached
  });

  it('takes the smaller id between files of one name changed at the same moment', async () => {
    const at = '2026-01-01T10:05:00.000Z';
    // The expected a-file comes second and has a lower version than b-file, so neither list order
    // nor version can explain the choice. c-file has the highest version but an earlier time,
    // which shows that time is compared before id.
    const listing = {
      files: [
        { id: 'b-file', name: 'settings', modifiedTime: at, version: '7' },
        { id: 'a-file', name: 'settings', modifiedTime: at, version: '3' },
        { id: 'c-file', name: 'settings', modifiedTime: '2026-01-01T10:00:00.000Z', version: '9' },
      ],
    };
    const asked: string[] = [];
    const stub = client({
      fetchImpl: async (url) => {
        asked.push(url);
        return url.includes('alt=media')
          ? new Response('chosen')
          : new Response(JSON.stringify(listing), {
              headers: { 'Content-Type': 'application/json' },
            });
      },
    });
    expect(await stub.getItemWithMeta('settings')).toEqual({
      value: 'chosen',
      modifiedAt: Date.parse(at),
      version: '3',
    });
    // The first request is the lookup and the second reads the chosen id.
    expect(asked[1]).toBe('https://www.googleapis.com/drive/v3/files/a-file?alt=media');
  });

  it('pages through a full listing and the change feed past one page', async () => {
    const drive = client();
    // Taken before the writes, so the feed from this point covers all 105 of them.
    const cursor = await drive.getStartPageToken();
    // With pages of 100, 105 names need two pages. Padding to three digits makes creation order
    // and alphabetical order the same, so the results can be compared without sorting.
    const names = Array.from({ length: 105 }, (_, i) => `key-${String(i).padStart(3, '0')}`);
    for (const name of names) await drive.setItem(name, '{}');
    sent = [];
    expect(await client().getAllKeys()).toEqual(names);
    expect(sent.map((r) => new URL(r.url).searchParams.get('pageSize'))).toEqual(['100', '100']);

    sent = [];
    const { names: changed, nextToken } = await drive.pollChanges(cursor);
    expect(changed).toEqual(names);
    expect(sent).toHaveLength(2);
    expect(new URL(sent[0]?.url ?? '').search).toBe(
      `?pageToken=${cursor}&spaces=appDataFolder&includeRemoved=true&fields=newStartPageToken%2CnextPageToken%2Cchanges%28fileId%2Cremoved%2Cfile%28id%2Cname%2Ctrashed%29%29`,
    );
    // Polling from the returned token finds nothing new and returns the same token, so a caller
    // can keep polling from it.
    expect(await drive.pollChanges(nextToken)).toEqual({ names: [], nextToken });
  });

  it('reports a removal in the feed by dropping the cached name of that id', async () => {
    const drive = client();
    await drive.setItem('settings', 'v1');
    const cursor = await drive.getStartPageToken();
    await client().removeItem('settings');
    // The feed reports the removal by id without a name, so there is no name to return. Its effect
    // shows in the cache, checked next.
    expect((await drive.pollChanges(cursor)).names).toEqual([]);
    sent = [];
    expect(await drive.getItem('settings')).toBeNull();
    expect(sent).toHaveLength(1); // a lookup, not a read of the stale id
  });

  it('reports a trashed file by name and a bare id by forgetting what pointed at it', async () => {
    // The first change is a file in the trash, which still has a name to report. The second has
    // just an id, the one the stub lists for "settings". The last is not an object and has to be
    // skipped without failing the poll.
    const page = {
      newStartPageToken: '42',
      changes: [
        { fileId: 'id-1', removed: false, file: { id: 'id-1', name: 'bookmarks', trashed: true } },
        { fileId: 'id-2', removed: true },
        'not a change',
      ],
    };
    const asked: string[] = [];
    const stub = client({
      fetchImpl: async (url) => {
        asked.push(new URL(url).pathname);
        if (url.includes('/changes')) return new Response(JSON.stringify(page));
        if (url.includes('alt=media')) return new Response('v');
        return new Response(JSON.stringify({ files: [{ id: 'id-2', name: 'settings' }] }));
      },
    });
    // Fills the cache with "settings" pointing at id-2; without this step the poll would have
    // nothing to forget.
    expect(await stub.getAllKeys()).toEqual(['settings']);
    expect(await stub.pollChanges('7')).toEqual({ names: ['bookmarks'], nextToken: '42' });
    // Emptied in place, because the stub's fetch holds on to this same array.
    asked.length = 0;
    await stub.getItem('settings');
    // The cached id of "settings" was the removed one, so the read starts with a lookup.
    expect(asked).toEqual(['/drive/v3/files', '/drive/v3/files/id-2']);
  });

  it('stops paging when a page points back at one already read', async () => {
    const asked: string[] = [];
    const looping = client({
      fetchImpl: async (url) => {
        asked.push(url);
        return new Response(
          url.includes('/changes')
            ? JSON.stringify({ nextPageToken: '5', changes: [{ file: { id: 'x', name: 'n' } }] })
            : JSON.stringify({ nextPageToken: 'again', files: [{ id: 'x', name: 'n' }] }),
        );
      },
    });
    expect(await looping.pollChanges('4')).toEqual({ names: ['n'], nextToken: '5' });
    expect(await looping.getAllKeys()).toEqual(['n']);
    // Two requests for each call. The feed goes from 4 to 5 and is then pointed at 5 again; the
    // listing goes from no token to "again" and is then pointed at "again". Each stops there and
    // returns the name once.
    expect(asked).toHaveLength(4);
  });

  it('reads the quota and probes the token', async () => {
    await client().setItem('a', '12345');
    // The five characters of the value take five bytes, and the total is 15 GiB.
    expect(await client().getQuota()).toEqual({ usedBytes: 5, totalBytes: 15 * 1024 ** 3 });
    expect(await client().hasToken()).toBe(true);
    expect(await client({ getAccessToken: async () => null }).hasToken()).toBe(false);
    expect(
      await client({
        // A token source that throws counts as having no token, so the probe answers false and
        // does not reject.
        getAccessToken: async () => {
          throw new Error('no sign-in');
        },
      }).hasToken(),
    ).toBe(false);
    const empty = client({ getAccessToken: async () => '' });
    expect(await empty.hasToken()).toBe(true);
    expect(await failure(empty.getItem('a'))).toMatchObject({ code: 'ERR_NOT_SIGNED_IN' });
  });
});

describe('failures', () => {
  // A fault that a test did not use up would otherwise hit the next test's requests.
  afterEach(() => backend.drive.faults.clear());

  // Each row gives the fault, the expected code and message, and whether onAuthExpired is called.
  // A 403 is told apart by the reason in its body. With a body that is not JSON the reason cannot
  // be read, so the same storageQuotaExceeded fault falls back to the expired-sign-in result. The
  // listed 5xx answers share the rate-limit code, which tells callers to try later.
  it.each([
    [
      { status: 401 },
      'ERR_AUTH_EXPIRED',
      '[Ombrel] Google Drive returned HTTP 401; the access token is not valid.',
      true,
    ],
    [
      { status: 403, reason: 'storageQuotaExceeded' },
      'ERR_QUOTA_EXCEEDED',
      '[Ombrel] Google Drive storage quota exceeded.',
      false,
    ],
    [
      { status: 403, reason: 'userRateLimitExceeded' },
      'ERR_RATE_LIMITED',
      '[Ombrel] Google Drive rate limited the request.',
      false,
    ],
    [
      { status: 403, reason: 'rateLimitExceeded' },
      'ERR_RATE_LIMITED',
      '[Ombrel] Google Drive rate limited the request.',
      false,
    ],
    [
      { status: 403, reason: 'insufficientPermissions' },
      'ERR_AUTH_EXPIRED',
      '[Ombrel] Google Drive returned HTTP 403; the access token is not valid or lacks permission.',
      true,
    ],
    [
      { status: 403, reason: 'storageQuotaExceeded', nonJson: true },
      'ERR_AUTH_EXPIRED',
      '[Ombrel] Google Drive returned HTTP 403; the access token is not valid or lacks permission.',
      true,
    ],
    [{ status: 404 }, 'ERR_UNKNOWN', '[Ombrel] Google Drive has no file with that id.', false],
    [{ status: 429 }, 'ERR_RATE_LIMITED', '[Ombrel] Google Drive rate limited the request.', false],
    [
      { status: 500 },
      'ERR_RATE_LIMITED',
      '[Ombrel] Google Drive returned HTTP 500; retry later.',
      false,
    ],
    [
      { status: 502 },
      'ERR_RATE_LIMITED',
      '[Ombrel] Google Drive returned HTTP 502; retry later.',
      false,
    ],
    [
      { status: 503 },
      'ERR_RATE_LIMITED',
      '[Ombrel] Google Drive returned HTTP 503; retry later.',
      false,
    ],
    [
      { status: 504 },
      'ERR_RATE_LIMITED',
      '[Ombrel] Google Drive returned HTTP 504; retry later.',
      false,
    ],
    [{ status: 409 }, 'ERR_UNKNOWN', '[Ombrel] Google Drive returned HTTP 409.', false],
    [
      { drop: true },
      'ERR_NETWORK_UNAVAILABLE',
      '[Ombrel] Google Drive request failed to reach the server.',
      false,
    ],
  ] as const)('%j gives %s', async (fault, code, message, callsOnAuthExpired) => {
    // A refused token is renewed and the call sent once more: refuse that one too.
    backend.drive.faults.add({ route: 'files.list', times: callsOnAuthExpired ? 2 : 1, ...fault });
    const onAuthExpired = vi.fn(async () => undefined);
    const error = await failure(client({ onAuthExpired }).getItem('settings'));
    expect(error).toMatchObject({ code, message, provider: 'googleDrive' });
    // One call even though the request is refused twice: the second refusal ends the attempt
    // instead of starting another renewal.
    expect(onAuthExpired).toHaveBeenCalledTimes(callsOnAuthExpired ? 1 : 0);
    if ('status' in fault && fault.status >= 500)
      expect(error.serverErrorCode).toBe(`HTTP_${fault.status}`);
    if ('status' in fault && fault.status === 404) expect(error.serverErrorCode).toBe('NOT_FOUND');
  });

  it('renews a refused token once and sends the call again with the new one', async () => {
    backend.drive.faults.add({ route: 'files.list', times: 1, status: 401 });
    // Both entries are the same string, so the first refusal comes from the injected fault alone.
    // The list serves to show that the token source is asked again for the second attempt.
    const tokens = [token, token];
    const getAccessToken = vi.fn(async () => tokens.shift() ?? null);
    const onAuthExpired = vi.fn(async () => undefined);
    await expect(client({ getAccessToken, onAuthExpired }).getItem('settings')).resolves.toBeNull();
    expect(onAuthExpired).toHaveBeenCalledTimes(1);
    expect(getAccessToken).toHaveBeenCalledTimes(2);
  });

  it('without a token after the renewal fails as not signed in, and a quota 403 is not retried', async () => {
    backend.drive.faults.add({ route: 'files.list', times: 1, status: 401 });
    // The first request gets a token and is refused; the null then stands for a renewal that
    // produced none.
    const tokens: (string | null)[] = [token, null];
    const onAuthExpired = vi.fn(async () => undefined);
    const lost = client({ getAccessToken: async () => tokens.shift() ?? null, onAuthExpired });
    expect(await failure(lost.getItem('settings'))).toMatchObject({ code: 'ERR_NOT_SIGNED_IN' });
    backend.drive.faults.add({
      route: 'files.list',
      times: 1,
      status: 403,
      reason: 'storageQuotaExceeded',
    });
    const full = await failure(client({ onAuthExpired }).getItem('settings'));
    expect(full.code).toBe('ERR_QUOTA_EXCEEDED');
    // The spy is shared by both clients, so a total of one means that the quota failure added no
    // call.
    expect(onAuthExpired).toHaveBeenCalledTimes(1);
  });

  // The header's seconds become milliseconds, 120 * 1000 = 120000. The date form yields no delay
  // at all, so callers must cope with an undefined retryAfterMs.
  it.each([
    [{ retryAfterSeconds: 120 }, 120_000],
    [{ retryAfterDate: 'Wed, 21 Oct 2026 07:28:00 GMT' }, undefined],
  ])('reads Retry-After %j as %s ms', async (retryAfter, expected) => {
    backend.drive.faults.add({ route: 'files.list', times: 1, status: 503, ...retryAfter });
    const error = await failure(client().getItem('settings'));
    expect(error.retryAfterMs).toBe(expected);
  });

  it('gives up waiting at the time limit, and waits without one', async () => {
    // The delay of 400 ms is well past the 100 ms limit, so the client's own timer ends the wait.
    backend.drive.faults.add({ route: 'files.list', times: 1, delayMs: 400 });
    const error = await failure(client({ timeoutMs: 100 }).getItem('settings'));
    expect(error).toMatchObject({
      code: 'ERR_TIMEOUT',
      message: '[Ombrel] The request did not complete within 100ms.',
    });

    backend.drive.faults.add({ route: 'files.list', times: 1, delayMs: 200 });
    // A limit of 0 means no limit. Were it taken as zero milliseconds, this delayed call would
    // fail at once.
    await expect(client({ timeoutMs: 0 }).getItem('settings')).resolves.toBeNull();
  });

  it('fails a listing that answers a body that is not JSON', async () => {
    backend.drive.faults.add({ route: 'files.list', times: 1, status: 200, nonJson: true });
    // The parser's own error reaches the caller unwrapped, so code that handles just
    // CloudSyncError will not catch this case.
    await expect(client().getItem('settings')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('refuses an untrusted address without asking for a token or sending anything', async () => {
    const getAccessToken = vi.fn(async () => token);
    const drive = client({ getAccessToken });
    const error = await failure(
      drive.request('https://drive.example.com/drive/v3/files', { method: 'GET' }),
    );
    expect(error).toMatchObject({ code: 'ERR_UNKNOWN', serverErrorCode: 'UNTRUSTED_URL' });
    expect(error.message).toBe(
      '[Ombrel] Refusing to send Google Drive credentials to a URL outside googleapis.com.',
    );
    // The address check comes before the token is fetched, so a refused URL costs neither a
    // sign-in nor a request.
    expect(getAccessToken).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  // The scheme must be https and the whole host must match. Having googleapis.com at the start of
  // a longer host or inside the path is not enough, and neither content.googleapis.com nor a host
  // with two labels in front is accepted.
  it.each([
    ['https://www.googleapis.com/drive/v3/files', true],
    ['https://www.googleapis.com/upload/drive/v3/files?upload_id=x', true],
    ['https://content-upload.googleapis.com/upload/drive/v3/files?upload_id=x', true],
    ['https://content.googleapis.com/drive/v3/files', false],
    ['http://www.googleapis.com/drive/v3/files', false],
    ['https://www.googleapis.com.evil.example/drive', false],
    ['https://Upload.googleapis.com/upload/x', false],
    ['https://a.b.googleapis.com/upload/x', false],
    [`${'http://127.0.0.1:8787'}/www.googleapis.com/drive/v3/files`, false],
  ])('trusts %s: %s', (url, trusted) => {
    expect(isTrustedDriveUrl(url)).toBe(trusted);
  });
});

describe('file transfer', () => {
  afterEach(() => backend.drive.faults.clear());

  // The pattern repeats every 251 bytes, and 1000 is not a multiple of 251, so a chunk read from
  // the wrong offset or written twice shows up in the comparison.
  const bytesOf = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 7) % 251);
  // slice stops at the end of the array, so asking for 1000 bytes at offset 2000 of 2500 returns
  // the last 500.
  const sourceOf = (bytes: Uint8Array) => ({
    size: bytes.length,
    read: async (offset: number, length: number) => bytes.slice(offset, offset + length),
  });
  // Exposes the map beside the store's three methods, so tests can check whether a session was
  // kept or dropped. void discards what the map methods return, leaving a promise of nothing.
  const memorySessions = (): UploadSessionStore & { entries: Map<string, UploadSession> } => {
    const entries = new Map<string, UploadSession>();
    return {
      entries,
      get: async (name) => entries.get(name),
      set: async (name, session) => void entries.set(name, session),
      remove: async (name) => void entries.delete(name),
    };
  };
  const stored = () => Buffer.from(filesOnDrive()[0]?.text ?? '', 'utf8');
  // Collects the pieces as raw bytes through the client's own download, because the test pattern
  // runs up to 250 and is not valid UTF-8 text.
  const storedBytes = async (drive: GoogleDriveClient, name: string) => {
    const pieces: Uint8Array[] = [];
    await drive.downloadFile(name, { write: async (b) => void pieces.push(b) });
    return Buffer.concat(pieces);
  };

  it('uploads in chunks, answering 308 with the bytes held, and reads back in ranges', async () => {
    const bytes = bytesOf(2500);
    // 2500 bytes in chunks of 1000 make three requests. Range ends are inclusive, so the last one
    // is 2000-2499 and carries 500 bytes.
    const drive = client({ chunkBytes: 1000 });
    const progress: [number, number][] = [];
    await drive.uploadFile('blob', sourceOf(bytes), (done, total) => progress.push([done, total]));
    expect(
      sent.filter((r) => r.method === 'PUT').map((r) => r.headers.get('Content-Range')),
    ).toEqual(['bytes 0-999/2500', 'bytes 1000-1999/2500', 'bytes 2000-2499/2500']);
    // The first number is the running total of bytes stored, not the size of the chunk just sent.
    expect(progress).toEqual([
      [1000, 2500],
      [2000, 2500],
      [2500, 2500],
    ]);

    sent = [];
    const reader = client({ chunkBytes: 1000 });
    const pieces: { bytes: Uint8Array; first: boolean }[] = [];
    expect(
      await reader.downloadFile('blob', {
        write: async (b, first) => void pieces.push({ bytes: b, first }),
      }),
    ).toBe(true);
    expect(
      sent.filter((r) => r.url.includes('alt=media')).map((r) => r.headers.get('Range')),
    ).toEqual(['bytes=0-999', 'bytes=1000-1999', 'bytes=2000-2499']);
    // The flag marks the opening piece, so a writer can start its target afresh there and append
    // the others.
    expect(pieces.map((p) => p.first)).toEqual([true, false, false]);
    expect(Buffer.concat(pieces.map((p) => p.bytes)).equals(Buffer.from(bytes))).toBe(true);
    // A missing name is answered with false and does not throw.
    expect(await reader.downloadFile('nothing here', { write: async () => undefined })).toBe(false);
  });

  it('resends a dropped chunk from the offset Drive reports', async () => {
    const bytes = bytesOf(2500);
    backend.drive.faults.add({ route: 'upload.chunk', times: 1, drop: true });
    await client({ chunkBytes: 1000 }).uploadFile('blob', sourceOf(bytes));
    const puts = sent.filter((r) => r.method === 'PUT').map((r) => r.headers.get('Content-Range'));
    expect(puts).toEqual([
      'bytes 0-999/2500',
      'bytes */2500',
      'bytes 0-999/2500',
      'bytes 1000-1999/2500',
      'bytes 2000-2499/2500',
    ]);
    expect((await storedBytes(client(), 'blob')).equals(Buffer.from(bytes))).toBe(true);
  });

  it('resumes a stored session in a later call after the upload failed mid-way', async () => {
    const bytes = bytesOf(2500);
    const sessions = memorySessions();
    // The connection breaks at the second chunk and stays broken for the offset question.
    const seen: string[] = [];
    // Failing the offset question as well as the chunk leaves the client no way to recover within
    // this call. The throw comes before recordingFetch, so these requests are kept in seen.
    const breakAtSecondChunk: typeof recordingFetch = async (url, init) => {
      const range = new Headers(init.headers).get('Content-Range');
      if (range) seen.push(range);
      if (range === 'bytes 1000-1999/2500' || range === 'bytes */2500')
        throw new TypeError('connection reset');
      return recordingFetch(url, init);
    };
    const failing = client({
      fetchImpl: breakAtSecondChunk,
      chunkBytes: 1000,
      sessionStore: sessions,
    });
    expect(await failure(failing.uploadFile('blob', sourceOf(bytes)))).toMatchObject({
      code: 'ERR_NETWORK_UNAVAILABLE',
    });
    expect(seen).toEqual(['bytes 0-999/2500', 'bytes 1000-1999/2500', 'bytes */2500']);
    // A broken connection leaves the session in the store, which is what lets the next call pick
    // it up.
    expect(sessions.entries.get('blob')?.size).toBe(2500);

    sent = [];
    await client({ chunkBytes: 1000, sessionStore: sessions }).uploadFile('blob', sourceOf(bytes));
    // No lookup and no session request: the new client asks the stored session for its offset,
    // learns that the first 1000 bytes are held, and goes on from there.
    expect(sent.map((r) => `${r.method} ${r.headers.get('Content-Range') ?? ''}`)).toEqual([
      'PUT bytes */2500',
      'PUT bytes 1000-1999/2500',
      'PUT bytes 2000-2499/2500',
    ]);
    // Once the upload is complete the session is dropped, so a later upload of the same name
    // cannot try to resume it.
    expect(sessions.entries.has('blob')).toBe(false);
    expect((await storedBytes(client(), 'blob')).equals(Buffer.from(bytes))).toBe(true);
  });

  it('continues from a shorter range than was sent', async () => {
    const bytes = bytesOf(2500);
    // A proxy in between lets only the first 100 bytes of the first chunk through.
    let cut = false;
    const shortFirstChunk: typeof recordingFetch = (url, init) => {
      if (!cut && new Headers(init.headers).get('Content-Range') === 'bytes 0-999/2500') {
        cut = true;
        const headers = new Headers(init.headers);
        // The header and the body are shortened together, so Drive gets a valid 100-byte piece
        // while the client believes it sent 1000.
        headers.set('Content-Range', 'bytes 0-99/2500');
        return recordingFetch(url, { ...init, headers, body: bytes.slice(0, 100) });
      }
      return recordingFetch(url, init);
    };
    await client({ fetchImpl: shortFirstChunk, chunkBytes: 1000 }).uploadFile(
      'blob',
      sourceOf(bytes),
    );
    // The next offset comes from Drive's answer, not from what was sent. Chunks stay 1000 bytes
    // long from the new offset, 100-1099 and 1100-2099, and leave 400 for the last.
    expect(
      sent.filter((r) => r.method === 'PUT').map((r) => r.headers.get('Content-Range')),
    ).toEqual([
      'bytes 0-99/2500',
      'bytes 100-1099/2500',
      'bytes 1100-2099/2500',
      'bytes 2100-2499/2500',
    ]);
    expect((await storedBytes(client(), 'blob')).equals(Buffer.from(bytes))).toBe(true);
  });

  it('finishes without resending when the last piece failed but Drive has the whole file', async () => {
    const bytes = bytesOf(1500);
    // The last chunk arrives, but its answer is lost to a 503 from a proxy on the way back.
    const lostAnswer: typeof recordingFetch = async (url, init) => {
      const response = await recordingFetch(url, init);
      if (new Headers(init.headers).get('Content-Range') === 'bytes 1000-1499/1500')
        return new Response('busy', { status: 503 });
      return response;
    };
    const progress: [number, number][] = [];
    const drive = client({ fetchImpl: lostAnswer, chunkBytes: 1000 });
    await drive.uploadFile('blob', sourceOf(bytes), (d, t) => progress.push([d, t]));
    expect(
      sent.filter((r) => r.method === 'PUT').map((r) => r.headers.get('Content-Range')),
    ).toEqual(['bytes 0-999/1500', 'bytes 1000-1499/1500', 'bytes */1500']);
    // The final progress call is still made, though completion was learned from the offset
    // question and not from the chunk's own answer.
    expect(progress.at(-1)).toEqual([1500, 1500]);
    sent = [];
    // Uses the uploading client on purpose, since a new one would have no cached id to show.
    expect((await storedBytes(drive, 'blob')).equals(Buffer.from(bytes))).toBe(true);
    // The finished upload's file id went into the cache: no lookup before the size question.
    expect(new URL(sent[0]?.url ?? '').searchParams.get('fields')).toBe('size');
  });

  it('opens a new session when the stored one is for another size', async () => {
    const sessions = memorySessions();
    // The stored size is 99 and the source below has 10 bytes, so the session must belong to
    // different content and cannot be continued.
    await sessions.set('blob', {
      sessionUrl:
        'https://www.googleapis.com/upload/drive/v3/files?uploadType=resumable&upload_id=old',
      size: 99,
    });
    await client({ sessionStore: sessions }).uploadFile('blob', sourceOf(bytesOf(10)));
    expect(sent[0]?.method).toBe('GET'); // the name lookup, then a new session
    // A POST opens the new session because the lookup found no file of this name; an existing file
    // is replaced through PATCH.
    expect(sent[1]).toMatchObject({
      method: 'POST',
      url: 'https://www.googleapis.com/upload/drive/v3/files?uploadType=resumable&fields=id',
    });
    expect(stored().length).toBeGreaterThan(0);
  });

  it('replaces an existing file through a PATCH session', async () => {
    const drive = client();
    // Leaves the file's id in this client's cache, so the upload's first request is already the
    // PATCH, with no lookup before it.
    await drive.setItem('blob', 'small');
    sent = [];
    await drive.uploadFile('blob', sourceOf(Uint8Array.from([104, 105])));
    // The metadata body is an empty object: the name and parent are already set and stay as they
    // are.
    expect(sent[0]).toMatchObject({ method: 'PATCH', body: '{}' });
    // The bytes 104 and 105 are the letters "hi". There is still one file, so the upload replaced
    // the content and did not add a second.
    expect(filesOnDrive()).toEqual([expect.objectContaining({ name: 'blob', text: 'hi' })]);
  });

  it('sends an empty file as one "bytes */0" and reads it back as one empty first piece', async () => {
    const progress: [number, number][] = [];
    await client().uploadFile('empty', sourceOf(new Uint8Array(0)), (d, t) =>
      progress.push([d, t]),
    );
    // A file of no bytes has no first or last position to name, so the range is a star with the
    // total. One request is still needed to finish the session.
    expect(
      sent.filter((r) => r.method === 'PUT').map((r) => r.headers.get('Content-Range')),
    ).toEqual(['bytes */0']);
    // Progress is reported once even with nothing to send, so a caller waiting for done to equal
    // total gets its signal.
    expect(progress).toEqual([[0, 0]]);
    const pieces: [number, boolean][] = [];
    expect(
      await client().downloadFile('empty', {
        write: async (b, first) => void pieces.push([b.length, first]),
      }),
    ).toBe(true);
    // The writer is called once with zero bytes and the first flag set, which lets it create or
    // empty its target.
    expect(pieces).toEqual([[0, true]]);
  });

  it('stops between pieces when aborted and forgets the session', async () => {
    const sessions = memorySessions();
    const controller = new AbortController();
    const drive = client({ chunkBytes: 1000, sessionStore: sessions });
    const error = await failure(
      drive.uploadFile(
        'blob',
        sourceOf(bytesOf(2500)),
        (done) => {
          // Aborts from inside the progress callback, after the first chunk is stored and before
          // the second is sent.
          if (done === 1000) controller.abort();
        },
        controller.signal,
      ),
    );
    expect(error.code).toBe('ERR_CANCELLED');
    // Unlike a broken connection, a cancelled upload is not meant to be resumed, so its session is
    // removed and a later call starts from the beginning.
    expect(sessions.entries.has('blob')).toBe(false);
    // The signal is looked at before the next chunk goes out, so the second PUT is never made.
    expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });
});
