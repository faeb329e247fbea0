/*
 * Exercises the in-memory provider both as a store and as a test double. Storage, call counts,
 * scripted faults, latency, events and `reset` each get their own test with a fresh provider, so
 * no state carries over between them. Tests that depend on time switch to fake timers, which the
 * shared `afterEach` undoes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorCode } from './errors';
import { createMemoryProvider } from './memoryProvider';

// Runs even when a test fails, so fake timers can't leak into the next test and leave its waits
// hanging.
afterEach(() => {
  vi.useRealTimers();
});

describe('createMemoryProvider', () => {
  it('stores, reads with times, lists in insertion order and removes', async () => {
    vi.useFakeTimers({ now: 1000 });
    const provider = createMemoryProvider({ name: 'm', initial: { a: '1' } });
    // The initial item was stamped 1000 at creation. Moving the clock before the writes shows that
    // each item keeps the time of its own write.
    vi.setSystemTime(2000);
    await provider.setItem('b', '2');
    await provider.multiSet([
      ['c', '3'],
      ['d', '4'],
    ]);
    expect(await provider.getAllKeys()).toEqual(['a', 'b', 'c', 'd']);
    expect(await provider.getItemWithMeta('a')).toEqual({ value: '1', modifiedAt: 1000 });
    // A batch read answers by position, so the unknown "x" gives null in its place and the result
    // stays as long as the key list.
    expect(await provider.multiGetWithMeta(['b', 'x'])).toEqual([
      { value: '2', modifiedAt: 2000 },
      null,
    ]);
    await provider.multiRemove(['a', 'c']);
    // Removing an unknown key must resolve without an error.
    await provider.removeItem('missing');
    expect(provider.dump()).toEqual({ b: '2', d: '4' });
  });

  it('counts one "getItem" call for a batch read of three keys', async () => {
    const provider = createMemoryProvider();
    await provider.multiGet(['a', 'b', 'c']);
    expect(provider.calls.getItem).toBe(1);
  });

  // Calls one and two use up `times: 2`, so the third write goes through and is the first to be
  // stored. The new fault must fire although the old count had reached zero, which shows that
  // `setFault` discards that count.
  it('fires a fault with times twice, then lets writes through; setFault starts the count again', async () => {
    const provider = createMemoryProvider({
      faults: { setItem: { code: ErrorCode.NETWORK_UNAVAILABLE, times: 2 } },
    });
    await expect(provider.setItem('k', '1')).rejects.toMatchObject({
      code: ErrorCode.NETWORK_UNAVAILABLE,
      provider: 'memory',
      message: '[Ombrel] Injected ERR_NETWORK_UNAVAILABLE on setItem',
    });
    await expect(provider.setItem('k', '2')).rejects.toMatchObject({
      code: ErrorCode.NETWORK_UNAVAILABLE,
    });
    await provider.setItem('k', '3');
    expect(provider.dump()).toEqual({ k: '3' });
    provider.setFault('setItem', { code: ErrorCode.RATE_LIMITED, times: 1, retryAfterMs: 50 });
    await expect(provider.setItem('k', '4')).rejects.toMatchObject({
      code: ErrorCode.RATE_LIMITED,
      retryAfterMs: 50,
    });
    await provider.setItem('k', '5');
    expect(provider.dump()).toEqual({ k: '5' });
  });

  it('fires a keyed fault only for matching keys, and never on operations without keys', async () => {
    const only = (key: string): boolean => key === 'bad';
    const provider = createMemoryProvider({
      faults: {
        getItem: { code: ErrorCode.TIMEOUT, only },
        getAllKeys: { code: ErrorCode.TIMEOUT, only },
        getAccountStatus: { code: ErrorCode.TIMEOUT, only },
      },
    });
    await expect(provider.getItem('good')).resolves.toBeNull();
    // One matching key is enough to fail the whole batch. The two reads after it pass no keys to
    // the test, so their faults can't match and the normal answers come back.
    await expect(provider.multiGet(['good', 'bad'])).rejects.toMatchObject({
      code: ErrorCode.TIMEOUT,
    });
    await expect(provider.getAllKeys()).resolves.toEqual([]);
    await expect(provider.getAccountStatus()).resolves.toBe('available');
  });

  // The fault is raised before anything is deleted, so a rejected removal leaves the stored item
  // in place.
  it('leaves items as they were when a fault fires', async () => {
    const provider = createMemoryProvider({
      initial: { a: '1' },
      faults: { removeItem: { code: ErrorCode.UNKNOWN } },
    });
    await expect(provider.multiRemove(['a'])).rejects.toMatchObject({ code: ErrorCode.UNKNOWN });
    expect(provider.dump()).toEqual({ a: '1' });
  });

  it('waits its latency after counting the call', async () => {
    vi.useFakeTimers();
    const provider = createMemoryProvider({ latencyMs: 50 });
    let done = false;
    void provider.setItem('k', 'v').then(() => {
      done = true;
    });
    // Checked without awaiting: the count goes up synchronously within the call, before the 50 ms
    // wait starts. The operation then has to stay pending at 49 ms and finish at 50.
    expect(provider.calls.setItem).toBe(1);
    await vi.advanceTimersByTimeAsync(49);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('emits events to its listeners and stops after unsubscribing', () => {
    const provider = createMemoryProvider({ name: 'm', accountStatus: 'restricted' });
    const remote = vi.fn();
    const account = vi.fn();
    const stop = provider.onRemoteChange(remote);
    provider.onAccountChange(account);
    provider.emitRemoteChange({ keys: ['a'] });
    // An event without arguments falls back to an empty key list and the reason `serverChange`.
    provider.emitRemoteChange();
    expect(remote.mock.calls).toEqual([
      [{ keys: ['a'], reason: 'serverChange', provider: 'm' }],
      [{ keys: [], reason: 'serverChange', provider: 'm' }],
    ]);
    // No status is passed, so the payload carries the current one, here `restricted` from the
    // options. The next call does pass a status but omits `identityChanged`, which then defaults
    // to false.
    provider.emitAccountChange({ identityChanged: true });
    expect(account).toHaveBeenLastCalledWith({
      status: 'restricted',
      identityChanged: true,
      provider: 'm',
    });
    provider.emitAccountChange({ status: 'noAccount' });
    expect(account).toHaveBeenLastCalledWith({
      status: 'noAccount',
      identityChanged: false,
      provider: 'm',
    });
    stop();
    provider.emitRemoteChange({ keys: ['b'] });
    expect(remote).toHaveBeenCalledTimes(2);
  });

  it('resets to an empty provider, not to its options', async () => {
    const provider = createMemoryProvider({
      initial: { a: '1' },
      available: false,
      faults: { getItem: { code: ErrorCode.TIMEOUT } },
      quota: { usedBytes: 1, totalBytes: 2 },
    });
    expect(await provider.getQuota()).toEqual({ usedBytes: 1, totalBytes: 2, provider: 'memory' });
    provider.clearCaches();
    // Every piece of state is moved away from its starting value first, so the checks after
    // `reset` can't pass by accident.
    provider.setAvailable(true);
    provider.emitAccountChange({ status: 'noAccount' });
    const listener = vi.fn();
    provider.onRemoteChange(listener);
    provider.reset();
    expect(provider.dump()).toEqual({});
    // Availability is the exception: it goes back to the value in the options, false here, rather
    // than to a fixed default.
    expect(await provider.isAvailable()).toBe(false);
    expect(provider.cacheClears).toBe(0);
    expect(provider.calls.getItem).toBe(0);
    // Resolving with null shows two things at once: the scripted timeout is gone, and so is the
    // initial item.
    await expect(provider.getItem('a')).resolves.toBeNull();
    expect(await provider.getAccountStatus()).toBe('available');
    provider.emitRemoteChange();
    // `reset` drops listeners too, so a test that goes on using the provider has to subscribe
    // again.
    expect(listener).not.toHaveBeenCalled();
    provider.seed({ z: '9' });
    expect(provider.dump()).toEqual({ z: '9' });
  });
});
