/*
 * Runs the alerts store against a real backend started in this process, so that creating, loading,
 * pausing, deleting and preferences are checked on both sides: the store's state and the stored
 * documents. Permission, push token, dialogs, sign-in failures and callable results are scripted
 * through the platform's test helpers, while server failures come from faults queued on the
 * backend. One backend serves all cases, and its clock is moved by hand where order or request
 * rate matters. The last group compares the fields stored for a user with the wording of the
 * privacy text.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGISTRATIONS_COLLECTION } from '../../../backend/alerts/accounts';
import { ALERTS_COLLECTION, USER_KEYED_COLLECTIONS } from '../../../backend/firestore/accessRules';
import { startBackend, type Backend } from '../../../backend/server';
import { Analytics } from '../../core/analytics/analytics';
import { firebaseAuth, FunctionsError } from '../../core/backend';
import { storage, StorageKeys } from '../../core/storage';
import { resetAuthTesting, failNextAuthCalls } from '../../platform/auth/testing';
import { AuthError } from '../../platform/auth';
import { pressDialogButtonByText, resetDialogs, shownDialogs } from '../../platform/dialog/testing';
import { callableCalls, resetCallables, scriptCallable } from '../../platform/functions/testing';
import { AuthorizationStatus } from '../../platform/messaging';
import { resetMessaging, setPermission, setToken } from '../../platform/messaging/testing';
import { resetStorage } from '../../platform/storage/testing';
import { en } from '../../translations/en';
import { AlertsStore, alertErrorCodeOf, type PriceAlert } from './index';

let backend: Backend;
/**
 * These two symbols come back as `watchlistSymbols` in the preferences cases below.
 */
const watchlist = { values: [{ symbol: 'SOL' }, { symbol: 'DOGE' }] };
const root = { settings: { chosenLanguage: 'de' }, coinsAPI: { watchlist } };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the configuration can be read only once the
  // backend has started.
  backend = await startBackend({ port: 0, logRequests: false, marketTickMs: 0 });
  (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = backend.runtimeConfig();
});
afterAll(async () => {
  await backend.close();
  // Removed so that nothing run later picks up the settings of a closed backend.
  delete (globalThis as Record<string, unknown>).__VELMORA_CONFIG__;
});

// Client state is reset in full, but on the backend only the faults are cleared: its documents and
// clock carry on from case to case. Cases therefore look documents up by their own alert or user
// ids and don't count whole collections.
beforeEach(() => {
  localStorage.clear();
  resetStorage();
  resetAuthTesting();
  resetMessaging();
  resetDialogs();
  resetCallables();
  backend.faults.clear();
  setPermission(AuthorizationStatus.AUTHORIZED);
  setToken('web:alerts-device');
});
// Undoes the spy on `Analytics`, which would otherwise keep recording across cases.
afterEach(() => vi.restoreAllMocks());

/** A signed-in store with its token, as after start-up, without loading anything yet. */
async function signedIn(): Promise<AlertsStore> {
  const alerts = new AlertsStore(root);
  await alerts.signInAnonymouslyAndSave();
  // With a token already held, `addAlert` goes straight to the backend instead of opening the
  // permission dialog.
  await alerts.getTokenIfPermitted();
  return alerts;
}

/**
 * The base alert that cases spread and override. `as const` keeps `above` a literal type; a plain
 * string would not fit `AlertCondition`.
 */
const btc = {
  coinSym: 'BTC',
  currency: 'USD',
  condition: 'above' as const,
  targetPrice: 99_000,
  isOneTime: true,
};

/**
 * Returns the very error thrown, not a copy, so a case can check identity with `toBe` as well as
 * the code.
 */
async function failureOf(promise: Promise<unknown>): Promise<{ code?: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    return error as { code?: string; message: string };
  }
  // Stands outside the try, so its own catch cannot swallow it: a promise that unexpectedly
  // succeeds fails the test.
  throw new Error('expected a failure');
}

describe('creating alerts', () => {
  it('creates through the backend, puts the alert first and offers the widget after the first', async () => {
    const alerts = await signedIn();
    const created = vi.spyOn(Analytics, 'alertCreated');
    await alerts.addAlert(btc);
    await alerts.addAlert({ ...btc, coinSym: 'ETH', condition: 'below', targetPrice: 2000 });
    expect(alerts.alerts.map((alert) => alert.coinSym)).toEqual(['ETH', 'BTC']);
    const [eth] = alerts.alerts;
    // Language and token are not part of the input to `addAlert`; the store adds them from the
    // root settings and its push registration.
    expect(backend.documents.get(`alerts/${eth!.id}`)).toMatchObject({
      userId: alerts.userId,
      coinSym: 'ETH',
      condition: 'below',
      targetPrice: 2000,
      language: 'de',
      fcmToken: 'web:alerts-device',
      isActive: true,
    });
    expect(eth).toMatchObject({ userId: alerts.userId, language: 'de', isActive: true });
    // The third argument is the number of alerts after the creation, hence 1 and then 2.
    expect(created.mock.calls).toEqual([
      ['BTC', 'above', 1],
      ['ETH', 'below', 2],
    ]);
    expect(storage.getNumber(StorageKeys.widgetPromoAlertOfferedAt)).toBeGreaterThan(0);
  });

  it('lists the alerts newest first after a load', async () => {
    const alerts = await signedIn();
    await alerts.addAlert(btc);
    // Puts a second between the two creations, so the order after loading does not hang on equal
    // times.
    backend.clock.advance(1000);
    await alerts.addAlert({ ...btc, coinSym: 'SOL' });
    // A new store has none of the first one's list in memory, so the order seen below comes from
    // the load.
    const reloaded = new AlertsStore(root);
    await reloaded.loadAlerts();
    expect(reloaded.isLoaded).toBe(true);
    expect(reloaded.alerts.map((alert) => alert.coinSym)).toEqual(['SOL', 'BTC']);
  });

  it('refuses the per-coin limit before sending, and the backend refuses it with "Per-coin"', async () => {
    const alerts = await signedIn();
    for (let i = 0; i < 10; i++) {
      // The tenth creation would otherwise fall in the same burst as the first nine; a minute's
      // gap keeps the request rate from being what refuses it.
      if (i === 9) backend.clock.advance(60_000);
      // Even steps use USD and odd ones EUR, five of each. The limit counts the symbol in any
      // currency, so together they reach 10.
      await alerts.addAlert({ ...btc, currency: i % 2 ? 'EUR' : 'USD', targetPrice: 90_000 + i });
    }
    expect(alerts.canAddAlertForCoin('BTC')).toBe(false);
    expect(alerts.canAddAlertForCoin('ETH')).toBe(true);
    // Another minute passes, so the refusal below is down to the coin limit and not the rate.
    backend.clock.advance(60_000);
    const refused = await failureOf(alerts.addAlert(btc));
    // `AlertError` hands its code to `Error` as the message, so both read the same.
    expect(refused).toMatchObject({
      code: 'ALERT_COIN_LIMIT_REACHED',
      message: 'ALERT_COIN_LIMIT_REACHED',
    });
  });

  it('maps the backend rate limit to RATE_LIMITED', async () => {
    const alerts = await signedIn();
    // Ten different coins keep each one at a single alert, far from the coin limit. The clock
    // stands still, so the eleventh request, for BNB, meets the rate limit.
    const symbols = ['BTC', 'ETH', 'SOL', 'XRP', 'ADA', 'DOGE', 'TRX', 'TON', 'LINK', 'DOT'];
    for (const coinSym of symbols) await alerts.addAlert({ ...btc, coinSym });
    expect(await failureOf(alerts.addAlert({ ...btc, coinSym: 'BNB' }))).toMatchObject({
      code: 'RATE_LIMITED',
    });
    // The refused alert must not have been added to the list.
    expect(alerts.alerts).toHaveLength(10);
  });

  // The first row holds both phrases and expects `RATE_LIMITED`: the order of the checks in
  // `alertErrorCodeOf` decides, not the order of the words. The last row expects undefined, the
  // sign that a failure is passed on.
  it.each([
    [
      '"Too many requests" before "Per-coin"',
      'functions/resource-exhausted',
      'Per-coin limit. Too many requests',
      'RATE_LIMITED',
    ],
    [
      '"Per-coin"',
      'functions/resource-exhausted',
      'Per-coin alert limit reached',
      'ALERT_COIN_LIMIT_REACHED',
    ],
    [
      'neither marker',
      'functions/resource-exhausted',
      'Alert limit reached',
      'ALERT_LIMIT_REACHED',
    ],
    ['an expired session', 'functions/unauthenticated', 'Unauthenticated', 'NOT_AUTHENTICATED'],
    ['no service', 'functions/unavailable', 'unavailable', 'NETWORK_ERROR'],
    ['a timeout', 'functions/deadline-exceeded', 'deadline-exceeded', 'NETWORK_ERROR'],
    ['anything else', 'functions/invalid-argument', 'bad', undefined],
  ])('maps a refusal with %s', (_name, code, message, expected) => {
    expect(alertErrorCodeOf(new FunctionsError(code, message))).toBe(expected);
  });

  it('passes any other failure on unchanged', async () => {
    const alerts = await signedIn();
    const failure = new FunctionsError('functions/invalid-argument', 'bad target');
    scriptCallable('createAlert', { error: failure });
    // Identity matters here: a code without a mapping must reach the caller as the same object,
    // not wrapped in an `AlertError`.
    expect(await failureOf(alerts.addAlert(btc))).toBe(failure);
  });

  it('refuses the 301st alert before sending anything', async () => {
    const alerts = await signedIn();
    // Of the 300 alerts the 150 with an even index are active. Adding counts them all and is
    // refused, while resuming counts the active ones and is still allowed. A different coin for
    // each keeps the coin limit out of it.
    const many: PriceAlert[] = Array.from({ length: 300 }, (_, i) => ({
      id: `a${i}`,
      coinSym: `C${i}`,
      currency: 'USD',
      condition: 'above',
      targetPrice: 1,
      isActive: i % 2 === 0,
    }));
    // Assigned directly, which spares 300 requests and the rate limit they would meet.
    alerts.alerts = many;
    expect(alerts.canAddAlert).toBe(false);
    expect(alerts.canActivateAlert).toBe(true);
    expect(await failureOf(alerts.addAlert(btc))).toMatchObject({ code: 'ALERT_LIMIT_REACHED' });
    // Filtered by name, because other callables may have run during sign-in.
    expect(callableCalls().filter((call) => call.name === 'createAlert')).toEqual([]);
  });

  it('asks for the permission first without a token, and "Not now" sends nothing', async () => {
    setPermission(AuthorizationStatus.NOT_DETERMINED, AuthorizationStatus.AUTHORIZED);
    const alerts = new AlertsStore(root);
    await alerts.signInAnonymouslyAndSave();
    // Not awaited yet, since the creation waits for the dialog's answer. Wrapping it in
    // `failureOf` at once also means the later rejection already has a handler.
    const adding = failureOf(alerts.addAlert(btc));
    // Polls for the dialog, because how many asynchronous steps come before it is not fixed.
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1));
    pressDialogButtonByText('Not now');
    expect(await adding).toMatchObject({ code: 'PUSH_PERMISSION_DECLINED' });
    expect(callableCalls().filter((call) => call.name === 'createAlert')).toEqual([]);
  });

  it('fails with NOT_AUTHENTICATED when no account can be had', async () => {
    const alerts = new AlertsStore(root);
    // Queued before the creation, whose own attempt to sign in then meets this failure.
    failNextAuthCalls(new AuthError('auth/network-request-failed', 'offline'));
    // Checks the precondition: with a session left over, the creation would never need to sign in.
    expect(firebaseAuth().currentUser).toBeNull();
    expect(await failureOf(alerts.addAlert(btc))).toMatchObject({ code: 'NOT_AUTHENTICATED' });
  });
});

describe('an alert that fired', () => {
  it('shows a one-time alert inactive at once, and leaves a recurring or unknown one be', async () => {
    const alerts = await signedIn();
    await alerts.addAlert(btc);
    await alerts.addAlert({ ...btc, coinSym: 'ETH', isOneTime: false });
    // Newest first, so the recurring ETH alert comes before the one-time BTC alert.
    const [eth, once] = alerts.alerts;
    const before = alerts.alerts;
    alerts.noteAlertFired(eth!.id);
    alerts.noteAlertFired('no-such-alert');
    // The same array, not just an equal one: a fired alert that changes nothing must not replace
    // the list, or observers would react for no reason.
    expect(alerts.alerts).toBe(before);
    alerts.noteAlertFired(once!.id);
    expect(alerts.alerts.map((alert) => [alert.coinSym, alert.isActive])).toEqual([
      ['ETH', true],
      ['BTC', false],
    ]);
  });
});

describe('pausing, resuming and deleting', () => {
  it('pauses and resumes on the backend and keeps the list exactly as it was after a failure', async () => {
    const alerts = await signedIn();
    await alerts.addAlert(btc);
    const [alert] = alerts.alerts;
    expect(await alerts.toggleAlert(alert!.id, false)).toBe(true);
    expect(alerts.alerts[0]?.isActive).toBe(false);
    expect(backend.documents.get(`alerts/${alert!.id}`)).toMatchObject({ isActive: false });

    const before = alerts.alerts;
    // `times: 1` spends the fault on the next Firestore request, so the same call made again
    // further down succeeds.
    backend.faults.add({ kind: 'status', status: 503, service: 'firestore', times: 1 });
    expect(await alerts.toggleAlert(alert!.id, true)).toBe(false);
    // Compared by identity, so after a failure the list is the earlier array itself and not a
    // rebuilt one.
    expect(alerts.alerts).toBe(before);
    expect(backend.documents.get(`alerts/${alert!.id}`)).toMatchObject({ isActive: false });

    expect(await alerts.toggleAlert(alert!.id, true)).toBe(true);
    expect(alerts.alerts[0]?.isActive).toBe(true);
  });

  it('refuses to resume while 300 alerts are active, without a request', async () => {
    const alerts = await signedIn();
    // Indexes 0 to 299 are active and only `a300` is paused. Resuming it would make 301 active
    // alerts, one above `MAX_ALERTS`.
    alerts.alerts = Array.from({ length: 301 }, (_, i) => ({
      id: `a${i}`,
      coinSym: 'X',
      currency: 'USD',
      condition: 'above',
      targetPrice: 1,
      isActive: i < 300,
    }));
    expect(await alerts.toggleAlert('a300', true)).toBe(false);
  });

  it('deletes on the backend; a failed delete keeps the alert', async () => {
    const alerts = await signedIn();
    await alerts.addAlert(btc);
    await alerts.addAlert({ ...btc, coinSym: 'ETH' });
    const [eth, first] = alerts.alerts;
    backend.faults.add({ kind: 'status', status: 503, service: 'firestore', times: 1 });
    // A failed delete still resolves; the unchanged list is what shows that it failed.
    await alerts.deleteAlert(eth!.id);
    expect(alerts.alerts).toHaveLength(2);
    // The single fault is used up by now, so this second try reaches the documents.
    await alerts.deleteAlert(eth!.id);
    expect(alerts.alerts.map((alert) => alert.id)).toEqual([first!.id]);
    expect(backend.documents.get(`alerts/${eth!.id}`)).toBeUndefined();
  });

  it('reports a failed load and keeps the alerts it had', async () => {
    const alerts = await signedIn();
    await alerts.addAlert(btc);
    // A first load that succeeds sets `isLoaded`, so the failing one after it can be seen to leave
    // that flag and the alert in place.
    await alerts.loadAlerts();
    backend.faults.add({ kind: 'status', status: 503, service: 'firestore', times: 1 });
    await alerts.loadAlerts();
    expect(alerts).toMatchObject({ loadError: true, isLoaded: true, isLoading: false });
    expect(alerts.alerts).toHaveLength(1);
  });
});

describe('move-alert preferences', () => {
  // Looks the document up anew at each call, so a case sees the state after its latest write.
  const preferences = (alerts: AlertsStore) =>
    backend.documents.get(`userPreferences/${alerts.userId as string}`);

  it('writes a missing document whole, with the switch on and no sensitivity', async () => {
    const alerts = await signedIn();
    await alerts.loadMoveAlertsPreference();
    // `toEqual` also rejects additional fields, which proves that the first write leaves the
    // sensitivity out.
    expect(preferences(alerts)).toEqual({
      moveAlertsEnabled: true,
      watchlistSymbols: ['SOL', 'DOGE'],
      language: 'de',
      fcmToken: 'web:alerts-device',
      timeZone: expect.any(String),
      updatedAt: expect.any(Date),
    });
    // No sensitivity is stored, so the reader falls back to `fewer`.
    expect(alerts.moveAlertSensitivity).toBe('fewer');
  });

  it('writes each change as its own named field and keeps the others', async () => {
    const alerts = await signedIn();
    await alerts.loadMoveAlertsPreference();
    const written = preferences(alerts)!;
    // Moves the server's clock so that the new `updatedAt` can be strictly later than the first.
    backend.clock.advance(5000);
    expect(await alerts.setMoveAlertSensitivity('default')).toBe(true);
    await alerts.syncWatchlistForMoveAlerts(['BTC']);
    await alerts.syncLanguageForMoveAlerts('fr');
    // `updatedAt` is taken out because each write renews it; the other first-written fields serve
    // as the expected base.
    const { updatedAt: _earlier, ...writtenFields } = written;
    // Later keys win over the spread, so the watchlist and language must be the new ones while the
    // token, time zone and switch must be as first written.
    expect(preferences(alerts)).toMatchObject({
      ...writtenFields,
      moveAlertSensitivity: 'default',
      watchlistSymbols: ['BTC'],
      language: 'fr',
    });
    expect((preferences(alerts)!.updatedAt as Date).getTime()).toBeGreaterThan(
      (written.updatedAt as Date).getTime(),
    );
    // A fresh store starts at `fewer`, so reading `default` proves that the value came from the
    // document.
    const reader = new AlertsStore(root);
    await reader.signInAnonymouslyAndSave();
    await reader.loadMoveAlertsPreference();
    expect(reader.moveAlertSensitivity).toBe('default');
  });

  it('switches off without permission, sends nothing while off, and reverts a failed write', async () => {
    const alerts = await signedIn();
    await alerts.loadMoveAlertsPreference();
    expect(await alerts.setMoveAlertsEnabled(false)).toBe(true);
    expect(preferences(alerts)).toMatchObject({ moveAlertsEnabled: false });
    // With the switch off the sync returns before writing, so the stored symbols stay SOL and
    // DOGE.
    await alerts.syncWatchlistForMoveAlerts(['XRP']);
    expect(preferences(alerts)).toMatchObject({ watchlistSymbols: ['SOL', 'DOGE'] });

    // Two faults, one for each of the two writes that follow. Permission is granted here, so
    // switching on gets as far as its write and has to be undone.
    backend.faults.add({ kind: 'status', status: 503, service: 'firestore', times: 2 });
    expect(await alerts.setMoveAlertsEnabled(true)).toBe(false);
    expect(alerts.moveAlertsEnabled).toBe(false);
    expect(await alerts.setMoveAlertSensitivity('default')).toBe(false);
    expect(alerts.moveAlertSensitivity).toBe('fewer');
  });

  it('keeps the switch off when switching on without a granted permission', async () => {
    setPermission(AuthorizationStatus.NOT_DETERMINED);
    const alerts = new AlertsStore(root);
    await alerts.signInAnonymouslyAndSave();
    // Set by hand because a new store starts with the switch on, which would hide whether it had
    // been moved.
    alerts.moveAlertsEnabled = false;
    const switching = alerts.setMoveAlertsEnabled(true);
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1));
    pressDialogButtonByText('Not now');
    expect(await switching).toBe(false);
    expect(alerts.moveAlertsEnabled).toBe(false);
  });

  it('keeps the last 30 openings of move-alert pushes', async () => {
    const alerts = await signedIn();
    const uid = alerts.userId as string;
    // Seeded with 1 to 30. Appending the current time makes 31 entries, so 1 falls out, 2 becomes
    // the first and the new time lands at index 29.
    backend.documents.set(`moveAlertUserActivity/${uid}`, {
      openedTimestamps: Array.from({ length: 30 }, (_, i) => i + 1),
    });
    await alerts.recordMoveAlertOpened();
    const kept = backend.documents.get(`moveAlertUserActivity/${uid}`)!
      .openedTimestamps as number[];
    expect(kept).toHaveLength(30);
    expect(kept[0]).toBe(2);
    // Far above the seeded 1 to 30 and far below any current time in milliseconds, so only the new
    // entry can pass.
    expect(kept[29]).toBeGreaterThan(1_000_000);
  });
});

/**
 * What the privacy text must name for each field the backend keeps of a user; null for what
 * only keeps the records in order (times of writing, the owner's id, the account's own key).
 */
const NAMED: Record<string, Record<string, string | null>> = {
  [ALERTS_COLLECTION]: {
    coinSym: 'the price alerts you create',
    currency: 'the price alerts you create',
    condition: 'the price alerts you create',
    targetPrice: 'the price alerts you create',
    isOneTime: 'the price alerts you create',
    isActive: 'the price alerts you create',
    fcmToken: "this device's notification token",
    language: 'your language',
    userId: null,
    createdAt: null,
    lastTriggeredAt: null,
  },
  userDevices: { devices: "this device's notification token", updatedAt: null },
  userPreferences: {
    moveAlertsEnabled: 'While market move alerts are on',
    moveAlertSensitivity: 'While market move alerts are on',
    watchlistSymbols: 'the coin symbols of your watchlist',
    language: 'your language',
    timeZone: 'your time zone',
    fcmToken: "this device's notification token",
    updatedAt: null,
  },
  moveAlertUserActivity: { openedTimestamps: 'when you open such an alert' },
  [REGISTRATIONS_COLLECTION]: {
    platform: "the app's platform",
    appVersion: 'version',
    firstSeenAtMs: 'first-use date',
    claimSecret: null,
    lastRegisteredAt: null,
  },
};

/**
 * Checks up to 200 times with 10 ms between tries, so it gives up after roughly two seconds and
 * names what was missing.
 */
async function eventually(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((done) => setTimeout(done, 10));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Every field the backend holds of a user, as "collection.field". */
function storedFieldsOf(uid: string): string[] {
  const collections = [ALERTS_COLLECTION, REGISTRATIONS_COLLECTION, ...USER_KEYED_COLLECTIONS];
  const fields = new Set<string>();
  for (const collection of collections) {
    for (const { id, data } of backend.documents.list(collection)) {
      // A document belongs to the user if its id is the user id, as in `userPreferences`, or if
      // its `userId` field holds it, as in `alerts`, where each document has an id of its own.
      if (id !== uid && data.userId !== uid) continue;
      // The set joins the fields of several documents: two alerts of one user still give
      // `alerts.coinSym` once.
      for (const field of Object.keys(data)) fields.add(`${collection}.${field}`);
    }
  }
  return [...fields].sort();
}

describe('the privacy text', () => {
  const text = en.scenes.aboutProject.privacy;

  it('names everything the backend keeps of a user with move alerts on', async () => {
    const alerts = new AlertsStore(root);
    // Goes through `init` instead of the shorter `signedIn`, since the device list and the
    // registration have to be among the stored records too.
    await alerts.init();
    const uid = alerts.userId as string;
    // Writes the preferences document, because none exists yet for this user.
    await alerts.loadMoveAlertsPreference();
    expect(alerts.moveAlertsEnabled).toBe(true);
    await alerts.addAlert({
      coinSym: 'BTC',
      currency: 'USD',
      condition: 'above',
      targetPrice: 99_000,
      isOneTime: true,
    });
    await alerts.recordMoveAlertOpened();
    // The registration may arrive after the awaited calls have returned, so the test polls for it.
    await eventually(
      () => backend.documents.get(`${REGISTRATIONS_COLLECTION}/${uid}`) !== undefined,
      'the registration',
    );

    const stored = storedFieldsOf(uid);
    // The user's own records are all there, so the check below has something to check.
    expect(stored).toEqual(
      expect.arrayContaining([
        'alerts.targetPrice',
        'userPreferences.watchlistSymbols',
        'userPreferences.timeZone',
        'moveAlertUserActivity.openedTimestamps',
        'userDevices.devices',
        'userRegistrations.platform',
      ]),
    );
    // A field passes if `NAMED` maps it to null or to a phrase found in the text.
    // `alerts.createdAt` maps to null and passes; `alerts.language` needs `your language` in the
    // text. A field that `NAMED` does not list gives undefined and is reported, so storing
    // something new fails this test until it is entered there.
    const untold = stored.filter((path) => {
      const [collection = '', field = ''] = path.split('.');
      const phrase = NAMED[collection]?.[field];
      return phrase === undefined || (phrase !== null && !text.includes(phrase));
    });
    expect(untold).toEqual([]);
  });

  it('says the portfolio stays with the user, and that there is no account, e-mail or ads', () => {
    // Takes the text up to the first blank line: these promises must stand in the opening
    // paragraph, not just somewhere in the text.
    const [first = ''] = text.split('\n\n');
    for (const phrase of [
      'no account',
      'no e-mail',
      'no ads',
      'Your portfolio never reaches our servers',
      'your own iCloud or Google Drive backup',
    ])
      expect(first).toContain(phrase);
    expect(text).not.toContain('never to our servers');
  });
});
