import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseAuth } from '../../core/backend';
import { storage, StorageKeys } from '../../core/storage';
import { callableCalls, resetCallables, scriptCallable } from '../../platform/functions/testing';
import { resetStorage } from '../../platform/storage/testing';
import {
  CLOUD_ALERTS_IDENTITY_KEY,
  connectIdentityCloudStore,
  disconnectIdentityCloudStore,
  getFirstSeenAt,
  parseSharedIdentity,
  publishClaimSecret,
  publishIdentity,
  readSharedAnalyticsId,
  readSharedClaim,
  syncFirstSeen,
} from './index';

/**
 * Both secrets must match the 64 lower-case hex digits that the parser demands. With a letter
 * outside a-f the parser would drop them, and the tests that expect a kept secret would fail.
 */
const SECRET = 'a'.repeat(64);
const OTHER_SECRET = 'b'.repeat(64);
const ANALYTICS = '0123456789abcdef0123456789abcdef';

/** A cloud store in memory, with the sync switch on unless a test turns it off. */
function memoryCloud(initial?: object) {
  // The initial document goes straight into the map, so `writes` holds only what the code under
  // test wrote, in order, and an empty list proves that nothing was published.
  const items = new Map<string, string>();
  if (initial) items.set(CLOUD_ALERTS_IDENTITY_KEY, JSON.stringify(initial));
  const writes: string[] = [];
  // The connected switch is a closure over this variable, so `setSync` takes effect on the next
  // call without connecting again.
  let syncOn = true;
  connectIdentityCloudStore(
    {
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, text) => {
        writes.push(text);
        items.set(key, text);
      },
    },
    () => syncOn,
  );
  return {
    writes,
    // This view goes through the parser, which drops unknown fields and malformed secrets. Use
    // `raw` to check exactly which fields were written.
    stored: () => parseSharedIdentity(items.get(CLOUD_ALERTS_IDENTITY_KEY)),
    raw: () => JSON.parse(items.get(CLOUD_ALERTS_IDENTITY_KEY) ?? 'null') as unknown,
    setSync: (on: boolean) => void (syncOn = on),
  };
}

// This empties storage but not the first-seen time that its module holds in a variable, hence
// `freshModule` further down.
beforeEach(() => {
  resetStorage();
  resetCallables();
});
// Runs after a failed test too, so neither a connected store nor a faked clock leaks into the next
// one.
afterEach(() => {
  disconnectIdentityCloudStore();
  vi.useRealTimers();
});

describe('reading the shared document', () => {
  // A bad uid costs the whole document, while a bad secret costs only itself: the two secret cases
  // still give the uid and claimedAt 5.
  it.each([
    ['no text', null, undefined],
    ['text that is not JSON', '{uid', undefined],
    ['an empty uid', '{"uid":""}', undefined],
    ['a uid that is not text', '{"uid":7}', undefined],
    ['an absent claimedAt', '{"uid":"u1"}', { uid: 'u1', claimedAt: 0 }],
    [
      'a secret of 63 characters',
      JSON.stringify({ uid: 'u1', claimedAt: 5, claimSecret: SECRET.slice(1) }),
      { uid: 'u1', claimedAt: 5 },
    ],
    [
      'an upper-case secret',
      JSON.stringify({ uid: 'u1', claimedAt: 5, claimSecret: 'A'.repeat(64) }),
      { uid: 'u1', claimedAt: 5 },
    ],
    [
      'every field',
      JSON.stringify({ uid: 'u1', claimedAt: 5, analyticsId: ANALYTICS, claimSecret: SECRET }),
      { uid: 'u1', claimedAt: 5, analyticsId: ANALYTICS, claimSecret: SECRET },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseSharedIdentity(text)).toEqual(expected);
  });

  it('reads nothing while sync is off', async () => {
    const cloud = memoryCloud({
      uid: 'u1',
      claimedAt: 1,
      claimSecret: SECRET,
      analyticsId: ANALYTICS,
    });
    // The document is complete and valid, so the undefined results below can come only from the
    // switch.
    cloud.setSync(false);
    expect(await readSharedClaim()).toBeUndefined();
    expect(await readSharedAnalyticsId()).toBeUndefined();
    await publishIdentity('u2', ANALYTICS);
    await publishClaimSecret('u1', OTHER_SECRET);
    expect(cloud.writes).toEqual([]);
  });

  // Two ways to find no document: here the switch is on and the read itself rejects, so the
  // rejection must be caught; after the disconnect, the default store and switch are back in
  // place.
  it('counts a failed read as no document and reads nothing without a cloud store', async () => {
    connectIdentityCloudStore(
      { getItem: () => Promise.reject(new Error('offline')), setItem: async () => undefined },
      () => true,
    );
    expect(await readSharedClaim()).toBeUndefined();
    disconnectIdentityCloudStore();
    expect(await readSharedClaim()).toBeUndefined();
  });

  it('gives the uid alone when the document has no valid secret', async () => {
    memoryCloud({ uid: 'u1', claimedAt: 1, claimSecret: 'short' });
    expect(await readSharedClaim()).toEqual({ uid: 'u1' });
  });
});

describe('publishing', () => {
  it('creates the document with the first identity and never replaces its analytics id', async () => {
    const cloud = memoryCloud();
    await publishIdentity('u1', ANALYTICS);
    expect(cloud.stored()).toMatchObject({ uid: 'u1', analyticsId: ANALYTICS });
    expect(cloud.stored()!.claimedAt).toBeGreaterThan(0);
    // Both the uid and the analytics id differ from the first call, yet the count stays at 1: an
    // analytics id already in the document ends the call before any write.
    await publishIdentity('u2', 'f'.repeat(32));
    expect(cloud.writes).toHaveLength(1);
  });

  it("adds this install's analytics id to another user's document and keeps its uid and secret", async () => {
    // claimedAt 3 could not come from the clock, so finding it again proves the value was kept.
    // The `extra` field is there to show that unknown fields do not survive a rewrite.
    const cloud = memoryCloud({ uid: 'other', claimedAt: 3, claimSecret: SECRET, extra: 1 });
    await publishIdentity('u1', ANALYTICS);
    expect(cloud.raw()).toEqual({
      uid: 'other',
      claimedAt: 3,
      analyticsId: ANALYTICS,
      claimSecret: SECRET,
    });
  });

  it.each([
    ["another uid's document", { uid: 'other', claimedAt: 3 }, 0],
    ['a document holding the same secret', { uid: 'u1', claimedAt: 3, claimSecret: SECRET }, 0],
  ])('writes no secret into %s', async (_name, initial, writes) => {
    // The first case stops at the uid comparison, the second at the equal-secret check, so a
    // repeated registration causes no needless cloud write.
    const cloud = memoryCloud(initial);
    await publishClaimSecret('u1', SECRET);
    expect(cloud.writes).toHaveLength(writes);
  });

  it('replaces an older secret of its own uid and keeps claimedAt and the analytics id', async () => {
    const cloud = memoryCloud({
      uid: 'u1',
      claimedAt: 3,
      analyticsId: ANALYTICS,
      claimSecret: OTHER_SECRET,
    });
    await publishClaimSecret('u1', SECRET);
    expect(cloud.raw()).toEqual({
      uid: 'u1',
      claimedAt: 3,
      analyticsId: ANALYTICS,
      claimSecret: SECRET,
    });
  });

  it('refuses a secret of the wrong form', async () => {
    const cloud = memoryCloud();
    // Upper case fails the secret pattern, and the call returns before it reads or writes
    // anything.
    await publishClaimSecret('u1', SECRET.toUpperCase());
    expect(cloud.writes).toEqual([]);
  });
});

describe('first-seen time', () => {
  // `getFirstSeenAt` keeps its first answer in a module variable. Without a new module instance, a
  // value held since an earlier test would be returned and the seeded storage ignored.
  async function freshModule() {
    vi.resetModules();
    return import('./firstSeen');
  }

  it.each([
    ['a stored 0 and a review first-open time', 0, 1_600_000_000_000, 1_600_000_000_000],
    [
      'nothing stored but a review first-open time',
      undefined,
      1_600_000_000_000,
      1_600_000_000_000,
    ],
    ['a stored time', 1_500_000_000_000, 1_600_000_000_000, 1_500_000_000_000],
  ])('with %s', async (_name, stored, reviewFirstOpen, expected) => {
    // Seeds must be in storage before the first call, because that call fixes the answer. A stored
    // 0 does not count as a time, so the review time is used and written back in its place.
    if (stored !== undefined) storage.set(StorageKeys.firstSeenAt, stored);
    storage.set(StorageKeys.reviewFirstOpenAt, reviewFirstOpen);
    const { getFirstSeenAt } = await freshModule();
    expect(getFirstSeenAt()).toBe(expected);
    expect(storage.getNumber(StorageKeys.firstSeenAt)).toBe(expected);
  });

  it('falls back to now when no seed is above 0', async () => {
    // Both -4 and 0 fail the "above 0" check, so neither key can supply the time and the clock
    // does.
    storage.set(StorageKeys.firstSeenAt, -4);
    storage.set(StorageKeys.reviewFirstOpenAt, 0);
    const { getFirstSeenAt } = await freshModule();
    const before = Date.now();
    expect(getFirstSeenAt()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['an earlier time', 1_400_000_000_000, 1_400_000_000_000],
    ['an equal time', 1_500_000_000_000, 1_500_000_000_000],
    ['a later time', 1_600_000_000_000, 1_500_000_000_000],
    ['no time', 0, 1_500_000_000_000],
    ['a non-finite time', Number.NaN, 1_500_000_000_000],
  ])('adopts only an earlier time: %s', async (_name, offered, expected) => {
    // With 1.5e12 stored, 0 and NaN stop at the guard, while the equal and later times fail the
    // strict `<`. Only 1.4e12 gets through, and it must reach both the held value and storage.
    storage.set(StorageKeys.firstSeenAt, 1_500_000_000_000);
    const { adoptEarlierFirstSeenAt, getFirstSeenAt } = await freshModule();
    adoptEarlierFirstSeenAt(offered);
    expect(getFirstSeenAt()).toBe(expected);
    expect(storage.getNumber(StorageKeys.firstSeenAt)).toBe(expected);
  });
});

describe('registration', () => {
  const registrations = () => callableCalls().filter((call) => call.name === 'registerUser');

  it.each([
    ['23:59 UTC, next day 00:01', '2026-03-01T23:59:00Z', '2026-03-02T00:01:00Z', 2],
    ['00:01 UTC, same day 23:59', '2026-03-01T00:01:00Z', '2026-03-01T23:59:00Z', 1],
  ])('once per UTC day: stamped at %s', async (_name, first, second, expected) => {
    // Only `Date` is faked, so real timers and promises still run and the awaited calls can
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(first));
    // Two replies are scripted though the second case uses one. Calendar days decide, not elapsed
    // time: two minutes across midnight give 2 calls, almost 24 hours within one day give 1.
    scriptCallable('registerUser', { data: {} }, { data: {} });
    await syncFirstSeen();
    vi.setSystemTime(new Date(second));
    await syncFirstSeen();
    expect(registrations()).toHaveLength(expected);
  });

  it('sends the registration with an empty analytics id even with statistics on', async () => {
    scriptCallable('registerUser', { data: {} });
    await syncFirstSeen();
    // `getFirstSeenAt()` answers with the same held value the request was built from, so the
    // comparison is exact even though the clock has moved on.
    expect(registrations()[0]?.data).toEqual({
      platform: 'android',
      appVersion: expect.any(String),
      clientFirstSeenAtMs: getFirstSeenAt(),
      analyticsId: '',
      wantsClaimSecret: true,
    });
  });

  it('stamps nothing after a failure, so the next trigger registers again', async () => {
    scriptCallable('registerUser', { error: new Error('offline') }, { data: {} });
    await syncFirstSeen();
    // The stamp is set only after the call resolves. Were it set earlier, the second sync would
    // return at once as already done today.
    expect(storage.getNumber(StorageKeys.firstSeenReportedAt)).toBeUndefined();
    await syncFirstSeen();
    expect(registrations()).toHaveLength(2);
    expect(storage.getNumber(StorageKeys.firstSeenReportedAt)).toBeGreaterThan(0);
  });

  it('publishes nothing for a secret while nobody is signed in', async () => {
    const cloud = memoryCloud();
    // States the precondition: the secret below is valid, so the missing user is the only thing
    // that stops it from being published.
    expect(firebaseAuth().currentUser).toBeNull();
    scriptCallable('registerUser', { data: { claimSecret: SECRET } });
    await syncFirstSeen();
    // `syncFirstSeen` does not wait for the publishing it starts. A zero-delay timer lets pending
    // promise steps run first; otherwise the empty list could just mean "not yet".
    await new Promise((settle) => setTimeout(settle, 0));
    expect(cloud.writes).toEqual([]);
  });
});
