/*
 * Runs the store against in-memory providers whose contents, faults, availability and events the
 * tests control. Before each test the clock is faked and two fresh providers and an error list are
 * made, which the store helper then registers and fills. Most cases act through the store and then
 * look at what each provider holds, what is still queued and what reached the error callback. Read
 * repair runs after a read has answered, so those cases advance the timers by 0 ms before they
 * look at the providers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCloudStore, type CloudStoreOptions } from './cloudStore';
import { ErrorCode, type CloudSyncError } from './errors';
import { createMemoryProvider, type MemoryProvider } from './memoryProvider';
import { resolveByTimestamp, resolveByUnion } from './resolvers';

/**
 * One byte over the 65536-byte limit of 'icloudKV'; 'x' takes one byte in UTF-8, so length and
 * byte count agree.
 */
const BIG = 'x'.repeat(65537);
const SMALL = 'y'.repeat(1000);

let kv: MemoryProvider;
let drive: MemoryProvider;
let errors: CloudSyncError[];

// "icloudKV" registered as a memory provider, so its size limit applies as on Apple platforms.
function store(extra: Partial<CloudStoreOptions> = {}) {
  const s = createCloudStore({
    providers: ['icloudKV', 'googleDrive'],
    // The extra options are spread after this callback, so a test can replace it or any other
    // default.
    onError: (e) => errors.push(e),
    ...extra,
  });
  // A registered provider comes before a built-in one of the same name, so no real cloud service
  // is called.
  s.registerProvider(kv);
  s.registerProvider(drive);
  return s;
}

beforeEach(() => {
  // The fixed clock governs both the age of cached availability and the timers behind time limits,
  // so a test moves time by hand.
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
  kv = createMemoryProvider({ name: 'icloudKV' });
  drive = createMemoryProvider({ name: 'googleDrive' });
  errors = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('failover writes and size tiers', () => {
  // The old small copy has to go because reads ask the first provider first and would otherwise
  // keep answering with it.
  it('sends a small value to the first provider only, and a large one to the next, evicting the first copy', async () => {
    const s = store();
    await s.setItem('k', SMALL);
    expect(kv.dump()).toEqual({ k: SMALL });
    expect(drive.dump()).toEqual({});
    await s.setItem('k', BIG);
    expect(kv.dump()).toEqual({});
    expect(drive.dump()).toEqual({ k: BIG });
  });

  // The size check is inclusive: 65536 bytes pass and 65537 do not.
  it('keeps exactly 65536 bytes in the key-value provider', async () => {
    const s = store();
    await s.setItem('k', 'x'.repeat(65536));
    expect(Object.keys(kv.dump())).toEqual(['k']);
  });

  // With one provider configured there is no other name to try, so the error carries that
  // provider's own limit and the measured size.
  it('refuses a value too large for a lone key-value provider, naming its limit', async () => {
    const s = createCloudStore({ providers: ['icloudKV'] });
    s.registerProvider(kv);
    await expect(s.setItem('k', BIG)).rejects.toMatchObject({
      code: ErrorCode.PAYLOAD_TOO_LARGE,
      limitBytes: 65536,
      actualBytes: 65537,
      provider: 'icloudKV',
      message:
        "[Ombrel] Value is 65537 bytes, above the 65536-byte limit for 'icloudKV', and no larger-capacity provider is configured and available. Add 'cloudKit' or 'googleDrive' to providers.",
    });
  });

  // A timeout counts as passing, so the call resolves although the provider still holds the old
  // value. The new one waits in the outbox, and the single error tells the application of the
  // delay.
  it('queues a failover write that fails for a passing reason and evicts nothing', async () => {
    const s = store();
    await s.setItem('k', SMALL);
    kv.setFault('setItem', { code: ErrorCode.TIMEOUT });
    await s.setItem('k', 'new');
    expect(s.pendingWrites()).toMatchObject([{ key: 'k', value: 'new', provider: 'icloudKV' }]);
    expect(kv.dump()).toEqual({ k: SMALL });
    expect(errors).toHaveLength(1);
  });

  // The caller already receives this error as a rejection, so reporting it to the callback as well
  // would announce it twice.
  it('throws a final failure without reporting it', async () => {
    const s = store();
    kv.setFault('setItem', { code: ErrorCode.QUOTA_EXCEEDED });
    await expect(s.setItem('k', '1')).rejects.toMatchObject({ code: ErrorCode.QUOTA_EXCEEDED });
    expect(errors).toEqual([]);
  });

  // Targets are chosen for all pairs before the first write, so 'a' is not stored even though it
  // would fit.
  it('fails the whole batch before writing when one value fits nowhere', async () => {
    const s = createCloudStore({ providers: ['icloudKV'] });
    s.registerProvider(kv);
    await expect(
      s.multiSet([
        ['a', '1'],
        ['b', BIG],
      ]),
    ).rejects.toMatchObject({ code: ErrorCode.PAYLOAD_TOO_LARGE });
    expect(kv.calls.setItem).toBe(0);
  });

  // The seeded 'old' stands for an earlier small value under the same key. The single write at the
  // key-value provider is the one for 'small'; the large value is not tried there.
  it('groups a failover batch by target and evicts the large keys from the first', async () => {
    kv.seed({ big: 'old' });
    const s = store();
    await s.multiSet([
      ['small', '1'],
      ['big', BIG],
    ]);
    expect(kv.dump()).toEqual({ small: '1' });
    expect(drive.dump()).toEqual({ big: BIG });
    expect(kv.calls.setItem).toBe(1);
  });
});

describe('mirrored writes', () => {
  const mirror = (): ReturnType<typeof store> => store({ writeMode: 'mirror' });

  // One finished write is enough for the call to resolve, and the other provider catches up later
  // from its outbox entry.
  it('completes when one provider fails for a passing reason, with one entry for it', async () => {
    const s = mirror();
    kv.setFault('setItem', { code: ErrorCode.NETWORK_UNAVAILABLE });
    await s.setItem('k', '1');
    expect(drive.dump()).toEqual({ k: '1' });
    expect(s.pendingWrites().map((e) => e.provider)).toEqual(['icloudKV']);
    expect(errors).toHaveLength(1);
  });

  // With all providers queued nothing was written, yet there is no final error to throw, so the
  // call resolves. The entries follow the configured order because providers are tried one after
  // another.
  it.each([
    ['setItem', (s: ReturnType<typeof store>) => s.setItem('k', '1')],
    ['multiSet', (s: ReturnType<typeof store>) => s.multiSet([['k', '1']])],
    ['removeItem', (s: ReturnType<typeof store>) => s.removeItem('k')],
  ])('completes a %s that every provider queued, with an entry for each', async (_label, write) => {
    const s = mirror();
    for (const p of [kv, drive]) {
      p.setFault('setItem', { code: ErrorCode.TIMEOUT });
      p.setFault('removeItem', { code: ErrorCode.TIMEOUT });
    }
    await write(s);
    expect(s.pendingWrites().map((e) => e.provider)).toEqual(['icloudKV', 'googleDrive']);
  });

  // No provider finished the write and one failed for good, so the call rejects. The entry for the
  // other stays and can still be delivered by a later flush.
  it('throws a final failure of one provider while the other was queued, keeping the entry', async () => {
    const s = mirror();
    kv.setFault('setItem', { code: ErrorCode.QUOTA_EXCEEDED });
    drive.setFault('setItem', { code: ErrorCode.TIMEOUT });
    await expect(s.setItem('k', '1')).rejects.toMatchObject({ code: ErrorCode.QUOTA_EXCEEDED });
    expect(s.pendingWrites().map((e) => e.provider)).toEqual(['googleDrive']);
  });

  // Availability is settled before any write is tried, so there is no failed attempt that could be
  // queued.
  it('fails with the provider names when none is available, queuing nothing', async () => {
    const s = mirror();
    kv.setAvailable(false);
    drive.setAvailable(false);
    await expect(s.setItem('k', '1')).rejects.toMatchObject({
      code: ErrorCode.NOT_SIGNED_IN,
      message:
        '[Ombrel] None of the configured providers (icloudKV, googleDrive) is currently available.',
    });
    expect(s.pendingWrites()).toEqual([]);
  });

  // The key-value provider gets a batch of just the value that fits. Its old copy of 'big' is
  // removed once a write has succeeded, so the two providers do not disagree on it.
  it('sends a mixed batch by size and evicts the large key from the small provider', async () => {
    kv.seed({ big: 'old' });
    const s = mirror();
    await s.multiSet([
      ['small', SMALL],
      ['big', BIG],
    ]);
    expect(kv.dump()).toEqual({ small: SMALL });
    expect(drive.dump()).toEqual({ small: SMALL, big: BIG });
  });

  // Single and batch writes build different messages: the single one names the largest limit
  // found, the batch one the size of its largest value.
  it('refuses a value no available provider can hold', async () => {
    const s = createCloudStore({ providers: ['icloudKV'], writeMode: 'mirror' });
    s.registerProvider(kv);
    await expect(s.setItem('k', BIG)).rejects.toMatchObject({
      code: ErrorCode.PAYLOAD_TOO_LARGE,
      message: '[Ombrel] Value is 65537 bytes and does not fit in any configured provider.',
      limitBytes: 65536,
    });
    await expect(s.multiSet([['k', BIG]])).rejects.toMatchObject({
      message: '[Ombrel] No configured provider can hold these values (largest is 65537 bytes).',
    });
  });
});

describe('keys, codec and availability', () => {
  // The count of encode calls shows the order: keys are checked before the codec sees a value. The
  // second store turns the check off, and the empty string then works as an ordinary key.
  it('refuses an empty key before the codec or a provider is called, unless validation is off', async () => {
    const encode = vi.fn((value: string) => value);
    const s = store({ codec: { encode, decode: (v) => v } });
    await expect(s.setItem('', '1')).rejects.toMatchObject({ code: ErrorCode.INVALID_KEY });
    expect(encode).not.toHaveBeenCalled();
    expect(kv.calls.setItem + drive.calls.setItem).toBe(0);
    const loose = store({ validateKeys: false });
    await loose.setItem('', '1');
    expect(kv.dump()).toEqual({ '': '1' });
  });

  // The codec doubles the text, so 40000 characters become 80000 bytes and exceed the 65536-byte
  // limit. Measured before encoding, the value would have gone to the key-value provider.
  it('stores the encoded form and reads back the decoded one, limits measured on the encoded text', async () => {
    const s = store({
      codec: { encode: async (v) => v + v, decode: (v) => v.slice(0, v.length / 2) },
    });
    await s.setItem('k', 'x'.repeat(40000));
    expect(drive.dump().k).toHaveLength(80000);
    expect(await s.getItem('k')).toBe('x'.repeat(40000));
  });

  // The default time to live is 3000 ms. The second write finds an answer 1000 ms old and uses it;
  // at the third the answer is 5000 ms old and the provider is asked again.
  it('asks a provider once within the time to live and again after it', async () => {
    const s = store();
    const probe = vi.spyOn(kv, 'isAvailable');
    await s.setItem('a', '1');
    vi.advanceTimersByTime(1000);
    await s.setItem('b', '1');
    expect(probe).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4000);
    await s.setItem('c', '1');
    expect(probe).toHaveBeenCalledTimes(2);
  });

  // One probe hangs until the 100 ms limit ends it and the other rejects. Both count as a plain
  // no, so the caller sees the usual error for no available provider, not the probe's own.
  it('counts a provider whose probe throws or hangs past the time limit as unavailable', async () => {
    const s = store({ timeoutMs: 100 });
    vi.spyOn(kv, 'isAvailable').mockImplementation(() => new Promise(() => undefined));
    vi.spyOn(drive, 'isAvailable').mockRejectedValue(new Error('boom'));
    const write = s.setItem('k', '1');
    const assertion = expect(write).rejects.toMatchObject({ code: ErrorCode.NOT_SIGNED_IN });
    await vi.advanceTimersByTimeAsync(100);
    await assertion;
  });

  // The name is looked up on use, not when the store is created, so creation succeeds and the
  // first read or write fails.
  it('fails with CONTAINER_MISCONFIGURED for an unregistered provider name', async () => {
    const s = createCloudStore({ providers: ['nowhere'] });
    await expect(s.setItem('k', '1')).rejects.toMatchObject({
      code: ErrorCode.CONTAINER_MISCONFIGURED,
      message: "[Ombrel] Unknown provider 'nowhere'. Register it with registerProvider() first.",
    });
    await expect(s.getItem('k')).rejects.toMatchObject({ code: ErrorCode.CONTAINER_MISCONFIGURED });
  });

  // The provider needs 500 ms and the store waits 100, so the write resolves as queued while the
  // provider's own call is still running.
  it('queues a write that exceeds the time limit as TIMEOUT', async () => {
    drive = createMemoryProvider({ name: 'googleDrive', latencyMs: 500 });
    const s = createCloudStore({ providers: ['googleDrive'], timeoutMs: 100 });
    s.registerProvider(drive);
    const write = s.setItem('k', '1');
    await vi.advanceTimersByTimeAsync(100);
    await write;
    expect(s.pendingWrites()).toMatchObject([{ key: 'k', lastErrorCode: ErrorCode.TIMEOUT }]);
  });
});

describe('clear and migrate', () => {
  // An empty key list ends the call early, before any removal is sent.
  it('clears nothing and removes nothing when the providers hold no keys', async () => {
    const s = store();
    expect(await s.clear()).toEqual({ removed: [] });
    expect(kv.calls.removeItem + drive.calls.removeItem).toBe(0);
  });

  // 'a' is held by both providers but listed once in the result, and its removal goes to both.
  it('clears every key the providers list', async () => {
    kv.seed({ a: '1' });
    drive.seed({ b: '2', a: '1' });
    const s = store();
    expect(await s.clear()).toEqual({ removed: ['a', 'b'] });
    expect({ ...kv.dump(), ...drive.dump() }).toEqual({});
  });

  // The three keys take the three possible paths: 'a' is copied, 'b' is listed but reads as null
  // and is skipped, and 'c' is refused by the destination.
  it('copies, skips and reports failures with progress', async () => {
    const source = createMemoryProvider({ name: 'old', initial: { a: '1', b: '2', c: '3' } });
    const s = store();
    s.registerProvider(source);
    // The original method is bound before the spy replaces it, so the mock can still read the
    // other keys without calling itself.
    const getItem = source.getItem.bind(source);
    vi.spyOn(source, 'getItem').mockImplementation((key) =>
      key === 'b' ? Promise.resolve(null) : getItem(key),
    );
    // The fault is limited to 'c', so the failure comes from the destination and the error must
    // name that side.
    drive.setFault('setItem', { code: ErrorCode.QUOTA_EXCEEDED, only: (key) => key === 'c' });
    const progress: [number, number][] = [];
    const result = await s.migrate({
      from: 'old',
      to: 'googleDrive',
      onProgress: (d, t) => progress.push([d, t]),
    });
    expect(result.copied).toEqual(['a']);
    expect(result.skipped).toEqual(['b']);
    expect(result.failed).toMatchObject([
      { key: 'c', error: { code: ErrorCode.QUOTA_EXCEEDED, provider: 'googleDrive' } },
    ]);
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(drive.dump()).toEqual({ a: '1' });
    // A failed key is reported to the callback as well as listed in the result.
    expect(errors).toHaveLength(1);
  });

  // The loop ends at 'b' before its progress call, so progress is heard once, for 'a', and 'c' is
  // not reached. The filter lets all three keys through.
  it('stops at the first failing key when asked, leaving later keys in no list', async () => {
    const source = createMemoryProvider({ name: 'old', initial: { a: '1', b: '2', c: '3' } });
    const s = store();
    s.registerProvider(source);
    drive.setFault('setItem', { code: ErrorCode.TIMEOUT, only: (key) => key === 'b' });
    const progress = vi.fn();
    const result = await s.migrate({
      from: 'old',
      to: 'googleDrive',
      continueOnError: false,
      onProgress: progress,
      filter: (k) => k !== 'z',
    });
    expect(result).toMatchObject({ copied: ['a'], skipped: [], failed: [{ key: 'b' }] });
    expect(progress).toHaveBeenCalledTimes(1);
  });
});

describe('reads without a resolver', () => {
  // The providers disagree on purpose: the order of configuration decides, and the second is not
  // asked at all.
  it('answers from the first provider holding the key, without reading the next', async () => {
    kv.seed({ k: 'A' });
    drive.seed({ k: 'B' });
    expect(await store().getItem('k')).toBe('A');
    expect(drive.calls.getItem).toBe(0);
  });

  // A missing value in the second provider does not prove the key absent while the first could not
  // be read, so null would be misleading. A value found there answers the read despite the
  // failure.
  it('throws a failure of an earlier provider when the later one has no value, else answers', async () => {
    const s = store();
    kv.setFault('getItem', { code: ErrorCode.NETWORK_UNAVAILABLE });
    await expect(s.getItem('k')).rejects.toMatchObject({ code: ErrorCode.NETWORK_UNAVAILABLE });
    drive.seed({ k: 'B' });
    expect(await s.getItem('k')).toBe('B');
  });

  // The result keeps the order and the duplicates of the request, and a key found nowhere gives
  // null. Failure of one provider is tolerated; when both fail there is no answer to give, and the
  // call rejects.
  it('batch-reads what is reachable and fails only when no provider answered', async () => {
    drive.seed({ a: '1' });
    const s = store();
    kv.setFault('getItem', { code: ErrorCode.TIMEOUT });
    expect(await s.multiGet(['a', 'b', 'a'])).toEqual([
      ['a', '1'],
      ['b', null],
      ['a', '1'],
    ]);
    drive.setFault('getItem', { code: ErrorCode.TIMEOUT });
    await expect(s.multiGet(['a'])).rejects.toMatchObject({ code: ErrorCode.NOT_SIGNED_IN });
  });

  // Unlike writes, these listings do not reject when no provider can be reached.
  it('lists nothing and gives an empty record with no provider available', async () => {
    kv.setAvailable(false);
    drive.setAvailable(false);
    const s = store();
    expect(await s.getAllKeys()).toEqual([]);
    expect(await s.getAllItems()).toEqual({});
  });

  it('gathers all items across providers as own entries', async () => {
    kv.seed({ a: '1' });
    // In an object literal this spelling of __proto__ sets the prototype and ignores a string, so
    // it adds no own key and this call seeds just 'b'.
    drive.seed({ b: '2', __proto__: 'x' } as Record<string, string>);
    drive.seed({ b: '2', constructor: 'c' });
    const items = await store().getAllItems();
    expect(items).toEqual({ a: '1', b: '2', constructor: 'c' });
    // Plain objects inherit a 'constructor', so reading the property would not prove that the
    // stored item is there; the own-property check does.
    expect(Object.prototype.hasOwnProperty.call(items, 'constructor')).toBe(true);
  });

  // The plain error of 'b' has no code of its own and arrives as UNKNOWN with the provider's name,
  // while the quota of 'a' is still returned.
  it('collects the quotas that providers report and passes failures to onError', async () => {
    const s = createCloudStore({ providers: ['a', 'b'], onError: (e) => errors.push(e) });
    const a = createMemoryProvider({ name: 'a', quota: { usedBytes: 1, totalBytes: 10 } });
    const b = createMemoryProvider({ name: 'b' });
    vi.spyOn(b, 'getQuota').mockRejectedValue(new Error('no'));
    s.registerProvider(a);
    s.registerProvider(b);
    expect(await s.getQuota()).toEqual([{ usedBytes: 1, totalBytes: 10, provider: 'a' }]);
    expect(errors).toMatchObject([{ code: ErrorCode.UNKNOWN, provider: 'b' }]);
  });
});

describe('reads with a resolver and read repair', () => {
  // Builds a value with the updatedAt field that the timestamp resolver compares; a higher number
  // wins.
  const stamped = (updatedAt: number): string => JSON.stringify({ updatedAt });

  // The answer comes before the repair, so the second provider is looked at after the timers have
  // run.
  it('answers the winner and writes it afterwards to a reached provider that held none', async () => {
    kv.seed({ k: 'A' });
    const s = store({ resolve: resolveByTimestamp() });
    expect(await s.getItem('k')).toBe('A');
    await vi.advanceTimersByTimeAsync(0);
    expect(drive.dump()).toEqual({ k: 'A' });
  });

  // Both halves need a queued entry for Drive beside an older copy in the key-value provider. One
  // provider is made to time out, which queues, and the other to fail for good, which leaves its
  // copy alone.
  it('leaves a provider alone whose queued entry is a removal or a write the resolver lets win', async () => {
    kv.seed({ k: stamped(1) });
    const s = store({ resolve: resolveByTimestamp(), writeMode: 'mirror' });
    drive.setFault('removeItem', { code: ErrorCode.TIMEOUT, times: 1 });
    kv.setFault('removeItem', { code: ErrorCode.QUOTA_EXCEEDED, times: 1 });
    await expect(s.removeItem('k')).rejects.toBeDefined();
    // Drive has a removal queued; the key-value copy is still there.
    expect(await s.getItem('k')).toBe(stamped(1));
    await vi.advanceTimersByTimeAsync(0);
    // Writing the winner here would bring back a key whose removal is still waiting for this
    // provider.
    expect(drive.dump()).toEqual({});

    s.discardPendingWrites();
    drive.setFault('setItem', { code: ErrorCode.TIMEOUT, times: 1 });
    kv.setFault('setItem', { code: ErrorCode.QUOTA_EXCEEDED, times: 1 });
    await expect(s.setItem('k', stamped(9))).rejects.toBeDefined();
    expect(s.pendingWrites()).toMatchObject([{ provider: 'googleDrive', value: stamped(9) }]);
    expect(await s.getItem('k')).toBe(stamped(1));
    await vi.advanceTimersByTimeAsync(0);
    // The queued value is stamped 9 and the copy that was read 1, so a repair would put older data
    // in front of the newer write; the entry is left to be delivered.
    expect(drive.dump()).toEqual({});
    expect(s.pendingWrites()).toHaveLength(1);
  });

  // The first 'icloudKV' is unavailable, so the write goes to Drive, times out once and is queued
  // with stamp 1. The usable provider then takes the name and holds stamp 5, which wins. Left in
  // place, the entry would later overwrite the repaired copy with the older value.
  it('supersedes a queued write the winner beats, writing the winner and dropping the entry', async () => {
    const s = store({ resolve: resolveByTimestamp() });
    drive.setFault('setItem', { code: ErrorCode.TIMEOUT, times: 1 });
    s.registerProvider(createMemoryProvider({ name: 'icloudKV', available: false }));
    await s.setItem('k', stamped(1));
    s.registerProvider(kv);
    kv.seed({ k: stamped(5) });
    expect(await s.getItem('k')).toBe(stamped(5));
    await vi.advanceTimersByTimeAsync(0);
    expect(drive.dump()).toEqual({ k: stamped(5) });
    expect(s.pendingWrites()).toEqual([]);
  });

  it('starts no repair for a null result', async () => {
    kv.seed({ k: 'A' });
    // The resolver is a function carrying a flag, so the flag is attached to a bare function that
    // gives null.
    const never = Object.assign(() => null, { usesModifiedAt: false });
    const s = store({ resolve: never });
    expect(await s.getItem('k')).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(drive.calls.setItem).toBe(0);
  });

  // The union '[1,2,3]' differs as text from both copies, so both are rewritten. After that the
  // copies match the result exactly and the second read has nothing to repair; without this, each
  // read would cause writes.
  it('writes a re-serialised union once, after which reads write nothing', async () => {
    kv.seed({ k: '[ 1, 2 ]' });
    drive.seed({ k: '[2,3]' });
    const s = store({ resolve: resolveByUnion() });
    expect(await s.getItem('k')).toBe('[1,2,3]');
    await vi.advanceTimersByTimeAsync(0);
    expect(kv.dump()).toEqual({ k: '[1,2,3]' });
    expect(drive.dump()).toEqual({ k: '[1,2,3]' });
    const writes = kv.calls.setItem + drive.calls.setItem;
    await s.getItem('k');
    await vi.advanceTimersByTimeAsync(0);
    expect(kv.calls.setItem + drive.calls.setItem).toBe(writes);
  });

  // The padded winner is over 70000 bytes and cannot be stored in the key-value provider. Its
  // outdated copy is removed instead.
  it('removes the older copy from a provider too small for the winner', async () => {
    kv.seed({ k: JSON.stringify({ updatedAt: 1 }) });
    const winner = JSON.stringify({ updatedAt: 2, pad: 'x'.repeat(70000) });
    drive.seed({ k: winner });
    const s = store({ resolve: resolveByTimestamp() });
    expect(await s.getItem('k')).toBe(winner);
    await vi.advanceTimersByTimeAsync(0);
    expect(kv.dump()).toEqual({});
  });

  // The first read finds no copy and must not pass a timeout off as a missing key. The second
  // succeeds, and its failed repair goes to the callback since the caller already has the answer;
  // the one entry also shows that the thrown timeout was not reported there.
  it('throws the latest failure when no copy was found, and passes repair failures to onError', async () => {
    const s = store({ resolve: resolveByTimestamp() });
    kv.setFault('getItem', { code: ErrorCode.TIMEOUT });
    await expect(s.getItem('k')).rejects.toMatchObject({ code: ErrorCode.TIMEOUT });
    kv.setFault('getItem', undefined);
    kv.seed({ k: 'A' });
    drive.setFault('setItem', { code: ErrorCode.QUOTA_EXCEEDED });
    expect(await s.getItem('k')).toBe('A');
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toMatchObject([{ code: ErrorCode.QUOTA_EXCEEDED, provider: 'googleDrive' }]);
  });

  // The resolver takes its times from the values, so the call that also fetches metadata is not
  // needed. Repair is turned off explicitly because a configured resolver turns it on by default.
  it('batch-reads with resolution, skipping times for a resolver that needs none', async () => {
    kv.seed({ a: stamped(1), b: stamped(7) });
    drive.seed({ a: stamped(3) });
    const s = store({ resolve: resolveByTimestamp(), repairOnRead: false });
    const withMeta = vi.spyOn(kv, 'multiGetWithMeta');
    expect(await s.multiGet(['a', 'b', 'c'])).toEqual([
      ['a', stamped(3)],
      ['b', stamped(7)],
      ['c', null],
    ]);
    expect(withMeta).not.toHaveBeenCalled();
  });
});

describe('events and account changes', () => {
  // The spy is set after the first subscription, so a call on it would mean that the provider had
  // been subscribed to again. None comes, which shows that the subscription outlives the last
  // listener.
  it('passes remote changes of every provider to the listeners, and keeps polling after the last leaves', () => {
    const s = store();
    const listener = vi.fn();
    const stop = s.onRemoteChange(listener);
    drive.emitRemoteChange({ keys: ['bookmarks'] });
    expect(listener).toHaveBeenCalledWith({
      keys: ['bookmarks'],
      reason: 'serverChange',
      provider: 'googleDrive',
    });
    const subscribe = vi.spyOn(drive, 'onRemoteChange');
    stop();
    s.onRemoteChange(listener);
    expect(subscribe).not.toHaveBeenCalled();
  });

  // The events come at 0, 200, 400, 600 and 800 ms and are heard once. The next follows at 1300
  // ms, 500 ms after the last, and is heard as a new one.
  it('handles equal account events 100 ms apart once, and a run every 200 ms once in total', async () => {
    const s = store();
    const listener = vi.fn();
    s.onAccountChange(listener);
    for (let i = 0; i < 5; i += 1) {
      drive.emitAccountChange({ identityChanged: false });
      vi.advanceTimersByTime(200);
    }
    expect(listener).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300);
    kv.emitAccountChange({ identityChanged: false });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The listener returns how many entries had been dropped when it was called. A result of 2 shows
  // that both reports came first, so an application reacting to the change finds the queue already
  // empty.
  it('empties the outbox on an identity change, reporting each entry before the listeners hear of it', async () => {
    const dropped: string[] = [];
    const s = store({
      onDropped: (report) => dropped.push(`${report.reason}:${report.entry.key}`),
    });
    kv.setFault('setItem', { code: ErrorCode.TIMEOUT });
    await s.setItem('a', '1');
    await s.setItem('b', '1');
    const heard = vi.fn(() => dropped.length);
    s.onAccountChange(heard);
    drive.emitAccountChange({ identityChanged: true });
    expect(dropped).toEqual(['accountChanged:a', 'accountChanged:b']);
    expect(heard).toHaveReturnedWith(2);
    expect(s.pendingWrites()).toEqual([]);
    expect(kv.cacheClears + drive.cacheClears).toBe(2);
  });

  // Both writes fall within the time to live, so the second probe is due to the event having
  // cleared the cached answer. The two queued writes stay, as they still belong to the same
  // account.
  it('only forgets availability when the identity stays', async () => {
    const s = store();
    const probe = vi.spyOn(kv, 'isAvailable');
    s.onAccountChange(() => undefined);
    kv.setFault('setItem', { code: ErrorCode.TIMEOUT });
    await s.setItem('a', '1');
    drive.emitAccountChange({ identityChanged: false });
    await s.setItem('b', '1');
    expect(probe).toHaveBeenCalledTimes(2);
    expect(s.pendingWrites()).toHaveLength(2);
  });

  // Disposal cuts the store off from its providers but does not make it unusable: a later listener
  // starts the subscriptions anew and hears the next event once.
  it('ends its subscriptions on dispose and subscribes again on the next listener', () => {
    const s = store();
    const listener = vi.fn();
    s.onRemoteChange(listener);
    s.dispose();
    drive.emitRemoteChange({ keys: ['x'] });
    expect(listener).not.toHaveBeenCalled();
    s.onRemoteChange(listener);
    drive.emitRemoteChange({ keys: ['x'] });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Both objects share a name, so this shows that the store has let go of the old object as well
  // as taken up the new one.
  it('moves its subscriptions to a provider registered in place of another', () => {
    const s = store();
    const listener = vi.fn();
    s.onRemoteChange(listener);
    const next = createMemoryProvider({ name: 'googleDrive' });
    s.registerProvider(next);
    drive.emitRemoteChange({ keys: ['old'] });
    next.emitRemoteChange({ keys: ['new'] });
    expect(listener.mock.calls.map(([event]) => event.keys)).toEqual([['new']]);
  });
});
