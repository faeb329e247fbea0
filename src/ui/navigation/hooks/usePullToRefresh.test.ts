/*
 * Drives the hook through renderHook on a fake clock, with refetches whose promises the tests
 * settle by hand. Each case pulls through onRefresh and then reads refreshing, so it sees the
 * moment the spinner ends: on the last settle or on the timeout. Settling needs a flush before the
 * next expectation, while the timeout needs the clock moved inside act.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PULL_TO_REFRESH_TIMEOUT_MS,
  usePullToRefresh,
  type RefetchableQuery,
} from './usePullToRefresh';

type Deferred = { promise: Promise<unknown>; resolve: () => void; reject: (e: Error) => void };
/**
 * A promise executor runs synchronously, so both functions are assigned before the return; that is
 * why the definite assignment marks hold.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = () => res(undefined);
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The awaited act lets the promise callbacks behind a settled refetch run and applies their state
 * update before the next expectation.
 */
const flush = () => act(async () => await Promise.resolve());

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('usePullToRefresh', () => {
  it('runs one set of refetches for two pulls in quick succession and ends when all settle', async () => {
    const first = deferred();
    const second = deferred();
    const queries = [
      { refetch: vi.fn(() => first.promise) },
      { refetch: vi.fn(() => second.promise) },
    ];
    const { result } = renderHook(() => usePullToRefresh(queries));
    const onRefresh = result.current.onRefresh;

    // Both pulls land in one act, before any new render, so refreshing is still false for the
    // second; only the hook's inFlight ref can turn it away.
    act(() => {
      result.current.onRefresh();
      result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);
    expect(queries[0]?.refetch).toHaveBeenCalledTimes(1);
    expect(queries[1]?.refetch).toHaveBeenCalledTimes(1);

    first.resolve();
    await flush();
    expect(result.current.refreshing).toBe(true);
    second.resolve();
    await flush();
    expect(result.current.refreshing).toBe(false);
    expect(result.current.onRefresh).toBe(onRefresh);
  });

  it('stops the spinner after 20 s of a refetch that never settles, and a late settle never ends a newer pull', async () => {
    const stuck = deferred();
    const fresh = deferred();
    const refetch = vi.fn().mockReturnValueOnce(stuck.promise).mockReturnValueOnce(fresh.promise);
    const { result } = renderHook(() => usePullToRefresh([{ refetch }]));

    act(() => result.current.onRefresh());
    act(() => vi.advanceTimersByTime(PULL_TO_REFRESH_TIMEOUT_MS - 1));
    expect(result.current.refreshing).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.refreshing).toBe(false);

    act(() => result.current.onRefresh());
    expect(refetch).toHaveBeenCalledTimes(2);
    // The second pull raised the generation to 2, while the first pull's end still holds 1 and
    // returns early. The spinner stays until fresh settles.
    stuck.resolve();
    await flush();
    expect(result.current.refreshing).toBe(true);
    fresh.resolve();
    await flush();
    expect(result.current.refreshing).toBe(false);
  });

  it('swallows failing refetches, also one that throws at once, and still refetches the others', async () => {
    const ok = vi.fn(() => Promise.resolve());
    const queries: RefetchableQuery[] = [
      { refetch: () => Promise.reject(new Error('offline')) },
      {
        // Throws before any promise exists, so the hook's catch on the promise cannot help; its
        // try block must, or the map would stop before reaching ok.
        refetch: () => {
          throw new Error('broken');
        },
      },
      { refetch: ok },
    ];
    const { result } = renderHook(() => usePullToRefresh(queries));
    act(() => result.current.onRefresh());
    await flush();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(false);
  });

  it('refetches the queries of the latest render', async () => {
    const older = vi.fn(() => Promise.resolve());
    const newer = vi.fn(() => Promise.resolve());
    const { result, rerender } = renderHook(({ q }) => usePullToRefresh(q), {
      initialProps: { q: [{ refetch: older }] },
    });
    // onRefresh keeps its identity across renders, so the new queries reach it only through the
    // ref that the layout effect refills.
    rerender({ q: [{ refetch: newer }] });
    act(() => result.current.onRefresh());
    await flush();
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
  });
});
