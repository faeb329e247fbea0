/*
 * Holds the English privacy text against what the backend really stores. It starts a real backend,
 * drives the client's alerts store through the actions that leave records of a user, then collects
 * the names of the fields stored for that user. Each name must have an entry in the `NAMED` table,
 * and each phrase given there must occur in the text. A field newly stored in these records
 * therefore fails the test until the table, and if need be the text, covers it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REGISTRATIONS_COLLECTION } from '../../../backend/alerts/accounts';
import { ALERTS_COLLECTION, USER_KEYED_COLLECTIONS } from '../../../backend/firestore/accessRules';
import { startBackend, type Backend } from '../../../backend/server';
import { AlertsStore } from '../../alerts/store';
import { resetAnalyticsIdCache } from '../../core/analytics/analytics';
import { resetAuthTesting } from '../../platform/auth/testing';
import { resetDialogs } from '../../platform/dialog/testing';
import { resetCallables } from '../../platform/functions/testing';
import { AuthorizationStatus } from '../../platform/messaging';
import { resetMessaging, setPermission, setToken } from '../../platform/messaging/testing';
import { resetStorage } from '../../platform/storage/testing';
import { en } from '../../translations/en';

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
 * One backend serves the whole file, so its documents outlive a single test; lookups go by user id
 * to keep to one user's records.
 */
let backend: Backend;
beforeAll(async () => {
  // Port 0 is the usual way to ask the system for any free port, so the address is known only once
  // the backend runs. That is why the config is taken from it afterwards.
  backend = await startBackend({ port: 0, logRequests: false, marketTickMs: 0 });
  (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = backend.runtimeConfig();
});
afterAll(async () => {
  await backend.close();
  delete (globalThis as Record<string, unknown>).__VELMORA_CONFIG__;
});
// Clears the client's side only: storage, cached ids and the platform fakes. The documents in the
// backend stay.
beforeEach(() => {
  localStorage.clear();
  resetStorage();
  resetAnalyticsIdCache();
  resetAuthTesting();
  resetMessaging();
  resetDialogs();
  resetCallables();
});

/**
 * Polls for work that nothing here can await. The check runs before the first pause, so a
 * condition already met returns at once; after 200 tries with pauses of 10 ms, about two seconds,
 * it throws and names what was missing.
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
  // A set, because many documents of one collection repeat the same fields.
  const fields = new Set<string>();
  for (const collection of collections) {
    for (const { id, data } of backend.documents.list(collection)) {
      // A record is the user's when its document id is the uid or its `userId` field holds it;
      // either one is enough.
      if (id !== uid && data.userId !== uid) continue;
      // Only top-level names are taken: whatever lies inside `devices` counts as the single entry
      // `userDevices.devices`.
      for (const field of Object.keys(data)) fields.add(`${collection}.${field}`);
    }
  }
  return [...fields].sort();
}

describe('the privacy text', () => {
  const text = en.scenes.aboutProject.privacy;

  it('names everything the backend keeps of a user with move alerts on', async () => {
    // Permission and token are in place before the store starts, so that it runs as on a device
    // that already allows notifications.
    setPermission(AuthorizationStatus.AUTHORIZED);
    setToken('web:privacy-device');
    const watchlist = { values: [{ symbol: 'SOL' }, { symbol: 'DOGE' }] };
    const alerts = new AlertsStore({ settings: { chosenLanguage: 'en' }, coinsAPI: { watchlist } });
    await alerts.init();
    const uid = alerts.userId as string;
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
    // The registration document is waited for separately, as the calls awaited above are not
    // relied on to have finished writing it.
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
      ]),
    );
    // Keeps the paths the text fails to account for. `alerts.targetPrice` splits into `alerts` and
    // `targetPrice`, whose phrase "the price alerts you create" must occur in the text word for
    // word. A null entry passes, while a missing one counts as untold, so null and undefined must
    // not be treated alike here.
    const untold = stored.filter((path) => {
      const [collection = '', field = ''] = path.split('.');
      const phrase = NAMED[collection]?.[field];
      return phrase === undefined || (phrase !== null && !text.includes(phrase));
    });
    // Comparing with an empty list, and not just its length, makes a failure print the very fields
    // that are untold.
    expect(untold).toEqual([]);
  });

  it('says the portfolio stays with the user, and that there is no account, e-mail or ads', () => {
    // The promises must stand in the opening paragraph, which ends at the first blank line; the
    // last check covers the whole text.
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
