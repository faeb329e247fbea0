/*
 * Drives the hook through a scripted messaging layer and checks which push data reaches the alert
 * callback, and with which options. The push that started the app is answered through a promise,
 * so each case waits a turn before asserting. Messaging state is shared between the cases and
 * reset after each one.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  deliverForegroundMessage,
  resetMessaging,
  scriptSubscriptionFailure,
  setInitialNotification,
} from '../../platform/messaging/testing';
import type { Store } from '../store';
import { useAppEvents } from './useAppEvents';

/**
 * Holds just the members the hook touches; the cast hides any other, so a new store access in the
 * hook needs a stub here.
 */
const fakeStore = () =>
  ({ cleanup: vi.fn(), coinsAPI: { setChosenCoinsList: vi.fn() } }) as unknown as Store;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => resetMessaging());

describe('pushes reaching the App root', () => {
  it('hands on the push that started the app and those that arrive in front', async () => {
    setInitialNotification({ data: { coinSym: 'BTC', currentPrice: '1' } });
    const onAlert = vi.fn();
    const { unmount } = renderHook(() => useAppEvents(fakeStore(), onAlert));
    // Lets the starting push arrive before the foreground one is delivered, which the expected
    // call order depends on.
    await settle();
    deliverForegroundMessage({ data: { coinSym: 'ETH', currentPrice: '2' } });
    expect(onAlert.mock.calls).toEqual([
      [{ coinSym: 'BTC', currentPrice: '1' }, { coldStart: true }],
      [{ coinSym: 'ETH', currentPrice: '2' }],
    ]);
    unmount();
  });

  it('mounts and unmounts without pushes when the push layer cannot subscribe', async () => {
    scriptSubscriptionFailure(new Error('messaging module missing'));
    setInitialNotification({ data: { coinSym: 'BTC', currentPrice: '1' } });
    const onAlert = vi.fn();
    const store = fakeStore();
    const { unmount } = renderHook(() => useAppEvents(store, onAlert));
    await settle();
    // The starting push is an answer of its own, not a subscription.
    expect(onAlert).toHaveBeenCalledTimes(1);
    // Unmounting still calls both unsubscribe functions, so a failed subscription must leave
    // something callable behind.
    expect(() => unmount()).not.toThrow();
    expect(store.cleanup).toHaveBeenCalledTimes(1);
  });
});
