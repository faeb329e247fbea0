/*
 * Runs the hook against an in-memory Drive provider and a fake root store passed in through the
 * store context. Each fake pull logs its name with the number of writes still waiting at that
 * moment, so one shared array shows both the order of the steps and that the outbox was emptied
 * first. The second test replaces the pulls with promises that never settle and moves fake time
 * forward.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreContext, type StoreContextValue } from '../../core/store/StoreContext';
import { resetStorage } from '../../platform/storage/testing';
import { createMemoryProvider, ErrorCode } from '../ombrel';
import { ALL_CLOUD_STORES } from '../app/cloudStores';
import { installDriveProvider } from '../app/driveLeg';
import { getPendingWriteCount } from '../app/syncState';
import { useSyncNow } from './useSyncNow';

const order: string[] = [];
const pull = (name: string) =>
  vi.fn(async () => {
    // A pull that ran before the flush would log 'portfolio:1' instead of 'portfolio:0'.
    order.push(`${name}:${getPendingWriteCount()}`);
    return true;
  });

function wrapperFor(root: unknown) {
  return ({ children }: { children: ReactNode }) => (
    <StoreContext.Provider value={{ store: root } as unknown as StoreContextValue}>
      {children}
    </StoreContext.Provider>
  );
}

beforeEach(() => {
  resetStorage();
  // Emptied in place, because the pull fakes push to this same array.
  order.length = 0;
  for (const store of ALL_CLOUD_STORES) store.discardPendingWrites();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useSyncNow', () => {
  it('sends the waiting writes, then pulls all three at once, then runs its last step', async () => {
    const drive = createMemoryProvider({ name: 'googleDrive' });
    installDriveProvider(drive);
    // Only the first setItem fails: the write below goes to the outbox, and the flush's second
    // attempt gets through.
    drive.setFault('setItem', { code: ErrorCode.NETWORK_UNAVAILABLE, times: 1 });
    // The identity's writes are the ones that wait in an outbox.
    await ALL_CLOUD_STORES[2]!.setItem('alerts.identity', '{}');
    expect(getPendingWriteCount()).toBe(1);
    const root = {
      portfolio: { syncFromCloud: pull('portfolio') },
      coinsAPI: { watchlist: { syncFromCloud: pull('watchlist') } },
      syncSettingsFromCloud: pull('settings'),
    };
    const afterRefresh = vi.fn(async () => void order.push('after'));
    const { result } = renderHook(() => useSyncNow(afterRefresh), { wrapper: wrapperFor(root) });
    await act(async () => {
      result.current.onRefresh();
      await vi.waitFor(() => expect(afterRefresh).toHaveBeenCalled());
    });
    // The zeros show that the flush had finished before the first pull began.
    expect(order).toEqual(['portfolio:0', 'watchlist:0', 'settings:0', 'after']);
    expect(drive.dump()).toEqual({ 'alerts.identity': '{}' });
    expect(result.current.refreshing).toBe(false);
  });

  it('stops the spinner after 20 s when a pull hangs, without running its last step', async () => {
    vi.useFakeTimers();
    // Never settles, so the hook's step stays stuck in its Promise.all and cannot reach
    // afterRefresh.
    const hang = () => new Promise<boolean>(() => undefined);
    const root = {
      portfolio: { syncFromCloud: hang },
      coinsAPI: { watchlist: { syncFromCloud: hang } },
      syncSettingsFromCloud: hang,
    };
    const afterRefresh = vi.fn(async () => undefined);
    const { result } = renderHook(() => useSyncNow(afterRefresh), { wrapper: wrapperFor(root) });
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    // The async form also lets promise callbacks and the state update they cause run before the
    // checks.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20_000);
    });
    expect(result.current.refreshing).toBe(false);
    expect(afterRefresh).not.toHaveBeenCalled();
  });
});
