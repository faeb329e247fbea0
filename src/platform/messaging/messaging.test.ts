/*
 * Exercises the push layer from both ends: app-facing calls subscribe, fetch the token or take the
 * starting notification, while test controls deliver messages and script the permission and token.
 * The app-facing calls keep listeners and scripted answers in one module-wide registry, which is
 * why a reset follows each case. The table at the end feeds raw values straight to the event
 * reader, so it needs no service worker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
} from './index';
import {
  deliverForegroundMessage,
  messagingListenerCounts,
  openNotification,
  PUSH_EVENT_TYPE,
  readPushEvent,
  resetMessaging,
  setInitialNotification,
  setPermission,
  setToken,
} from './testing';

afterEach(() => resetMessaging());

describe('push layer', () => {
  it('delivers foreground and opening messages to their own listeners until unsubscribed', () => {
    const foreground = vi.fn();
    const opened = vi.fn();
    const endForeground = onMessage(getMessaging(), foreground);
    const endOpened = onNotificationOpenedApp(getMessaging(), opened);
    deliverForegroundMessage({ data: { coinSym: 'BTC' } });
    openNotification({ data: { coinSym: 'ETH' } });
    expect(foreground).toHaveBeenCalledWith({ data: { coinSym: 'BTC' } });
    expect(opened).toHaveBeenCalledWith({ data: { coinSym: 'ETH' } });
    endForeground();
    endOpened();
    expect(messagingListenerCounts()).toEqual({ foreground: 0, opened: 0, token: 0 });
  });

  it('hands out the starting notification once', async () => {
    setInitialNotification({ data: { coinSym: 'BTC' } });
    await expect(getInitialNotification(getMessaging())).resolves.toEqual({
      data: { coinSym: 'BTC' },
    });
    // The first read put null in the notification's place, so a second read cannot open it again.
    await expect(getInitialNotification(getMessaging())).resolves.toBeNull();
  });

  it('gives a token only with the permission', async () => {
    // The permission is checked before the token is looked up, so this rejects whether or not a
    // token exists.
    setPermission(AuthorizationStatus.DENIED);
    await expect(getToken(getMessaging())).rejects.toMatchObject({
      code: 'messaging/permission-blocked',
    });
    setPermission(AuthorizationStatus.AUTHORIZED);
    setToken('token-1');
    await expect(getToken(getMessaging())).resolves.toBe('token-1');
  });

  // A message without a data map passes. The array is refused although its one entry is text,
  // because arrays are ruled out before the entries are checked.
  it.each([
    [{ type: PUSH_EVENT_TYPE, kind: 'foreground', message: { data: { a: 'b' } } }, true],
    [{ type: PUSH_EVENT_TYPE, kind: 'opened', message: {} }, true],
    [{ type: PUSH_EVENT_TYPE, kind: 'sideways', message: {} }, false],
    [{ type: 'other', kind: 'foreground', message: {} }, false],
    [{ type: PUSH_EVENT_TYPE, kind: 'foreground', message: { data: { a: 1 } } }, false],
    [{ type: PUSH_EVENT_TYPE, kind: 'foreground', message: { data: ['x'] } }, false],
    ['text', false],
    [null, false],
  ])('a worker event %j is read: %s', (value, accepted) => {
    expect(readPushEvent(value) !== undefined).toBe(accepted);
  });
});
