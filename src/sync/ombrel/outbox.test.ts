/*
 * Exercises the outbox through a whole cloud store rather than through createOutbox directly. The
 * tests make an in-memory provider fail by setting a fault, write through the store so the failure
 * lands in the queue, then clear, keep or change the fault and flush. Results are read from the
 * pending list, the stored JSON, the provider's contents and call counts, and the dropped and
 * errors arrays that the callbacks fill. The clock is fake and starts each test at one fixed
 * moment, so delays and ages are compared exactly and move only when a test moves them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppState, resetAppState, setInitialAppState } from '../../platform/appState/testing';
import { createCloudStore, type CloudStoreOptions } from './cloudStore';
import { ErrorCode } from './errors';
import { createMemoryProvider, type MemoryProvider } from './memoryProvider';
import { OUTBOX_STORAGE_KEY, type DropReport, type OutboxEntry } from './outbox';
import { createTestStorage } from './testStorage';

/**
 * Fixed start of the fake clock. An entry queued without moving the clock has this as both its
 * enqueuedAt and its nextAttemptAt.
 */
const T0 = Date.UTC(2026, 0, 1);
/**
 * Seven days in milliseconds. The age test relies on this being the store's default limit, since
 * it passes no option for it.
 */
const WEEK = 604_800_000;

let drive: MemoryProvider;
let storage: ReturnType<typeof createTestStorage>;
let dropped: DropReport[];
let errors: unknown[];

/**
 * Reads the outer drive and storage at the moment of the call, so a test that wants a slow
 * provider must assign drive first. Calling it twice in one test gives two stores over the same
 * storage and provider, which is how a second process is imitated. The extra options are spread
 * last and so win over the defaults.
 */
function store(extra: Partial<CloudStoreOptions> = {}) {
  const s = createCloudStore({
    providers: ['drive'],
    outboxStorage: storage,
    onDropped: (report) => dropped.push(report),
    onError: (error) => errors.push(error),
    ...extra,
  });
  s.registerProvider(drive);
  return s;
}

/**
 * Parses the raw stored text without the outbox's own filtering, so it shows what was really
 * written. A key that was never set reads as an empty list.
 */
const stored = (): OutboxEntry[] =>
  JSON.parse(storage.map.get(OUTBOX_STORAGE_KEY) ?? '[]') as OutboxEntry[];

beforeEach(() => {
  // Without the fake clock set here, the exact timestamps expected below would not hold.
  vi.useFakeTimers({ now: T0 });
  drive = createMemoryProvider({ name: 'drive' });
  storage = createTestStorage();
  dropped = [];
  errors = [];
});

afterEach(() => {
  // Real timers and the app state are restored after each test, so that neither leaks into the
  // next one.
  vi.useRealTimers();
  resetAppState();
});

describe('queuing', () => {
  it('queues a write that fails for a passing reason, and stores it in field order', async () => {
    const s = store();
    drive.setFault('setItem', { code: ErrorCode.NETWORK_UNAVAILABLE });
    await s.setItem('bookmarks', '[1]');
    // Compared as text, not as parsed objects, because the order of the fields is part of what is
    // being checked.
    expect(storage.map.get(OUTBOX_STORAGE_KEY)).toBe(
      `[{"key":"bookmarks","value":"[1]","provider":"drive","attempts":0,"nextAttemptAt":${T0},"enqueuedAt":${T0},"lastErrorCode":"ERR_NETWORK_UNAVAILABLE"}]`,
    );
    // The write resolves although the provider refused it, so the error callback is where the
    // failure shows.
    expect(errors).toHaveLength(1);
  });

  it('keeps one entry per key and provider, the newer at the end with a fresh start', async () => {
    const s = store();
    drive.setFault('setItem', { code: ErrorCode.TIMEOUT });
    await s.setItem('a', '1');
    await s.setItem('b', '1');
    // Moves the clock so that the second write of a gets its own enqueuedAt. The old entry for a
    // is replaced, not updated in place, which is why b now comes first.
    vi.setSystemTime(T0 + 5000);
    await s.setItem('a', '2');
    expect(s.pendingWrites().map((e) => [e.key, e.value, e.attempts, e.enqueuedAt])).toEqual([
      ['b', '1', 0, T0],
      ['a', '2', 0, T0 + 5000],
    ]);
  });

  it('drops the oldest entry as "queueFull" past the cap', async () => {
    const s = store({ outboxMaxEntries: 3 });
    drive.setFault('setItem', { code: ErrorCode.TIMEOUT });
    // Four failing writes against a cap of three: the fourth makes the list a, b, c, d, and a is
    // taken off the front.
    for (const key of ['a', 'b', 'c', 'd']) await s.setItem(key, key);
    expect(s.pendingWrites().map((e) => e.key)).toEqual(['b', 'c', 'd']);
    expect(dropped.map((d) => [d.reason, d.entry.key])).toEqual([['queueFull', 'a']]);
  });

  it('with 1000 entries queued, one more drops the oldest and goes last', async () => {
    const entries = Array.from({ length: 1000 }, (_, i) => ({
      key: `k${i}`,
      value: 'v',
      provider: 'drive',
      attempts: 0,
      nextAttemptAt: T0,
      enqueuedAt: T0,
    }));
    // The queue is filled through storage, as left by an earlier process, instead of through a
    // thousand failing writes. No cap is passed, so this also pins the default at 1000.
    storage.map.set(OUTBOX_STORAGE_KEY, JSON.stringify(entries));
    const s = store();
    drive.setFault('setItem', { code: ErrorCode.TIMEOUT });
    await s.setItem('new', 'v');
    const pending = s.pendingWrites();
    expect(pending).toHaveLength(1000);
    expect(pending[999]?.key).toBe('new');
    // The report carries the whole entry k0, so the listener still has the value that will not be
    // sent.
    expect(dropped).toEqual([{ entry: entries[0], reason: 'queueFull' }]);
  });

  it('throws a passing failure at once with the outbox off, and stores nothing', async () => {
    const s = store({ outbox: false });
    drive.setFault('setItem', { code: ErrorCode.NETWORK_UNAVAILABLE });
    // With no queue to take the write over, the caller has to see the failure as a rejection.
    await expect(s.setItem('a', '1')).rejects.toMatchObject({
      code: ErrorCode.NETWORK_UNAVAILABLE,
    });
    expect(storage.map.has(OUTBOX_STORAGE_KEY)).toBe(false);
  });

  it('reads a malformed stored outbox as empty and skips invalid elements', () => {
    // Three kinds of bad content follow: text that is not JSON, JSON that is not an array, and an
    // array with bad elements. In the last one the numeric value and the bare null are skipped,
    // while b stays because a null value means a removal.
    storage.map.set(OUTBOX_STORAGE_KEY, 'not json');
    expect(store().pendingWrites()).toEqual([]);
    storage.map.set(OUTBOX_STORAGE_KEY, JSON.stringify({ key: 'a' }));
    expect(store().pendingWrites()).toEqual([]);
    storage.map.set(
      OUTBOX_STORAGE_KEY,
      JSON.stringify([
        { key: 'a', value: 1, provider: 'drive', attempts: 0, nextAttemptAt: 0, enqueuedAt: 0 },
        { key: 'b', value: null, provider: 'drive', attempts: 0, nextAttemptAt: 0, enqueuedAt: 0 },
        null,
      ]),
    );
    expect(
      store()
        .pendingWrites()
        .map((e) => e.key),
    ).toEqual(['b']);
  });

  it('keeps entries of the encrypted provider in memory only, and moves stored ones there', () => {
    const enc = {
      key: 'e',
      value: 'v',
      provider: 'cloudKitEncrypted',
      attempts: 0,
      nextAttemptAt: 0,
      enqueuedAt: 0,
    };
    const kept = {
      key: 'k',
      value: 'v',
      provider: 'drive',
      attempts: 0,
      nextAttemptAt: 0,
      enqueuedAt: 0,
    };
    // Creating the store is enough to rewrite the stored text; no flush or write is needed. The
    // junk element disappears in the same rewrite because it does not parse as an entry.
    storage.map.set(OUTBOX_STORAGE_KEY, JSON.stringify([enc, 'junk', kept]));
    const s = store();
    expect(stored()).toEqual([kept]);
    // Memory-only entries are listed after the stored ones, so enc comes last although it was
    // first in storage.
    expect(s.pendingWrites()).toEqual([kept, enc]);
    // A later process finds nothing of it.
    expect(store().pendingWrites()).toEqual([kept]);
  });
});

describe('the drain', () => {
  it('replays with doubling delays, then drops the entry at the attempt limit', async () => {
    const s = store();
    drive.setFault('setItem', { code: ErrorCode.NETWORK_UNAVAILABLE });
    await s.setItem('a', '1');
    const delays: number[] = [];
    // Eleven failed replays stay below the limit of twelve. The delay after failure k is 2^k
    // seconds up to 300: k = 8 gives 256, and k = 9 would give 512 and is cut to 300.
    for (let k = 1; k <= 11; k += 1) {
      const before = Date.now();
      await s.flushOutbox();
      const entry = s.pendingWrites()[0]!;
      expect(entry.attempts).toBe(k);
      delays.push(entry.nextAttemptAt - before);
      // Too early: neither tried nor changed.
      const calls = drive.calls.setItem;
      // This flush comes before nextAttemptAt, so the call count must stay the same.
      await s.flushOutbox();
      expect(drive.calls.setItem).toBe(calls);
      // Sets the clock to exactly nextAttemptAt, which already counts as due.
      vi.setSystemTime(entry.nextAttemptAt);
    }
    expect(delays).toEqual(
      [2, 4, 8, 16, 32, 64, 128, 256, 300, 300, 300].map((seconds) => seconds * 1000),
    );
    // The twelfth failure reaches the limit, so the entry is dropped rather than given another
    // delay. The report shows the raised count of 12.
    const result = await s.flushOutbox();
    expect(result).toMatchObject({ drained: 0, remaining: 0 });
    expect(result.dropped).toHaveLength(1);
    expect(result.dropped[0]).toMatchObject({
      reason: 'tooManyAttempts',
      entry: { attempts: 12, lastErrorCode: ErrorCode.NETWORK_UNAVAILABLE },
    });
    expect(dropped.map((d) => d.reason)).toEqual(['tooManyAttempts']);
  });

  it('uses the bounded server delay when the failure asks for one', async () => {
    const s = store();
    // 90 seconds lies inside the accepted bounds, so it is used unchanged in place of the 2
    // seconds a first failed replay would otherwise get.
    drive.setFault('setItem', { code: ErrorCode.RATE_LIMITED, retryAfterMs: 90_000 });
    await s.setItem('a', '1');
    await s.flushOutbox();
    expect(s.pendingWrites()[0]!.nextAttemptAt - T0).toBe(90_000);
  });

  it('sends the entry once the provider recovers, and a removal with removeItem', async () => {
    // The key must exist beforehand, or its absence at the end would not prove that the removal
    // was sent.
    drive.seed({ gone: 'x' });
    const s = store();
    drive.setFault('setItem', { code: ErrorCode.TIMEOUT });
    drive.setFault('removeItem', { code: ErrorCode.TIMEOUT });
    await s.setItem('a', '1');
    await s.removeItem('gone');
    drive.setFault('setItem', undefined);
    drive.setFault('removeItem', undefined);
    expect(await s.flushOutbox()).toEqual({ drained: 2, remaining: 0, dropped: [] });
    expect(drive.dump()).toEqual({ a: '1' });
    expect(stored()).toEqual([]);
  });

  it.each([ErrorCode.AUTH_EXPIRED, ErrorCode.NOT_SIGNED_IN, ErrorCode.QUOTA_EXCEEDED])(
    'drops an entry failing with %s as "notRetryable"',
    async (code) => {
      const s = store();
      // The first fault is a passing one and lasts for one call, just to get the entry into the
      // queue. The lasting fault set afterwards is met by the replay.
      drive.setFault('setItem', { code: ErrorCode.TIMEOUT, times: 1 });
      await s.setItem('a', '1');
      drive.setFault('setItem', { code });
      const result = await s.flushOutbox();
      // The attempt count is still 0, because an entry dropped for a failure that cannot be
      // retried is reported as it was queued.
      expect(result.dropped).toEqual([
        {
          entry: expect.objectContaining({ key: 'a', attempts: 0 }),
          reason: 'notRetryable',
          error: expect.objectContaining({ code }),
        },
      ]);
      expect(result.remaining).toBe(0);
    },
  );

  it('drops entries of an unregistered provider as "notRetryable" without calling anyone', async () => {
    storage.map.set(
      OUTBOX_STORAGE_KEY,
      JSON.stringify([
        {
          key: 'a',
          value: '1',
          provider: 'nobody',
          attempts: 0,
          nextAttemptAt: T0,
          enqueuedAt: T0,
        },
      ]),
    );
    // The name cannot be resolved to a provider, so the entry is given up before any send, and the
    // error says why.
    const result = await store().flushOutbox();
    expect(result.dropped[0]).toMatchObject({
      reason: 'notRetryable',
      error: { code: ErrorCode.CONTAINER_MISCONFIGURED },
    });
  });

  it('drops what is older than the age limit untried, and still tries the entry exactly at it', async () => {
    // At T0 the first entry is one millisecond over the age limit, the second exactly at it, and
    // the third fresh but due one millisecond from now. They are expected to be dropped, sent and
    // left unchanged in that order.
    storage.map.set(
      OUTBOX_STORAGE_KEY,
      JSON.stringify([
        {
          key: 'old',
          value: '1',
          provider: 'drive',
          attempts: 0,
          nextAttemptAt: T0,
          enqueuedAt: T0 - WEEK - 1,
        },
        {
          key: 'edge',
          value: '2',
          provider: 'drive',
          attempts: 0,
          nextAttemptAt: T0,
          enqueuedAt: T0 - WEEK,
        },
        {
          key: 'later',
          value: '3',
          provider: 'drive',
          attempts: 3,
          nextAttemptAt: T0 + 1,
          enqueuedAt: T0,
        },
      ]),
    );
    const result = await store().flushOutbox();
    expect(result.dropped.map((d) => [d.reason, d.entry.key])).toEqual([['expired', 'old']]);
    expect(drive.dump()).toEqual({ edge: '2' });
    expect(result).toMatchObject({ drained: 1, remaining: 1 });
    expect(stored()).toEqual([
      {
        key: 'later',
        value: '3',
        provider: 'drive',
        attempts: 3,
        nextAttemptAt: T0 + 1,
        enqueuedAt: T0,
      },
    ]);
  });

  it('skips an entry that a direct write superseded while it waited for the key lock', async () => {
    const slow = createMemoryProvider({ name: 'drive', latencyMs: 100 });
    drive = slow;
    const s = store();
    // Only the first write fails. It is queued with the value old, and the direct write that
    // follows succeeds.
    slow.setFault('setItem', { code: ErrorCode.TIMEOUT, times: 1 });
    const queued = s.setItem('a', 'old');
    await vi.advanceTimersByTimeAsync(100);
    await queued;
    const direct = s.setItem('a', 'new');
    // The direct write now holds the key's lock, waiting on the provider.
    await vi.advanceTimersByTimeAsync(10);
    // The pass starts while old is still in the queue, so its snapshot contains it. By the time it
    // gets the lock, the direct write has finished and taken the entry out.
    const pass = s.flushOutbox();
    await vi.advanceTimersByTimeAsync(300);
    await direct;
    expect(await pass).toEqual({ drained: 0, remaining: 0, dropped: [] });
    expect(slow.dump()).toEqual({ a: 'new' });
    // The failed write and the direct one; the pass adds no third call, which would have put old
    // back over new.
    expect(slow.calls.setItem).toBe(2);
  });

  it('keeps a write queued for another key while the pass runs, after the entries it kept', async () => {
    drive = createMemoryProvider({ name: 'drive', latencyMs: 50 });
    const s = store();
    drive.setFault('setItem', { code: ErrorCode.TIMEOUT });
    const first = s.setItem('a', '1');
    await vi.advanceTimersByTimeAsync(50);
    await first;
    const pass = s.flushOutbox();
    await vi.advanceTimersByTimeAsync(10);
    const meanwhile = s.setItem('b', '2');
    await vi.advanceTimersByTimeAsync(200);
    await Promise.all([pass, meanwhile]);
    // The pass raised a to one attempt. For b this was the original write failing, which does not
    // count as a replay, so it starts at 0 behind a.
    expect(s.pendingWrites().map((e) => [e.key, e.attempts])).toEqual([
      ['a', 1],
      ['b', 0],
    ]);
  });

  it('runs one pass for two calls made together, and both get its result', async () => {
    const s = store();
    drive.setFault('setItem', { code: ErrorCode.TIMEOUT, times: 1 });
    await s.setItem('a', '1');
    const [one, two] = await Promise.all([s.flushOutbox(), s.flushOutbox()]);
    // Identity, not equality: the second call joins the running pass and receives the very same
    // result object.
    expect(one).toBe(two);
    expect(drive.calls.setItem).toBe(2);
  });

  it('returns an empty result for an empty outbox without writing anything', async () => {
    expect(await store().flushOutbox()).toEqual({ drained: 0, remaining: 0, dropped: [] });
    // The key must stay absent; even an empty list written here would fail the check.
    expect(storage.map.has(OUTBOX_STORAGE_KEY)).toBe(false);
  });

  it('lets a second store over the same stored outbox finish a write the first never sent', async () => {
    // The first process queued the write and was killed before any replay.
    const first = store();
    drive.setFault('setItem', { code: ErrorCode.NETWORK_UNAVAILABLE, times: 1 });
    await first.setItem('vr.portfolioHoldings', '{"v":1}');
    expect(drive.dump()).toEqual({});
    const second = store();
    expect(second.pendingWrites()).toHaveLength(1);
    // A newly queued entry is due at once, so the second store can send it without the clock
    // moving.
    expect(await second.flushOutbox()).toMatchObject({ drained: 1, remaining: 0 });
    expect(drive.dump()).toEqual({ 'vr.portfolioHoldings': '{"v":1}' });
  });

  it('runs drains of stores sharing one outbox one after another, so nothing is sent twice', async () => {
    drive = createMemoryProvider({ name: 'drive', latencyMs: 20 });
    const a = store();
    const b = store();
    drive.setFault('setItem', { code: ErrorCode.TIMEOUT, times: 1 });
    const queued = a.setItem('x', '1');
    await vi.advanceTimersByTimeAsync(20);
    await queued;
    // The second drain waits for the first and then finds the queue empty. Which store does the
    // sending does not matter, so only the sum is checked; the two calls are the failed write and
    // one replay.
    const passes = Promise.all([a.flushOutbox(), b.flushOutbox()]);
    await vi.advanceTimersByTimeAsync(100);
    const [ra, rb] = await passes;
    expect(ra.drained + rb.drained).toBe(1);
    expect(drive.calls.setItem).toBe(2);
  });
});

describe('discardPendingWrites', () => {
  it('removes matching entries, reports them and counts them; nothing matched writes nothing', async () => {
    const s = store();
    drive.setFault('setItem', { code: ErrorCode.TIMEOUT });
    await s.setItem('a', '1');
    await s.setItem('b', '2');
    const before = storage.map.get(OUTBOX_STORAGE_KEY);
    // A predicate that matches nothing must leave the stored text exactly as it was.
    expect(s.discardPendingWrites(() => false)).toBe(0);
    expect(storage.map.get(OUTBOX_STORAGE_KEY)).toBe(before);
    expect(s.discardPendingWrites((entry) => entry.key === 'a')).toBe(1);
    expect(s.discardPendingWrites()).toBe(1);
    expect(s.pendingWrites()).toEqual([]);
    expect(dropped.map((d) => [d.reason, d.entry.key])).toEqual([
      ['discarded', 'a'],
      ['discarded', 'b'],
    ]);
  });
});

describe('automatic flushing', () => {
  it('replays every interval while in front, not in the background, on each return to the front, and stops on dispose', async () => {
    // Set before the store is created, so that automatic flushing starts out in front.
    setInitialAppState('active');
    const s = store({ autoFlush: { intervalMs: 1000 } });
    drive.setFault('setItem', { code: ErrorCode.TIMEOUT, times: 1 });
    await s.setItem('a', '1');
    // The fault was used up by the write itself, so the first interval tick delivers the entry.
    await vi.advanceTimersByTimeAsync(1000);
    expect(drive.dump()).toEqual({ a: '1' });
    setAppState('background');
    const calls = drive.calls.setItem;
    drive.setFault('setItem', { code: ErrorCode.TIMEOUT, times: 1 });
    await s.setItem('b', '1');
    await vi.advanceTimersByTimeAsync(5000);
    // The one extra call is the failing write of b. Five intervals pass in the background without
    // a replay.
    expect(drive.calls.setItem).toBe(calls + 1);
    setAppState('active');
    // Advancing by zero lets the flush started by the return to the front finish, without reaching
    // another interval tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(drive.dump()).toEqual({ a: '1', b: '1' });
    s.dispose();
    // A timer left after dispose would go on flushing a store nobody uses.
    expect(vi.getTimerCount()).toBe(0);
  });
});
