/*
 * Starts real backends on a temporary folder, stops them, starts them again and checks what
 * survived. Each test gets a folder of its own, and `running` holds the backend that afterEach
 * still has to close: `start` sets it, `restart` swaps it, and a test that closes by hand clears
 * it. The suites cover the database folder, the import of JSON files and the state of the Drive
 * service. Where a test writes files or opens the database itself, it does so while no backend has
 * the folder open.
 */
import Sqlite from 'better-sqlite3';
import { jwtVerify } from 'jose';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Backend } from '../server.ts';
import {
  call,
  documentsRequest,
  exchangeDebugToken,
  signInAnonymously,
  startTestBackend,
} from '../testSupport.ts';

let dir: string;
let running: Backend | undefined;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-data-'));
});
afterEach(async () => {
  // Closing comes before removing the folder, because the database in it stays open until then.
  await running?.close();
  running = undefined;
  rmSync(dir, { recursive: true, force: true });
});

async function start(options: { fresh?: boolean } = {}) {
  // App Check is enforced, so document requests need its token as well as a sign-in. When the
  // start rejects, `running` keeps its earlier value and afterEach has nothing new to close.
  running = await startTestBackend({ dataDir: dir, enforceAppCheck: true, ...options });
  return running;
}

/** Stops the backend and starts it again on the same folder (on a new port: no stale sockets). */
async function restart(backend: Backend, options: { fresh?: boolean } = {}) {
  await backend.close();
  // Cleared before the new start: if that one is refused, afterEach must not close the old backend
  // a second time.
  running = undefined;
  return start(options);
}

const preferences = (uid: string) => `userPreferences/${uid}`;
/**
 * The typed form the REST API takes; `documents.set` takes the same content as plain `{ theme:
 * 'dark' }`.
 */
const body = { fields: { theme: { stringValue: 'dark' } } };

describe('the data folder', () => {
  it('keeps keys, accounts and client documents across a restart, but not the market', async () => {
    const first = await start();
    const user = await signInAnonymously(first);
    const appCheck = ((await exchangeDebugToken(first)).body as { token: string }).token;
    const auth = { idToken: user.idToken, appCheck };
    expect(
      (await documentsRequest(first, 'PATCH', preferences(user.localId), { ...auth, body })).status,
    ).toBe(200);
    // Put straight into the store, past the API. It lies in a generated collection, so it must not
    // outlive the restart even though it was written like any other document.
    first.documents.set('cache/extra', { note: 'generated' });

    const second = await restart(first);
    // Tokens issued before the restart still pass, and the document is still there.
    const read = await documentsRequest(second, 'GET', preferences(user.localId), auth);
    expect(read.status).toBe(200);
    expect(read.body).toMatchObject({ fields: { theme: { stringValue: 'dark' } } });
    // The extra document is gone while the prices are there: the second start generated its market
    // anew instead of restoring the old one.
    expect(second.documents.get('cache/extra')).toBeUndefined();
    expect(second.documents.get('cache/prices')).toBeDefined();
    // A refresh token is looked up among the kept accounts, so this exchange shows that they
    // survived, where the read above showed it for the keys and the document.
    const refreshed = await call(
      second,
      'POST',
      `${second.url}/securetoken.googleapis.com/v1/token?key=${second.apiKey}`,
      { body: { grant_type: 'refresh_token', refresh_token: user.refreshToken } },
    );
    expect(refreshed.status).toBe(200);
    expect(refreshed.body).toMatchObject({ user_id: user.localId });
  });

  it('is readable by its owner only, while running and after', async () => {
    const backend = await start();
    const user = await signInAnonymously(backend);
    backend.documents.set(preferences(user.localId), { theme: 'dark' });
    // Masking with 0o777 drops the file-type bits of the mode and leaves the nine permission bits:
    // 0o700 for the folder, 0o600 for what lies in it.
    const ownerOnly = () => {
      expect(statSync(dir).mode & 0o777).toBe(0o700);
      const files = readdirSync(dir);
      expect(files).toContain('velmora.sqlite');
      for (const file of files) expect(statSync(join(dir, file)).mode & 0o777).toBe(0o600);
    };
    // While open the database has its log files beside it; they must be as closed as it is.
    expect(readdirSync(dir)).toContain('velmora.sqlite-wal');
    ownerOnly();
    // Closing can change which files lie in the folder. `ownerOnly` lists them anew on each call,
    // so the second pass checks what is left.
    await backend.close();
    running = undefined;
    ownerOnly();
  });

  it('starts empty when fresh: old tokens and documents are gone', async () => {
    const first = await start();
    const user = await signInAnonymously(first);
    first.documents.set(preferences(user.localId), { theme: 'dark' });
    const second = await restart(first, { fresh: true });
    expect(second.documents.get(preferences(user.localId))).toBeUndefined();
    // The App Check token comes from the second backend, so the old ID token is the one thing
    // wrong with this request. Its key went with the emptied folder, and the answer is 401 from
    // the sign-in check, before any access rule is asked.
    const read = await documentsRequest(second, 'GET', preferences(user.localId), {
      idToken: user.idToken,
      appCheck: ((await exchangeDebugToken(second)).body as { token: string }).token,
    });
    expect(read.status).toBe(401);
  });

  it('refuses to start on a damaged database, naming its file, and leaves it as it was', async () => {
    // 32 characters repeated 200 times make 6400 bytes, more than the 100-byte header of an SQLite
    // file, so there is a header to be found wrong and the file cannot pass for a new, empty
    // database.
    writeFileSync(join(dir, 'velmora.sqlite'), 'not a database, just some text. '.repeat(200));
    await expect(start()).rejects.toThrow(join(dir, 'velmora.sqlite'));
    expect(readFileSync(join(dir, 'velmora.sqlite'), 'utf8')).toMatch(/^not a database/);
  });

  it('refuses to start on a stored document it cannot read, naming the file', async () => {
    const first = await start();
    first.documents.set('userPreferences/u1', { theme: 'dark' });
    await first.close();
    running = undefined;
    // The file stays a valid database and only one row holds cut-off JSON, so opening succeeds and
    // the refusal has to come from loading the documents.
    const db = new Sqlite(join(dir, 'velmora.sqlite'));
    db.prepare(
      "UPDATE documents SET fields = '{\"theme\":' WHERE path = 'userPreferences/u1'",
    ).run();
    db.close();
    await expect(start()).rejects.toThrow(join(dir, 'velmora.sqlite'));
  });
});

describe('a data folder of the JSON files earlier builds wrote', () => {
  const keys = {
    idTokenSecret: 'legacy-id-token-secret-0123456789abcdef',
    appCheckTokenSecret: 'legacy-app-check-secret-0123456789abcdef',
    customTokenSecret: 'legacy-custom-token-secret-0123456789abcdef',
  };
  const uid = 'LegacyUser000000000000000001';
  const refreshToken = 'AMf-legacy-refresh-token';
  // The three files fit together: the refresh token points at `uid`, and the document lies under
  // that same `uid`, so one sign-in can check all of them.
  const writeLegacyFiles = () => {
    writeFileSync(join(dir, 'keys.json'), JSON.stringify(keys));
    const user = {
      uid,
      signInProvider: 'anonymous',
      createdAtMs: 1,
      lastLoginAtMs: 1,
      lastRefreshAtMs: 1,
      claims: {},
    };
    // Refresh tokens are stored as a list of [token, uid] pairs, the shape `readUsers` insists on.
    writeFileSync(
      join(dir, 'users.json'),
      JSON.stringify({ users: [user], refreshTokens: [[refreshToken, uid]] }),
    );
    // The two times are microseconds and differ by 123, so a later check can tell the update time
    // from the creation time and notice lost digits.
    writeFileSync(
      join(dir, 'documents.json'),
      JSON.stringify([
        {
          path: preferences(uid),
          fields: { theme: { stringValue: 'dark' } },
          createMicros: 1_700_000_000_000_000,
          updateMicros: 1_700_000_000_000_123,
        },
      ]),
    );
  };

  it('is read into the database once: keys, accounts and documents, then the files go', async () => {
    writeLegacyFiles();
    const first = await start();
    // The files go during the first start itself, not at the next one.
    expect(readdirSync(dir).filter((name) => name.endsWith('.json'))).toEqual([]);
    // The second start finds no JSON files any more, so whatever it knows must have reached the
    // database.
    const second = await restart(first);
    expect(second.documents.get(preferences(uid))).toEqual({ theme: 'dark' });
    const refreshed = await call(
      second,
      'POST',
      `${second.url}/securetoken.googleapis.com/v1/token?key=${second.apiKey}`,
      { body: { grant_type: 'refresh_token', refresh_token: refreshToken } },
    );
    expect(refreshed.status).toBe(200);
    const idToken = (refreshed.body as { id_token: string }).id_token;
    // Signed with the imported key: tokens of the old build stay valid.
    const { payload } = await jwtVerify(idToken, new TextEncoder().encode(keys.idTokenSecret));
    expect(payload.sub).toBe(uid);
    const read = await documentsRequest(second, 'GET', preferences(uid), {
      idToken,
      appCheck: ((await exchangeDebugToken(second)).body as { token: string }).token,
    });
    // 1_700_000_000_000_123 microseconds are 1_700_000_000 whole seconds and 123 microseconds,
    // which show up as the fraction .000123: the import keeps the full precision.
    expect(read.body).toMatchObject({ updateTime: '2023-11-14T22:13:20.000123Z' });
  });

  it.each(['keys.json', 'users.json', 'documents.json'])(
    'refuses to start on a damaged %s, naming it, and leaves it as it was',
    async (file) => {
      // The other two files stay intact, so the refusal can only come from the broken one.
      writeLegacyFiles();
      writeFileSync(join(dir, file), '{"half":');
      await expect(start()).rejects.toThrow(file);
      // Files are removed only after a successful import, so a refused start leaves this one to be
      // repaired.
      expect(readFileSync(join(dir, file), 'utf8')).toBe('{"half":');
    },
  );
});

describe('the Drive stand-in across a restart', () => {
  const email = 'alex.rivers@example.com';
  // `headers` stands after `...init`, where it merges the caller's headers with the Authorization
  // header; the other way round, init's headers would replace it.
  const drive = (backend: Backend, path: string, token: string, init: RequestInit = {}) =>
    fetch(`${backend.url}/www.googleapis.com${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${token}`, ...(init.headers as Record<string, string>) },
    });
  // Builds the multipart/related body by hand: a part with the metadata, a part with the content,
  // lines ended by CRLF, and the boundary with two dashes after it as the end mark.
  const upload = async (backend: Backend, token: string, name: string, text: string) => {
    const boundary = 'b0undary';
    const response = await drive(
      backend,
      '/upload/drive/v3/files?uploadType=multipart&fields=id',
      token,
      {
        method: 'POST',
        headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
        body:
          `--${boundary}\r\nContent-Type: application/json\r\n\r\n` +
          `${JSON.stringify({ name, parents: ['appDataFolder'] })}\r\n--${boundary}\r\n` +
          `Content-Type: application/json\r\n\r\n${text}\r\n--${boundary}--`,
      },
    );
    expect(response.status).toBe(200);
    return ((await response.json()) as { id: string }).id;
  };
  // Asks from the same page token each time, so the answers before and after a restart can be
  // compared whole.
  const changes = async (backend: Backend, token: string) =>
    (await (await drive(backend, '/drive/v3/changes?pageToken=1', token)).json()) as {
      changes: { fileId: string; removed: boolean }[];
      newStartPageToken: string;
    };

  it('keeps files, the change log, access tokens and open upload sessions', async () => {
    const first = await start();
    const token = first.drive.mintAccessToken(email);
    const kept = await upload(first, token, 'settings', '{"a":1}');
    const removed = await upload(first, token, 'old', '{}');
    // Deleted before the restart, so that the list and the log compared below do not come from
    // creations alone.
    expect(
      (await drive(first, `/drive/v3/files/${removed}`, token, { method: 'DELETE' })).status,
    ).toBe(204);
    const opened = await drive(
      first,
      '/upload/drive/v3/files?uploadType=resumable&fields=id',
      token,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: JSON.stringify({ name: 'blob', parents: ['appDataFolder'] }),
      },
    );
    // The session is known by the address in the Location header. Only its path and query are used
    // again, since the second backend listens on another port.
    const session = new URL(opened.headers.get('Location') ?? '');
    const put = (backend: Backend, range: string, body?: string) =>
      drive(backend, `${session.pathname}${session.search}`, token, {
        method: 'PUT',
        headers: { 'Content-Range': range },
        body,
      });
    // Three of six bytes are sent; 308 says the upload is still incomplete, and the restart
    // happens in this state.
    expect((await put(first, 'bytes 0-2/6', 'abc')).status).toBe(308);
    const before = first.drive.files(email);
    const logBefore = await changes(first, token);

    const revisionsOf = async (backend: Backend) =>
      (await (await drive(backend, `/drive/v3/files/${kept}/revisions`, token)).json()) as {
        revisions: { id: string }[];
      };
    const revisionsBefore = await revisionsOf(first);
    expect(revisionsBefore.revisions).toHaveLength(1);

    const second = await restart(first);
    expect(second.drive.files(email)).toEqual(before);
    expect(await revisionsOf(second)).toEqual(revisionsBefore);
    expect(await changes(second, token)).toEqual(logBefore);
    const media = await drive(second, `/drive/v3/files/${kept}?alt=media`, token);
    expect([media.status, await media.text()]).toEqual([200, '{"a":1}']);
    const resumed = await put(second, 'bytes */6');
    expect([resumed.status, resumed.headers.get('Range')]).toEqual([308, 'bytes=0-2']);
    expect((await put(second, 'bytes 3-5/6', 'def')).status).toBe(200);
    const after = second.drive.files(email);
    // 'abc' went to the first backend and 'def' to the second; the finished file has to hold both.
    expect(after.find((file) => file.name === 'blob')?.text).toBe('abcdef');
    // Versions and modification times go on growing from where they were.
    const newest = Math.max(...after.map((file) => file.version));
    expect(newest).toBeGreaterThan(Math.max(...before.map((file) => file.version)));
    // The finished upload is the one change made since `logBefore`, so the token moves on by
    // exactly one.
    expect(Number((await changes(second, token)).newStartPageToken)).toBe(
      Number(logBefore.newStartPageToken) + 1,
    );
  });
});
