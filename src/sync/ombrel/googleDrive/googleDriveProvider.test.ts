// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Backend } from '../../../../backend/server';
import { startTestBackend } from '../../../../backend/testSupport';
import { httpFetch } from '../../../platform/http';
import { __resetConfig, configureGoogleDrive, configureGoogleDriveFiles } from '../config';
import type { RemoteChangeEvent } from '../provider';
import { GoogleDriveClient } from './driveClient';
import { createGoogleDriveProvider, googleDrive } from './googleDriveProvider';
import { googleDriveFiles } from './googleDriveFiles';

const EMAIL = 'sam.okafor@example.com';
let backend: Backend;
let token: string;
/**
 * Holds only calls made through countingFetch. Writes by otherDevice use httpFetch directly and do
 * not appear, so the counts concern the provider under test alone.
 */
const requests: string[] = [];
const countingFetch = (url: string, init: RequestInit) => {
  // The query is dropped, so expectations need not know page tokens.
  requests.push(`${init.method ?? 'GET'} ${new URL(url).pathname}`);
  return httpFetch(url, init);
};

beforeAll(async () => {
  backend = await startTestBackend();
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
  // Emptied in place, because countingFetch keeps pushing to this same array.
  requests.length = 0;
  __resetConfig();
});
afterEach(() => {
  // Runs after a failed test too, so faked intervals do not leak into the next one.
  vi.useRealTimers();
  __resetConfig();
});

/** Lets the poll in flight finish its requests (real sockets, so real time). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));
const initialSync = { keys: [], reason: 'initialSync', provider: 'googleDrive' };
/**
 * Keeps one entry per event, so a comparison checks how the names were grouped as well as which
 * ones came.
 */
const serverChanges = (events: RemoteChangeEvent[]) =>
  events.filter((event) => event.reason === 'serverChange').map((event) => event.keys);
/**
 * Each call builds a new client, so nothing cached is shared with the provider under test or with
 * an earlier write.
 */
const otherDevice = () =>
  new GoogleDriveClient({ getAccessToken: async () => token, fetchImpl: httpFetch });

describe('change polling', () => {
  it('takes a start token at once and asks for a full read, then reports changed names every interval', async () => {
    // Only the interval functions are faked. setTimeout stays real, which settle and the socket
    // traffic depend on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const provider = createGoogleDriveProvider({
      getAccessToken: async () => token,
      fetchImpl: countingFetch,
    });
    const events: RemoteChangeEvent[] = [];
    const unsubscribe = provider.onRemoteChange?.((e) => events.push(e));
    await settle();
    // The first poll runs on subscribing, without waiting for an interval, and only takes a
    // cursor.
    expect(requests).toEqual(['GET /drive/v3/changes/startPageToken']);

    await otherDevice().setItem('settings', '{"a":1}');
    await otherDevice().setItem('bookmarks', '[]');
    // One millisecond short of the default 30,000, so no poll is due; the single millisecond added
    // below triggers it.
    vi.advanceTimersByTime(29_999);
    await settle();
    expect(requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await settle();
    expect(events).toEqual([
      initialSync,
      { keys: ['settings', 'bookmarks'], reason: 'serverChange', provider: 'googleDrive' },
    ]);

    // The cursor moved past both writes on the previous tick, so they must not be reported again.
    vi.advanceTimersByTime(30_000);
    await settle();
    expect(events).toHaveLength(2); // nothing new, no event
    unsubscribe?.();
  });

  it('forgets its cursor when the last listener leaves; the new subscription covers the gap by a full read', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const provider = createGoogleDriveProvider({
      getAccessToken: async () => token,
      fetchImpl: countingFetch,
      changePollIntervalMs: 5_000,
    });
    const events: RemoteChangeEvent[] = [];
    // Subscribes and leaves at once. The poll it started is still in flight, and leaving raises
    // the generation, so its token is discarded without an event.
    provider.onRemoteChange?.((e) => events.push(e))();
    await settle();
    // Lands while nobody listens and before the second subscription takes its cursor.
    await otherDevice().setItem('settings', '{}');
    const unsubscribe = provider.onRemoteChange?.((e) => events.push(e));
    await settle();
    vi.advanceTimersByTime(5_000);
    await settle();
    // The change made before the new cursor is not in the feed: the new cursor asks for a read.
    expect(events.filter((e) => e.reason === 'initialSync')).toHaveLength(1);
    expect(serverChanges(events)).toEqual([]);
    // One request belongs to the abandoned subscription and one to the current one, though only
    // the latter led to an initialSync event.
    expect(requests.filter((r) => r.endsWith('/startPageToken'))).toHaveLength(2);
    await otherDevice().setItem('late', '{}');
    vi.advanceTimersByTime(5_000);
    await settle();
    expect(serverChanges(events)).toEqual([['late']]);
    unsubscribe?.();
  });

  it('restarts from a fresh cursor when its caches are cleared', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const provider = createGoogleDriveProvider({
      getAccessToken: async () => token,
      fetchImpl: countingFetch,
    });
    const events: RemoteChangeEvent[] = [];
    const unsubscribe = provider.onRemoteChange?.((e) => events.push(e));
    await settle();
    await otherDevice().setItem('before-clear', '{}');
    // With a listener still subscribed, clearing stops the polling and starts it again at once.
    // The new cursor lies after the first write, which is therefore left to the full read.
    provider.clearCaches?.();
    await settle();
    expect(requests.filter((r) => r.endsWith('/startPageToken'))).toHaveLength(2);
    await otherDevice().setItem('after-clear', '{}');
    vi.advanceTimersByTime(30_000);
    await settle();
    // The third event is the server change, whose names the next line checks.
    expect(events).toEqual([initialSync, initialSync, expect.anything()]);
    expect(serverChanges(events)).toEqual([['after-clear']]);
    unsubscribe?.();
  });

  it('drops the answer of a poll still in flight when polling stops', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const provider = createGoogleDriveProvider({
      getAccessToken: async () => token,
      fetchImpl: countingFetch,
    });
    const events: RemoteChangeEvent[] = [];
    // Holds the first start token back for 150 ms, long enough to unsubscribe and subscribe again
    // while it is on its way.
    backend.drive.faults.add({ route: 'changes.startPageToken', times: 1, delayMs: 150 });
    // Leaving raises the generation from 0 to 1, while the poll in flight still carries 0 and so
    // drops its answer.
    provider.onRemoteChange?.((e) => events.push(e))();
    // Subscribed again while the first start token is still on its way: that poll is busy.
    const unsubscribe = provider.onRemoteChange?.((e) => events.push(e));
    // Waits in real time past the 150 ms delay, so the late answer has arrived and the provider is
    // no longer busy when the next tick comes.
    await new Promise((resolve) => setTimeout(resolve, 250));
    await otherDevice().setItem('settings', '{}');
    vi.advanceTimersByTime(30_000);
    await settle();
    // The late token was discarded, so this tick took a fresh one instead of reading changes.
    expect(requests).toEqual([
      'GET /drive/v3/changes/startPageToken',
      'GET /drive/v3/changes/startPageToken',
    ]);
    // This tick reads the feed from the fresh cursor. The settings write came before that cursor,
    // so no server change follows.
    vi.advanceTimersByTime(30_000);
    await settle();
    // Only the cursor taken on the tick asked for a read; the discarded one told nobody.
    expect(events).toEqual([initialSync]);
    unsubscribe?.();
  });

  it('swallows a failing poll and retries from the same cursor', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const provider = createGoogleDriveProvider({
      getAccessToken: async () => token,
      fetchImpl: countingFetch,
    });
    const events: RemoteChangeEvent[] = [];
    const unsubscribe = provider.onRemoteChange?.((e) => events.push(e));
    await settle();
    await otherDevice().setItem('settings', '{}');
    // A 503 is normalised to a rate-limit error, which does not count as a refused cursor, so the
    // cursor survives.
    backend.drive.faults.add({ route: 'changes.list', times: 1, status: 503 });
    vi.advanceTimersByTime(30_000);
    await settle();
    expect(serverChanges(events)).toEqual([]);
    vi.advanceTimersByTime(30_000);
    await settle();
    // The write from before the failed poll is still reported, which shows that the retry began at
    // the old cursor.
    expect(serverChanges(events)).toEqual([['settings']]);
    unsubscribe?.();
  });

  it('drops a cursor the feed refuses and starts afresh with a full read', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const provider = createGoogleDriveProvider({
      getAccessToken: async () => token,
      fetchImpl: countingFetch,
    });
    const events: RemoteChangeEvent[] = [];
    const unsubscribe = provider.onRemoteChange?.((e) => events.push(e));
    await settle();
    // A 400 is treated as a refusal of the cursor itself. The first tick clears it, and the second
    // takes a new start token instead of reading changes.
    backend.drive.faults.add({ route: 'changes.list', times: 1, status: 400 });
    vi.advanceTimersByTime(30_000);
    await settle();
    vi.advanceTimersByTime(30_000);
    await settle();
    expect(requests.filter((r) => r.endsWith('/startPageToken'))).toHaveLength(2);
    // One full read for each cursor taken: on subscribing and after the refusal.
    expect(events).toEqual([initialSync, initialSync]);
    unsubscribe?.();
  });
});

describe('the built-in provider and made providers', () => {
  it('before configuration is unavailable, has no account and refuses data calls', async () => {
    // Availability and account status answer from the configuration check alone, while getItem has
    // to obtain the client and so rejects.
    expect(await googleDrive.isAvailable()).toBe(false);
    expect(await googleDrive.getAccountStatus()).toBe('noAccount');
    await expect(googleDrive.getItem('settings')).rejects.toMatchObject({
      code: 'ERR_CONTAINER_MISCONFIGURED',
      provider: 'googleDrive',
      message:
        '[Ombrel] Google Drive is not configured. Call configureGoogleDrive({ getAccessToken }) before using the googleDrive provider.',
    });
  });

  it('uses the client configured last, with the quota under its own name', async () => {
    // Configured but without a token: availability asks the client for one, so it is still false
    // here.
    configureGoogleDrive({ getAccessToken: async () => null, fetchImpl: httpFetch });
    expect(await googleDrive.isAvailable()).toBe(false);
    configureGoogleDrive({ getAccessToken: async () => token, fetchImpl: httpFetch });
    expect(await googleDrive.isAvailable()).toBe(true);
    expect(await googleDrive.getAccountStatus()).toBe('available');
    await googleDrive.setItem('settings', 'v');
    // Answers follow the order of the requested keys, with null for a key that does not exist.
    expect(await googleDrive.multiGetWithMeta?.(['settings', 'none'])).toEqual([
      expect.objectContaining({ value: 'v' }),
      null,
    ]);
    // The one used byte is the value "v" written above. The provider name is added by the
    // provider, over the client's own figures.
    expect(await googleDrive.getQuota?.()).toEqual({
      usedBytes: 1,
      totalBytes: expect.any(Number),
      provider: 'googleDrive',
    });
  });

  it('names a non-JSON failure after itself, while an HTTP error keeps the client name', async () => {
    const backup = createGoogleDriveProvider({
      name: 'backup',
      getAccessToken: async () => token,
      fetchImpl: httpFetch,
    });
    // Status 200 with a body that is not JSON fails in parsing, not as an HTTP error, so the error
    // gets its provider name only when the provider normalises it.
    backend.drive.faults.add({ route: 'files.list', times: 1, status: 200, nonJson: true });
    await expect(backup.getItem('settings')).rejects.toMatchObject({
      code: 'ERR_UNKNOWN',
      provider: 'backup',
    });
    // The client raises an HTTP failure with its own provider name already set, and normalising
    // under "backup" leaves that name alone.
    backend.drive.faults.add({ route: 'files.list', times: 1, status: 503 });
    await expect(backup.getItem('settings')).rejects.toMatchObject({
      code: 'ERR_RATE_LIMITED',
      provider: 'googleDrive',
    });
  });
});

describe('device files', () => {
  const memoryFiles = () => {
    const files = new Map<string, Buffer>();
    return {
      files,
      statSize: async (address: string) => files.get(address)?.length ?? 0,
      // subarray stops at the end of the buffer, so a length reaching past it returns only what is
      // left.
      readChunk: async (address: string, offset: number, length: number) =>
        (files.get(address) ?? Buffer.alloc(0))
          .subarray(offset, offset + length)
          .toString('base64'),
      // Replaces the whole entry, unlike appendChunk, so fetching over an existing file leaves
      // none of its old bytes.
      writeChunk: async (address: string, base64: string) =>
        void files.set(address, Buffer.from(base64, 'base64')),
      appendChunk: async (address: string, base64: string) =>
        void files.set(
          address,
          Buffer.concat([files.get(address) ?? Buffer.alloc(0), Buffer.from(base64, 'base64')]),
        ),
    };
  };

  it('saves a device file and fetches it into another, reporting progress records', async () => {
    const adapter = memoryFiles();
    // 3000 bytes in chunks of 1024 make three parts of 1024, 1024 and 952, so both full and
    // partial chunks are covered. The pattern runs through all 256 byte values, which tests the
    // Base64 conversion in both directions.
    adapter.files.set(
      'file:///photo.png',
      Buffer.from(Array.from({ length: 3000 }, (_, i) => i % 256)),
    );
    configureGoogleDriveFiles(adapter);
    configureGoogleDrive({
      getAccessToken: async () => token,
      fetchImpl: httpFetch,
      chunkBytes: 1024,
    });
    const progress: number[] = [];
    await googleDriveFiles.save({
      name: 'photo',
      fileUri: 'file:///photo.png',
      onProgress: (p) => progress.push(p.fraction),
    });
    // The upload ends with a report of 3000 of 3000, whatever steps came before.
    expect(progress.at(-1)).toBe(1);
    expect(
      await googleDriveFiles.fetch({ name: 'photo', destinationUri: 'file:///copy.png' }),
    ).toBe('file:///copy.png');
    // Equality needs the first chunk written and the other two appended in order; a lost or
    // repeated chunk would change the length.
    expect(
      adapter.files
        .get('file:///copy.png')
        ?.equals(adapter.files.get('file:///photo.png') as Buffer),
    ).toBe(true);
    // A missing name resolves to null instead of rejecting.
    expect(
      await googleDriveFiles.fetch({ name: 'absent', destinationUri: 'file:///x' }),
    ).toBeNull();
  });

  it('turns a file that is not Base64 into a Drive error, and names a missing adapter', async () => {
    configureGoogleDrive({ getAccessToken: async () => token, fetchImpl: httpFetch });
    // No adapter is set at this point, because the configuration is reset before each test.
    await expect(googleDriveFiles.save({ name: 'x', fileUri: 'file:///x' })).rejects.toMatchObject({
      code: 'ERR_CONTAINER_MISCONFIGURED',
    });
    configureGoogleDriveFiles({
      ...memoryFiles(),
      statSize: async () => 4,
      // Four characters is a valid Base64 length, but "!" is outside its alphabet, so the failure
      // comes from decoding the chunk during the upload.
      readChunk: async () => '!!!!',
    });
    await expect(googleDriveFiles.save({ name: 'x', fileUri: 'file:///x' })).rejects.toMatchObject({
      code: 'ERR_UNKNOWN',
      provider: 'googleDrive',
      message: '[Ombrel] base64ToBytes: input is not valid base64.',
    });
  });
});
