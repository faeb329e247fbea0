/*
 * Drives the alerts store's notification primer and its token refresh against test doubles for
 * dialogs, messaging and storage. A primer case sets the permission first, then starts the primer
 * without awaiting it, because the promise stays pending until a dialog button is pressed. Once
 * the dialog is up, the test presses a button and awaits the promise before reading the token.
 * Storage is cleared before each case and the doubles are reset after it, so no stamp, token or
 * dialog carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { t } from '../../core/i18n';
import { storage, StorageKeys } from '../../core/storage';
import { pressDialogButtonByText, resetDialogs, shownDialogs } from '../../platform/dialog/testing';
import { AuthorizationStatus } from '../../platform/messaging';
import {
  refreshToken,
  resetMessaging,
  setPermission,
  setToken,
} from '../../platform/messaging/testing';
import { AlertsStore, PUSH_TOKEN_KEY } from './index';

const root = { settings: { chosenLanguage: 'en' } };
/**
 * A zero timeout fires after the promise callbacks already queued, so work that sits behind a few
 * awaits has run by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => localStorage.clear());
afterEach(() => {
  resetMessaging();
  resetDialogs();
});

describe('notifications primer', () => {
  it('stamps the time, asks, and on Enable fetches and keeps the token', async () => {
    setPermission(AuthorizationStatus.NOT_DETERMINED, AuthorizationStatus.AUTHORIZED);
    setToken('token-1');
    const alerts = new AlertsStore(root);
    const done = alerts.maybeShowNotificationPrimer();
    await settle();
    // Read while the dialog is still open, so the stamp is shown to be written before any answer
    // is given.
    expect(storage.getNumber(StorageKeys.notificationsPrimerShownAt)).toBeGreaterThan(0);
    expect(shownDialogs()[0]?.title).toBe('Stay on top of the market');
    expect(shownDialogs()[0]?.options.cancelable).toBe(false);
    pressDialogButtonByText(t('priceAlerts.pushPermission.enable'));
    await done;
    expect(alerts.fcmToken).toBe('token-1');
    expect(storage.getString(PUSH_TOKEN_KEY)).toBe('token-1');
  });

  it.each([
    ['a stamp is stored', () => storage.set(StorageKeys.notificationsPrimerShownAt, 1)],
    ['the permission is granted', () => setPermission(AuthorizationStatus.AUTHORIZED)],
  ])('shows nothing when %s', async (_name, given) => {
    given();
    await new AlertsStore(root).maybeShowNotificationPrimer();
    expect(shownDialogs()).toEqual([]);
  });

  it('Not now completes without asking the system', async () => {
    setPermission(AuthorizationStatus.DENIED, AuthorizationStatus.AUTHORIZED);
    const alerts = new AlertsStore(root);
    const done = alerts.maybeShowNotificationPrimer();
    await settle();
    pressDialogButtonByText('Not now');
    await done;
    expect(alerts.fcmToken).toBeNull();
  });
});

describe('token refresh', () => {
  it('keeps a renewed token until cleanup ends the subscription', async () => {
    const alerts = new AlertsStore(root);
    alerts.subscribeToTokenRefresh();
    refreshToken('token-2');
    await settle();
    expect(alerts.fcmToken).toBe('token-2');
    alerts.cleanup();
    // Sent after cleanup; the token must stay `token-2`, which shows the listener is gone.
    refreshToken('token-3');
    await settle();
    expect(alerts.fcmToken).toBe('token-2');
  });
});
