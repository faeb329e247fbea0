import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Backend } from '../server.ts';
import { startTestBackend } from '../testSupport.ts';

let backend: Backend;
let alex: string;
let sam: string;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Tokens are minted again after the reset, so a token revoked in one test cannot fail the next.
beforeEach(() => {
  backend.drive.reset();
  alex = backend.drive.mintAccessToken('alex.rivers@example.com');
  sam = backend.drive.mintAccessToken('sam.okafor@example.com');
});

/**
 * The real host name becomes the first path segment on the local backend. The headers are put
 * together after init is spread, as init.headers would otherwise replace the Authorization header.
 */
const drive = (path: string, init: RequestInit & { token?: string } = {}) =>
  fetch(`${backend.url}/www.googleapis.com${path}`, {
    ...init,
    headers: {
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...(init.headers as Record<string, string> | undefined),
    },
  });

/**
 * Creates a file in a single request and returns its id. The body has two parts, first the
 * metadata as JSON and then the content, and each boundary line must end in CRLF for the parts to
 * be told apart.
 */
async function create(token: string, name: string, text: string): Promise<string> {
  const boundary = 'b0undary';
  const body =
    `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n` +
    `${JSON.stringify({ name, parents: ['appDataFolder'] })}\r\n--${boundary}\r\n` +
    `Content-Type: application/json\r\n\r\n${text}\r\n--${boundary}--`;
  const response = await drive('/upload/drive/v3/files?uploadType=multipart&fields=id', {
    method: 'POST',
    token,
    headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
    body,
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { id: string }).id;
}

/**
 * The query is spread last, so a test can replace the default space as well as add q or fields.
 */
const list = (token: string, query: Record<string, string>) =>
  drive(`/drive/v3/files?${new URLSearchParams({ spaces: 'appDataFolder', ...query })}`, { token });

describe('the Drive stand-in', () => {
  // With undefined no Authorization header is sent at all; the second row sends a well-formed
  // header with an unknown token. The two differ in the reason, not in the status.
  it.each([
    [undefined, 'required'],
    ['ya29.not-minted', 'authError'],
  ])('answers 401 in Drive’s error body for token %s', async (token, reason) => {
    const response = await list(token as string, {});
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      error: {
        code: 401,
        message: expect.any(String),
        errors: [expect.objectContaining({ domain: 'global', reason, location: 'Authorization' })],
      },
    });
  });

  it('a revokeToken fault forgets the token of the call it meets, and only that one', async () => {
    // The fault is good for one call. The first 401 comes from the fault, the second from the
    // token being forgotten, since the fault is used up by then. Sam's 200 shows that other
    // accounts keep their tokens, and a newly minted token lets Alex in again.
    backend.drive.faults.add({ route: 'files.list', revokeToken: true, times: 1 });
    expect((await list(alex, {})).status).toBe(401);
    expect((await list(alex, {})).status).toBe(401);
    expect((await list(sam, {})).status).toBe(200);
    const renewed = backend.drive.mintAccessToken('alex.rivers@example.com');
    expect((await list(renewed, {})).status).toBe(200);
  });

  it('keeps each account to its own app-data folder and change log', async () => {
    await create(alex, 'settings', '{}');
    const token = async (t: string) =>
      (
        (await (await drive('/drive/v3/changes/startPageToken', { token: t })).json()) as {
          startPageToken: string;
        }
      ).startPageToken;
    // After one create by Alex, Sam's list is empty and Sam's change log still starts at 1, while
    // Alex's has moved on to 2.
    expect(await (await list(sam, { q: 'trashed=false' })).json()).toMatchObject({ files: [] });
    expect(await token(sam)).toBe('1');
    expect(await token(alex)).toBe('2');
  });

  it('answers only the requested fields, and its defaults without any', async () => {
    await create(alex, 'settings', '{"a":1}');
    // toEqual is exact here, so a field that was not asked for would fail the test.
    expect(await (await list(alex, { fields: 'files(id)' })).json()).toEqual({
      files: [{ id: expect.any(String) }],
    });
    expect(await (await list(alex, {})).json()).toEqual({
      kind: 'drive#fileList',
      incompleteSearch: false,
      files: [
        {
          kind: 'drive#file',
          id: expect.any(String),
          name: 'settings',
          mimeType: 'application/json',
        },
      ],
    });
  });

  // The rows are, in order: an operator that is refused, a field that is refused, a quote left
  // open, a bracket left open, a search for trashed files, and an unknown escape. In the last one
  // the doubled backslash reaches the server as a single one.
  it.each([
    "name contains 'x'",
    "mimeType='text/plain'",
    "name='unterminated and trashed=false",
    "(name='a' or name='b' and trashed=false",
    "name='a' and trashed=true",
    "name='bad \\escape' and trashed=false",
  ])('refuses the search %j with 400', async (q) => {
    const response = await list(alex, { q });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({
      error: { code: 400, errors: [{ reason: 'invalid', location: 'q' }] },
    });
  });

  it('stamps strictly increasing times and versions even when the clock goes back', async () => {
    const id = await create(alex, 'settings', 'v1');
    // The update now happens a minute before the create by the clock, so times copied straight
    // from it would run backwards.
    backend.clock.advance(-60_000);
    await drive(`/upload/drive/v3/files/${id}?uploadType=media`, {
      method: 'PATCH',
      token: alex,
      body: 'v2',
    });
    // Back at the starting time, the next file must still get a later stamp than the update did.
    backend.clock.advance(60_000);
    const [file] = backend.drive.files('alex.rivers@example.com');
    expect(file).toMatchObject({ text: 'v2', version: 2 });
    const created = await create(alex, 'other', 'x');
    const other = backend.drive.files('alex.rivers@example.com').find((f) => f.id === created);
    // Infinity makes the check fail if the first file is missing, since no number is greater.
    expect(other?.modifiedMs).toBeGreaterThan(file?.modifiedMs ?? Infinity);
  });

  it('keeps every body written as a revision: listed oldest first, each readable, the last the head', async () => {
    const id = await create(alex, 'bookmarks', '["a"]');
    // With the body from the create, these two updates make three revisions.
    for (const body of ['["a","b"]', '[]']) {
      const written = await drive(
        `/upload/drive/v3/files/${id}?uploadType=media&fields=id,headRevisionId`,
        { method: 'PATCH', token: alex, body },
      );
      expect(written.status).toBe(200);
    }
    // A page size of 2 splits the three revisions into a page of two and a page of one, so the
    // page token has to work.
    const listed = await drive(
      `/drive/v3/files/${id}/revisions?fields=nextPageToken,revisions(id,modifiedTime,md5Checksum)&pageSize=2`,
      { token: alex },
    );
    const page = (await listed.json()) as {
      nextPageToken?: string;
      revisions: { id: string; modifiedTime: string; md5Checksum: string }[];
    };
    expect(page.revisions).toHaveLength(2);
    // The checksum of the first body in first place shows that the oldest revision is listed
    // first.
    expect(page.revisions[0]?.md5Checksum).toBe(createHash('md5').update('["a"]').digest('hex'));
    const rest = (await (
      await drive(`/drive/v3/files/${id}/revisions?pageToken=${page.nextPageToken}`, {
        token: alex,
      })
    ).json()) as { revisions: { id: string }[] };
    // Joined in page order, so a revision skipped or repeated at the page border would show in the
    // bodies below.
    const ids = [...page.revisions, ...rest.revisions].map((r) => r.id);
    const bodies = await Promise.all(
      ids.map(async (rev) =>
        (await drive(`/drive/v3/files/${id}/revisions/${rev}?alt=media`, { token: alex })).text(),
      ),
    );
    expect(bodies).toEqual(['["a"]', '["a","b"]', '[]']);
    const file = (await (
      await drive(`/drive/v3/files/${id}?fields=headRevisionId`, { token: alex })
    ).json()) as { headRevisionId: string };
    // The third and last revision is the one the file itself names as its head.
    expect(file.headRevisionId).toBe(ids[2]);
    const times = page.revisions.map((r) => Date.parse(r.modifiedTime));
    expect(times[1]).toBeGreaterThan(times[0] as number);
    // Another account sees none of them; a removed file takes its revisions with it.
    expect((await drive(`/drive/v3/files/${id}/revisions`, { token: sam })).status).toBe(404);
    // The ids were collected before the delete, so the last check can ask for a revision that did
    // exist.
    await drive(`/drive/v3/files/${id}`, { method: 'DELETE', token: alex });
    expect((await drive(`/drive/v3/files/${id}/revisions`, { token: alex })).status).toBe(404);
    expect(
      (await drive(`/drive/v3/files/${id}/revisions/${ids[0]}?alt=media`, { token: alex })).status,
    ).toBe(404);
  });

  it('answers ranged reads with 206 and an unsatisfiable range with 416', async () => {
    const id = await create(alex, 'blob', '0123456789');
    // Both ends of a range count: bytes 2 to 5 of ten are the four characters '2345'.
    const piece = await drive(`/drive/v3/files/${id}?alt=media`, {
      token: alex,
      headers: { Range: 'bytes=2-5' },
    });
    expect(piece.status).toBe(206);
    expect(piece.headers.get('Content-Range')).toBe('bytes 2-5/10');
    expect(await piece.text()).toBe('2345');
    // The last byte has index 9, so a range starting at 10 lies wholly beyond the file.
    const beyond = await drive(`/drive/v3/files/${id}?alt=media`, {
      token: alex,
      headers: { Range: 'bytes=10-12' },
    });
    expect(beyond.status).toBe(416);
  });

  it('keeps a resumable session: 308 with the bytes held and no Location until done', async () => {
    // The opening request carries the metadata alone; the content follows in PUT requests to the
    // session address.
    const opened = await drive('/upload/drive/v3/files?uploadType=resumable&fields=id', {
      method: 'POST',
      token: alex,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ name: 'blob', parents: ['appDataFolder'] }),
    });
    const session = opened.headers.get('Location') ?? '';
    expect(session).toMatch(
      /^https:\/\/www\.googleapis\.com\/upload\/drive\/v3\/files\?uploadType=resumable&upload_id=/,
    );
    // The session address names the real host, so its scheme is swapped for the local backend's
    // address, giving the same path form as the drive helper.
    const put = (range: string, body?: string) =>
      fetch(session.replace('https://', `${backend.url}/`), {
        method: 'PUT',
        headers: { Authorization: `Bearer ${alex}`, 'Content-Range': range },
        body,
      });
    // A range of '*' sends no bytes and asks how far the upload got; with nothing held yet, the
    // answer has no Range header.
    const nothing = await put('bytes */6');
    expect([nothing.status, nothing.headers.get('Range')]).toEqual([308, null]);
    // Three of six bytes are sent, and the reply names the range held, 0 to 2, from which the
    // client goes on.
    const first = await put('bytes 0-2/6', 'abc');
    expect([first.status, first.headers.get('Range'), first.headers.get('Location')]).toEqual([
      308,
      'bytes=0-2',
      null,
    ]);
    // Byte 5 would leave a gap at 3 and 4, so it is refused. The session survives this, as the
    // next request completes it.
    expect((await put('bytes 5-5/6', 'f')).status).toBe(400);
    const last = await put('bytes 3-5/6', 'def');
    expect(last.status).toBe(200);
    expect(await last.json()).toEqual({ id: expect.any(String) });
    expect(backend.drive.files('alex.rivers@example.com')[0]?.text).toBe('abcdef');
    // Asking again after completion still gives 200, so a client that lost the final reply can
    // learn that the upload succeeded.
    expect((await put('bytes */6')).status).toBe(200);
    // The session address alone is not enough: with Sam's token, Alex's session is not found.
    const stranger = await fetch(session.replace('https://', `${backend.url}/`), {
      method: 'PUT',
      headers: { Authorization: `Bearer ${sam}`, 'Content-Range': 'bytes */6' },
    });
    expect(stranger.status).toBe(404);
  });

  it('sends a Retry-After date and a non-JSON page when a fault says so', async () => {
    // The date form of Retry-After and an HTML body let clients be tested against error replies
    // that are not JSON.
    backend.drive.faults.add({
      route: 'files.list',
      times: 1,
      status: 503,
      retryAfterDate: 'Wed, 21 Oct 2026 07:28:00 GMT',
      nonJson: true,
    });
    const response = await list(alex, {});
    expect(response.status).toBe(503);
    expect(response.headers.get('Retry-After')).toBe('Wed, 21 Oct 2026 07:28:00 GMT');
    expect(response.headers.get('Content-Type')).toMatch(/^text\/html/);
    // The fault was limited to one call, so the same request now succeeds.
    expect((await list(alex, {})).status).toBe(200);
  });

  it('mints access tokens and takes faults through the admin endpoint', async () => {
    // This account is not among those set up before each test, so the token comes from the admin
    // endpoint alone.
    const minted = await fetch(`${backend.url}/__admin/drive/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'kim.lindqvist@example.com' }),
    });
    const { access_token: token } = (await minted.json()) as { access_token: string };
    expect((await list(token, {})).status).toBe(200);
    const fault = await fetch(`${backend.url}/__admin/drive/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ route: 'about.get', status: 403, reason: 'storageQuotaExceeded' }),
    });
    expect(fault.status).toBe(200);
    // The call meets the fault set for 'about.get', and the reason given there comes back in
    // Drive's error form.
    const about = await drive('/drive/v3/about?fields=storageQuota', { token });
    expect(await about.json()).toMatchObject({
      error: { code: 403, errors: [{ reason: 'storageQuotaExceeded', domain: 'usageLimits' }] },
    });
    // An unknown route name is refused when the fault is added; otherwise a typing error would
    // leave a fault that never fires.
    const refused = await fetch(`${backend.url}/__admin/drive/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ route: 'nowhere', status: 500 }),
    });
    expect(refused.status).toBe(400);
  });
});
