/*
 * Runs AlertsStore against a backend started in this process, with the platform's auth, messaging,
 * dialogs and storage scripted through their testing modules. Each test begins as a new install
 * with an empty cloud, and a further freshInstall inside a test plays a second device of the same
 * user, since it leaves the cloud map alone. Publishing the identity and registering the user go
 * on after init has resolved, so tests poll for those results with eventually. The backend lives
 * for the whole run and its documents are not cleared between tests, which therefore look them up
 * by their own user's id.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../backend/server';
import { resetAnalyticsIdCache } from '../../core/analytics/analytics';
import { firebaseAuth } from '../../core/backend';
import { t } from '../../core/i18n';
import { storage, StorageKeys } from '../../core/storage';
import { authCalls, resetAuthTesting, simulateAuthRelaunch } from '../../platform/auth/testing';
import { pressDialogButtonByText, resetDialogs, shownDialogs } from '../../platform/dialog/testing';
import { callableCalls, resetCallables } from '../../platform/functions/testing';
import { AuthorizationStatus } from '../../platform/messaging';
import {
  refreshToken,
  resetMessaging,
  scriptSubscriptionFailure,
  setPermission,
  setToken,
} from '../../platform/messaging/testing';
import {
  resetNotificationPermission,
  settingsOpenings,
} from '../../platform/notificationPermission/testing';
import { resetStorage } from '../../platform/storage/testing';
import {
  CLOUD_ALERTS_IDENTITY_KEY,
  connectIdentityCloudStore,
  disconnectIdentityCloudStore,
  parseSharedIdentity,
} from '../identity';
import {
  AlertsStore,
  DEVICE_TOKEN_MAX_AGE_MS,
  nextDeviceList,
  PUSH_TOKEN_KEY,
  type PushPermissionOutcome,
} from './index';

let backend: Backend;
const root = { settings: { chosenLanguage: 'en' } };
/**
 * Stands for the user's cloud. Only beforeEach empties it; were freshInstall to do so, a second
 * install would find no claim to sign in with.
 */
const cloudItems = new Map<string, string>();
/**
 * Read through a closure at each check, so a test can switch sync off after the cloud store has
 * been connected.
 */
let syncOn = true;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the runtime config can be taken only once the
  // server is up.
  backend = await startBackend({ port: 0, logRequests: false, marketTickMs: 0 });
  (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = backend.runtimeConfig();
});
afterAll(async () => {
  await backend.close();
  delete (globalThis as Record<string, unknown>).__VELMORA_CONFIG__;
});

/** A new install on a new device: nothing on the device, the same user's cloud. */
function freshInstall(): void {
  localStorage.clear();
  resetStorage();
  resetAnalyticsIdCache();
  // The recorded auth calls start afresh here. The second-install test expects
  // signInWithCustomToken as the only one, and the first install's sign-up would otherwise stand
  // before it.
  resetAuthTesting();
  resetMessaging();
  resetNotificationPermission();
  resetDialogs();
  resetCallables();
}

beforeEach(() => {
  freshInstall();
  cloudItems.clear();
  syncOn = true;
  connectIdentityCloudStore(
    {
      // A Map gives undefined for a missing key; the store answers null instead.
      getItem: async (key) => cloudItems.get(key) ?? null,
      setItem: async (key, text) => void cloudItems.set(key, text),
    },
    () => syncOn,
  );
});
afterEach(() => disconnectIdentityCloudStore());

/**
 * Parses the map's current text on each call, so a poll sees a later publication. There may be no
 * document yet, hence the optional chaining where it is used.
 */
const sharedDocument = () => parseSharedIdentity(cloudItems.get(CLOUD_ALERTS_IDENTITY_KEY));
const calls = (name: string) => callableCalls().filter((call) => call.name === name);
/**
 * Lets work that is already queued run before a check that nothing more happened, a case in which
 * eventually would have no condition to wait for.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Checks first and then every 10 ms, up to 200 times, so it gives up after roughly two seconds;
 * the text passed as what names the missing result in the error.
 */
async function eventually(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((done) => setTimeout(done, 10));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * Permission and token must be scripted before init, which asks for the token itself. On return
 * the sign-in and both loads are done, but the identity may still be on its way to the cloud.
 */
async function startedInstall(token = 'web:install-1'): Promise<AlertsStore> {
  setPermission(AuthorizationStatus.AUTHORIZED);
  setToken(token);
  const alerts = new AlertsStore(root);
  await alerts.init();
  return alerts;
}

describe('sign-in and registration', () => {
  it('signs a first start in anonymously, registers once a UTC day and publishes the claim', async () => {
    const alerts = await startedInstall();
    const uid = alerts.userId as string;
    expect(uid).toBeTruthy();
    expect(firebaseAuth().currentUser?.isAnonymous).toBe(true);
    // Waits for the secret and not just for a document, because adoptUserId starts the publication
    // without awaiting it.
    await eventually(() => sharedDocument()?.claimSecret !== undefined, 'the published secret');
    expect(sharedDocument()).toMatchObject({ uid });
    expect(backend.documents.get(`userRegistrations/${uid}`)).toMatchObject({
      claimSecret: sharedDocument()!.claimSecret,
    });
    expect(calls('registerUser')).toHaveLength(1);
    expect(storage.getNumber(StorageKeys.firstSeenReportedAt)).toBeGreaterThan(0);
    // The first report has already left its time in storage, so becoming active again on the same
    // day must add no second registerUser call.
    alerts.reportAppActive();
    await settle();
    expect(calls('registerUser')).toHaveLength(1);
    expect(backend.documents.get(`userDevices/${uid}`)).toMatchObject({
      devices: [{ token: 'web:install-1', updatedAt: expect.any(Number) }],
    });
    expect(storage.getString(PUSH_TOKEN_KEY)).toBe('web:install-1');
  });

  it('signs a second install with the shared identity in as the same account', async () => {
    const first = await startedInstall();
    // Without this wait the second install could claim with no secret, which ends in a new
    // anonymous user, as the cases below show.
    await eventually(() => sharedDocument()?.claimSecret !== undefined, 'the published secret');
    freshInstall();
    const second = await startedInstall('web:install-2');
    expect(second.userId).toBe(first.userId);
    // Exactly one auth call proves that the claim succeeded without an anonymous sign-up before or
    // after it.
    expect(authCalls().map((call) => call.method)).toEqual(['signInWithCustomToken']);
    expect(calls('claimAccount')[0]?.data).toEqual({
      uid: first.userId,
      secret: sharedDocument()!.claimSecret,
    });
  });

  it.each([
    ['a wrong secret', 'f'.repeat(64)],
    ['no secret', undefined],
  ])('falls back to a new anonymous user with %s', async (_name, secret) => {
    const first = await startedInstall();
    await eventually(() => sharedDocument()?.claimSecret !== undefined, 'the published secret');
    // Replaced only after the first install has published, as a late publication could put the
    // right secret back. The uid is a real account in both rows, so only the secret can be what
    // makes the claim fail.
    cloudItems.set(
      CLOUD_ALERTS_IDENTITY_KEY,
      JSON.stringify({
        uid: first.userId,
        claimedAt: 1,
        ...(secret ? { claimSecret: secret } : {}),
      }),
    );
    freshInstall();
    const second = await startedInstall();
    expect(calls('claimAccount')).toHaveLength(1);
    expect(second.userId).toBeTruthy();
    expect(second.userId).not.toBe(first.userId);
    expect(firebaseAuth().currentUser?.isAnonymous).toBe(true);
    // The new user is passed to publishIdentity as well, yet the shared document must go on naming
    // the first account.
    expect(sharedDocument()?.uid).toBe(first.userId);
  });

  it('keeps the user of an earlier launch without reading the claim', async () => {
    const first = await startedInstall();
    // The user survives the relaunch, and the two resets after it empty the call records, so the
    // empty lists expected below cover the second start alone. That start is a new store with a
    // null userId, which it must fill from currentUser.
    simulateAuthRelaunch();
    resetAuthTesting();
    resetCallables();
    const again = await startedInstall();
    expect(again.userId).toBe(first.userId);
    expect(authCalls()).toEqual([]);
    expect(calls('claimAccount')).toEqual([]);
  });

  it('signs in anonymously at once while sync is off', async () => {
    syncOn = false;
    // A claim is there to be read, so the absence of a claimAccount call shows that sync being off
    // kept it from being used.
    cloudItems.set(CLOUD_ALERTS_IDENTITY_KEY, JSON.stringify({ uid: 'someone', claimedAt: 1 }));
    const alerts = await startedInstall();
    expect(alerts.userId).toBeTruthy();
    expect(calls('claimAccount')).toEqual([]);
  });

  it('waits for a sign-in under way instead of starting a second one', async () => {
    const alerts = new AlertsStore(root);
    // Deliberately not awaited: the sign-in is still under way when ensureSignedIn is called, and
    // a second attempt would show as another signUp.
    const init = alerts.init();
    await alerts.ensureSignedIn();
    await init;
    expect(authCalls().filter((call) => call.method === 'signUp')).toHaveLength(1);
  });
});

describe('device tokens', () => {
  const entry = (token: string, updatedAt: number) => ({ token, updatedAt });
  const NOW = 1_800_000_000_000;
  // The limit itself counts as too old: an entry dated exactly CUT_OFF is dropped, while one a
  // millisecond later is kept.
  const CUT_OFF = NOW - DEVICE_TOKEN_MAX_AGE_MS;

  // Columns are the stored list, the token, the one it replaces and the expected order. A token
  // dated 1 + CUT_OFF keeps first place when renewed; had it been dropped as stale and added
  // again, the order would be b, a. Giving the same token as the previous one does move it to the
  // end. Ten entries t0 to t9 plus a new one lose t0, so the list stays at ten.
  it.each([
    ['appends a new token', [entry('a', NOW - 5)], 'b', undefined, ['a', 'b']],
    [
      'renews a known token in its place',
      [entry('a', 1 + CUT_OFF), entry('b', NOW - 1)],
      'a',
      undefined,
      ['a', 'b'],
    ],
    [
      'moves a renewed token given as the previous one to the end',
      [entry('a', NOW - 9), entry('b', NOW - 1)],
      'a',
      'a',
      ['b', 'a'],
    ],
    [
      'drops the previous token',
      [entry('old', NOW - 9), entry('b', NOW - 1)],
      'new',
      'old',
      ['b', 'new'],
    ],
    [
      'drops tokens not renewed for 90 days',
      [entry('stale', CUT_OFF), entry('b', NOW - 1)],
      'c',
      undefined,
      ['b', 'c'],
    ],
    [
      'drops the earliest entry for an eleventh token',
      Array.from({ length: 10 }, (_, i) => entry(`t${i}`, NOW - 100 + i)),
      'new',
      undefined,
      ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 'new'],
    ],
    [
      'ignores malformed entries',
      [{ token: 3 }, null, 'x', entry('a', NOW - 1)],
      'b',
      undefined,
      ['a', 'b'],
    ],
  ])('%s', (_name, stored, token, previous, expected) => {
    const next = nextDeviceList(stored, token, previous, NOW, CUT_OFF);
    expect(next.map((item) => item.token)).toEqual(expected);
    // Whether the token was added, renewed in place or moved, its entry must carry the time of
    // this call.
    expect(next.find((item) => item.token === token)?.updatedAt).toBe(NOW);
  });

  it('registers a refreshed token in place of the one it replaces', async () => {
    const alerts = await startedInstall('web:first');
    const uid = alerts.userId as string;
    // Reaches the store through the subscription made in init, with no promise to await, hence the
    // poll on the backend's document.
    refreshToken('web:renewed');
    await eventually(
      () =>
        JSON.stringify(backend.documents.get(`userDevices/${uid}`)?.devices).includes('renewed'),
      'the renewed token',
    );
    const devices = backend.documents.get(`userDevices/${uid}`)?.devices as { token: string }[];
    // The whole list is compared, so a renewed token merely added beside web:first would fail.
    expect(devices.map((item) => item.token)).toEqual(['web:renewed']);
    expect(alerts.fcmToken).toBe('web:renewed');
    expect(backend.documents.get(`userDevices/${uid}`)?.updatedAt).toBeInstanceOf(Date);
  });

  it('starts up in full when the push layer cannot subscribe to token renewals', async () => {
    // Scripted before the start because init subscribes before it loads the alerts; isLoaded being
    // true shows that the failure did not cut init short.
    scriptSubscriptionFailure(new Error('messaging module missing'));
    const alerts = await startedInstall('web:no-renewals');
    expect(alerts.fcmToken).toBe('web:no-renewals');
    expect(alerts.isLoaded).toBe(true);
    expect(() => alerts.cleanup()).not.toThrow();
  });

  it('keeps the token on the device when there is no account to register it under', async () => {
    // init is not called, so nobody is signed in and userId is null while the token is fetched.
    const alerts = new AlertsStore(root);
    setPermission(AuthorizationStatus.AUTHORIZED);
    setToken('web:offline');
    await alerts.getTokenIfPermitted();
    expect(alerts.fcmToken).toBe('web:offline');
    expect(storage.getString(PUSH_TOKEN_KEY)).toBe('web:offline');
  });
});

describe('push permission', () => {
  type Step = { press?: string };
  // Each row gives the status at the start, the status after the system is asked (undefined where
  // none is scripted), the button to press, the outcome and the title of the first dialog. In the
  // last row a denied permission is granted on asking, with no dialog: the settings dialog is only
  // for a permission that is still denied after the request.
  const cases: [
    string,
    AuthorizationStatus,
    AuthorizationStatus | undefined,
    Step,
    PushPermissionOutcome,
    string | undefined,
  ][] = [
    ['a granted permission', AuthorizationStatus.AUTHORIZED, undefined, {}, 'granted', undefined],
    [
      '"Not now" in the ask dialog',
      AuthorizationStatus.NOT_DETERMINED,
      AuthorizationStatus.AUTHORIZED,
      { press: 'Not now' },
      'declined',
      'Enable notifications',
    ],
    [
      '"Enable" in the ask dialog',
      AuthorizationStatus.NOT_DETERMINED,
      AuthorizationStatus.AUTHORIZED,
      { press: 'Enable' },
      'granted',
      'Enable notifications',
    ],
    [
      'a denied permission and "Open Settings"',
      AuthorizationStatus.DENIED,
      AuthorizationStatus.DENIED,
      { press: 'Open Settings' },
      'blocked',
      'Notifications disabled',
    ],
    [
      'a denied permission and "Cancel"',
      AuthorizationStatus.DENIED,
      AuthorizationStatus.DENIED,
      { press: 'Cancel' },
      'blocked',
      'Notifications disabled',
    ],
    [
      'a denied permission the user now grants',
      AuthorizationStatus.DENIED,
      AuthorizationStatus.AUTHORIZED,
      {},
      'granted',
      undefined,
    ],
  ];

  it.each(cases)('%s', async (_name, status, onRequest, step, outcome, dialogTitle) => {
    setPermission(status, onRequest);
    setToken('web:perm');
    const alerts = new AlertsStore(root);
    // Not awaited yet, because the promise can stay open until a dialog button is pressed further
    // down.
    const result = alerts.ensurePushPermission();
    await eventually(() => dialogTitle === undefined || shownDialogs().length > 0, 'the dialog');
    if (dialogTitle !== undefined) {
      expect(shownDialogs()[0]).toMatchObject({
        title: dialogTitle,
        options: { cancelable: false },
      });
    }
    if (step.press) pressDialogButtonByText(step.press);
    expect(await result).toBe(outcome);
    // The scripted answer counts only if the system was asked. "Not now" has AUTHORIZED scripted
    // but ends in 'declined', so the status must still be NOT_DETERMINED; "Enable" with the same
    // script must leave AUTHORIZED.
    expect(alerts.pushPermissionStatus).toBe(
      onRequest !== undefined && outcome !== 'declined' ? onRequest : status,
    );
    expect(settingsOpenings()).toBe(step.press === 'Open Settings' ? 1 : 0);
  });

  // A dismissed prompt leaves the status at NOT_DETERMINED, yet after "Enable" it must end in
  // 'blocked' just as a denial does.
  it.each([
    ['a refusal at the system prompt', AuthorizationStatus.DENIED],
    ['a dismissed system prompt', AuthorizationStatus.NOT_DETERMINED],
  ])(
    'names %s after "Enable" as a refusal, with the way to turn them on',
    async (_name, answer) => {
      setPermission(AuthorizationStatus.NOT_DETERMINED, answer);
      setToken('web:perm');
      const alerts = new AlertsStore(root);
      const result = alerts.ensurePushPermission();
      await eventually(() => shownDialogs().length === 1, 'the ask dialog');
      pressDialogButtonByText('Enable');
      // Polls for the title, since a count of one would already be met by the ask dialog that this
      // one follows.
      await eventually(
        () => shownDialogs()[0]?.title === 'Notifications disabled',
        'the settings dialog',
      );
      expect(shownDialogs()[0]).toMatchObject({
        title: 'Notifications disabled',
        message: t('priceAlerts.pushPermission.deniedMessage'),
      });
      pressDialogButtonByText('Open Settings');
      expect(await result).toBe('blocked');
      expect(settingsOpenings()).toBe(1);
    },
  );

  it('keeps a token that cannot be had after "Enable" a matter of the connection', async () => {
    setPermission(AuthorizationStatus.NOT_DETERMINED, AuthorizationStatus.AUTHORIZED);
    // Permission will be granted but fetching the token fails, so the outcome is 'unavailable' and
    // no settings dialog may appear: settings could not help here.
    setToken(null, new Error('offline'));
    const alerts = new AlertsStore(root);
    const result = alerts.ensurePushPermission();
    await eventually(() => shownDialogs().length === 1, 'the ask dialog');
    pressDialogButtonByText('Enable');
    expect(await result).toBe('unavailable');
    expect(shownDialogs()).toEqual([]);
  });

  it('answers "granted" at once while a token is held, even with notifications off since', async () => {
    const alerts = new AlertsStore(root);
    setPermission(AuthorizationStatus.AUTHORIZED);
    setToken('web:held');
    await alerts.getTokenIfPermitted();
    // Changed only after the token has been fetched, so the token held and the present status
    // disagree and the test shows which of them decides.
    setPermission(AuthorizationStatus.DENIED);
    expect(await alerts.ensurePushPermission()).toBe('granted');
    expect(shownDialogs()).toEqual([]);
  });

  it('shows the primer once per install, whatever the answer', async () => {
    setPermission(AuthorizationStatus.NOT_DETERMINED, AuthorizationStatus.DENIED);
    const alerts = new AlertsStore(root);
    const first = alerts.maybeShowNotificationPrimer();
    await eventually(() => shownDialogs().length === 1, 'the primer');
    expect(shownDialogs()[0]?.title).toBe(t('notificationsPrimer.title'));
    pressDialogButtonByText(t('priceAlerts.pushPermission.enable'));
    await first;
    expect(storage.getNumber(StorageKeys.notificationsPrimerShownAt)).toBeGreaterThan(0);
    // A second store shares no fields with the first, so the primer has to be held back by
    // something kept outside the object, such as the time stored above.
    await new AlertsStore(root).maybeShowNotificationPrimer();
    expect(shownDialogs()).toEqual([]);
  });
});
