// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentData } from '../../core/backend';
import { COINS_QUERY_KEYS, queryClient } from '../../core/query';
import { MOOD_HOLD_LIMIT_MS, MOOD_IDLE_LIMIT_MS, readMarketMoodDocument } from './moodDocument';

vi.mock('../../core/backend', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/backend')>()),
  getDocumentData: vi.fn(),
}));

const mood = { fearGreed: { value: 41, classification: 'fear' } };
const readDocument = vi.mocked(getDocumentData);

/** A listing read under way in the query cache, ended when the test says so. */
function listingReadUnderWay() {
  let end: (outcome: { fails: boolean }) => void = () => undefined;
  const read = new Promise<unknown[]>((resolve, reject) => {
    end = ({ fails }) => (fails ? reject(new Error('No CMC data')) : resolve([]));
  });
  const fetched = queryClient
    .fetchQuery({ queryKey: COINS_QUERY_KEYS.coinsFromCMC, queryFn: () => read, retry: false })
    .catch(() => undefined);
  return { end, fetched };
}

/** Whether the promise has settled once the pending turns have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
  queryClient.clear();
  readDocument.mockReset();
  readDocument.mockResolvedValue(mood);
});

afterEach(() => {
  vi.useRealTimers();
  queryClient.clear();
});

describe('readMarketMoodDocument', () => {
  it('hands the mood over as soon as it is read when no listing read is under way', async () => {
    await expect(readMarketMoodDocument()).resolves.toBe(mood);
    expect(readDocument).toHaveBeenCalledWith('cache/marketMood');
  });

  it.each([
    ['lands', false],
    ['fails', true],
  ])('reads at once but holds the mood until a listing read under way %s', async (_how, fails) => {
    const listing = listingReadUnderWay();
    const handed = readMarketMoodDocument();
    expect(readDocument).toHaveBeenCalledTimes(1);
    expect(await settled(handed)).toBe(false);

    listing.end({ fails });
    await listing.fetched;
    expect(await settled(handed)).toBe(true);
    await expect(handed).resolves.toBe(mood);
  });

  it('holds the mood no longer than its limit for a listing read that never ends', async () => {
    listingReadUnderWay();
    const handed = readMarketMoodDocument();
    await vi.advanceTimersByTimeAsync(MOOD_HOLD_LIMIT_MS - 1);
    expect(await settled(handed)).toBe(false);
    // Then, as after any listing read, an idle moment or the idle limit.
    await vi.advanceTimersByTimeAsync(1 + MOOD_IDLE_LIMIT_MS);
    expect(await settled(handed)).toBe(true);
    await expect(handed).resolves.toBe(mood);
  });

  it('fails at once when the mood read fails, whatever the listing does', async () => {
    listingReadUnderWay();
    readDocument.mockRejectedValue(new Error('offline'));
    await expect(readMarketMoodDocument()).rejects.toThrow('offline');
  });
});
