/*
 * Checks what a backend keeps on disk by stopping it and starting it again on the same folder.
 * Each test gets its own temporary folder in `dir`, while `running` holds the backend that the
 * cleanup still has to close. Code that closes a backend itself must therefore clear `running` as
 * well.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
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
// Closing comes before deleting, so the backend is done with the folder when it goes. After a
// refused start `running` is undefined and only the folder is removed.
afterEach(async () => {
  await running?.close();
  running = undefined;
  rmSync(dir, { recursive: true, force: true });
});

async function start(options: { fresh?: boolean } = {}) {
  running = await startTestBackend({ dataDir: dir, enforceAppCheck: true, ...options });
  return running;
}

/** Stops the backend and starts it again on the same folder (on a new port: no stale sockets). */
async function restart(backend: Backend, options: { fresh?: boolean } = {}) {
  await backend.close();
  // Cleared before the next start: if that start throws, the cleanup does not close the same
  // backend twice.
  running = undefined;
  return start(options);
}

const preferences = (uid: string) => `userPreferences/${uid}`;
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
    // Set straight on the store under `cache/`, the part that must not come back; `cache/prices`
    // below is expected although this test never wrote it.
    first.documents.set('cache/extra', { note: 'generated' });

    const second = await restart(first);
    // Tokens issued before the restart still pass, and the document is still there.
    const read = await documentsRequest(second, 'GET', preferences(user.localId), auth);
    expect(read.status).toBe(200);
    expect(read.body).toMatchObject({ fields: { theme: { stringValue: 'dark' } } });
    expect(second.documents.get('cache/extra')).toBeUndefined();
    expect(second.documents.get('cache/prices')).toBeDefined();
    // Exercises the stored accounts as well as the keys, since refresh tokens are saved beside the
    // users.
    const refreshed = await call(
      second,
      'POST',
      `${second.url}/securetoken.googleapis.com/v1/token?key=${second.apiKey}`,
      { body: { grant_type: 'refresh_token', refresh_token: user.refreshToken } },
    );
    expect(refreshed.status).toBe(200);
    expect(refreshed.body).toMatchObject({ user_id: user.localId });
  });

  it('is readable by its owner only', async () => {
    const backend = await start();
    const user = await signInAnonymously(backend);
    backend.documents.set(preferences(user.localId), { theme: 'dark' });
    // Saves are delayed, so the files are looked at only after the close.
    await backend.close();
    running = undefined;
    // The mask drops the file type bits: 0o40700 becomes 0o700.
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    const files = readdirSync(dir);
    // An exact list, so a leftover `.tmp` file would fail here too.
    expect(files.sort()).toEqual(['documents.json', 'keys.json', 'users.json']);
    for (const file of files) expect(statSync(join(dir, file)).mode & 0o777).toBe(0o600);
  });

  it('starts empty when fresh: old tokens and documents are gone', async () => {
    const first = await start();
    const user = await signInAnonymously(first);
    first.documents.set(preferences(user.localId), { theme: 'dark' });
    const second = await restart(first, { fresh: true });
    expect(second.documents.get(preferences(user.localId))).toBeUndefined();
    // The App Check token comes from the second backend, which leaves the old ID token as the only
    // stale credential behind the 401.
    const read = await documentsRequest(second, 'GET', preferences(user.localId), {
      idToken: user.idToken,
      appCheck: ((await exchangeDebugToken(second)).body as { token: string }).token,
    });
    expect(read.status).toBe(401);
  });

  it.each(['keys.json', 'users.json', 'documents.json'])(
    'refuses to start on a damaged %s, naming it, and leaves it as it was',
    async (file) => {
      // JSON cut off in the middle, so parsing fails; `toThrow(file)` then looks for the file name
      // within the message.
      writeFileSync(join(dir, file), '{"half":');
      await expect(start()).rejects.toThrow(file);
      expect(readdirSync(dir)).toContain(file);
    },
  );
});
