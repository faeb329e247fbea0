/*
 * Tests accounts, alerts, access rules and pushes against one running backend, mostly through the
 * same HTTP calls a client makes, and looks into its store and push list to check the effects. The
 * backend is shared by all tests, and only pushes, alerts and preferences are emptied between
 * them. Registrations, devices, the clock and the market carry over, so the tests sign in fresh
 * users rather than rely on a clean account. Time passes by advancing the backend's clock, and
 * prices move by ticking its market, which also triggers the evaluation of alerts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Backend } from '../server.ts';
import {
  call,
  callFunction,
  documentsRequest,
  signInAnonymously,
  startTestBackend,
} from '../testSupport.ts';
import { CLAIM_FAILURES_ALLOWED } from './accounts.ts';
import { distinctDecimalTexts } from './alertEngine.ts';
import { CREATIONS_ALLOWED, CREATION_WINDOW_MS } from './createAlert.ts';

/**
 * Assigned in beforeAll, so it may be used inside hooks and tests but not while the tables of
 * it.each are being built.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// A market step evaluates every stored alert and preference document, so leftovers of an earlier
// test would send pushes into the next one. Device documents may stay, because they are looked up
// by the uid of their owner.
beforeEach(() => {
  backend.pushes.clear();
  for (const { id } of backend.documents.list('alerts')) backend.documents.delete(`alerts/${id}`);
  for (const { id } of backend.documents.list('userPreferences'))
    backend.documents.delete(`userPreferences/${id}`);
});

/**
 * A successful call fills `result` and a refused one fills `error`, so tests read both with
 * optional chaining.
 */
type Reply = {
  status: number;
  body: { result?: Record<string, unknown>; error?: { status: string; message: string } };
};
/**
 * Without an ID token the options stay empty and the call is made as a caller who is not signed
 * in.
 */
const callAs = async (name: string, data: unknown, idToken?: string) =>
  (await callFunction(backend, name, data, idToken ? { idToken } : {})) as Reply;

/**
 * Reads the BTC price of this moment from the cached price document. A later market step does not
 * change a number already taken, so a test that needs a fixed starting price keeps it in a
 * variable.
 */
const btcUsd = () => {
  const prices = backend.documents.get('cache/prices') as {
    data: Record<string, Record<string, { PRICE: number }>>;
  };
  return prices.data.BTC!.USD!.PRICE;
};

/**
 * A request that is valid as it stands, so a test overrides only the field it is about. The empty
 * fcmToken matters: a token that is not registered for the caller would be refused.
 */
const alertRequest = (overrides: Record<string, unknown> = {}) => ({
  coinSym: 'BTC',
  currency: 'USD',
  language: 'en',
  condition: 'above',
  targetPrice: 100_000,
  isActive: true,
  isOneTime: true,
  fcmToken: '',
  ...overrides,
});

describe('registerUser', () => {
  it('issues one claim secret per account and keeps the earliest first-seen time', async () => {
    const user = await signInAnonymously(backend);
    const request = {
      platform: 'android',
      appVersion: '1.0.0',
      clientFirstSeenAtMs: 1_700_000_000_000,
      analyticsId: '',
      wantsClaimSecret: true,
    };
    const first = await callAs('registerUser', request, user.idToken);
    expect(first.status).toBe(200);
    expect(first.body.result?.claimSecret).toMatch(/^[0-9a-f]{64}$/);
    expect(first.body.result?.firstSeenAtMs).toBe(1_700_000_000_000);

    // The earlier time must survive a later report: the handler takes the minimum of the stored
    // 1,700,000,000,000 and the new value. The secret must also be the stored one, not a fresh
    // draw.
    const later = await callAs(
      'registerUser',
      { ...request, clientFirstSeenAtMs: 1_800_000_000_000 },
      user.idToken,
    );
    expect(later.body.result).toEqual({
      claimSecret: first.body.result?.claimSecret,
      firstSeenAtMs: 1_700_000_000_000,
    });
    // The secret is still stored, but is handed out only when the request asks for it with true.
    const withoutSecret = await callAs(
      'registerUser',
      { ...request, wantsClaimSecret: false },
      user.idToken,
    );
    expect(withoutSecret.body.result).toEqual({ firstSeenAtMs: 1_700_000_000_000 });
  });

  // The second row carries the marker 'soon' because its real value depends on the backend's
  // clock, which does not exist yet when this table is built.
  it.each([
    ['far in the future', 1e300],
    ['a moment after now', 'soon'],
    ['before 2009', 1_000],
  ])('clamps a first-seen time %s into 2009..now', async (_, sent) => {
    const user = await signInAnonymously(backend);
    // Taken before the call so that the clamped answer, which is the backend's time during the
    // call, must lie between this reading and the one after the reply.
    const before = backend.clock.now();
    const clientFirstSeenAtMs = sent === 'soon' ? before + 60_000 : sent;
    const reply = await callAs('registerUser', { clientFirstSeenAtMs }, user.idToken);
    const answered = reply.body.result?.firstSeenAtMs as number;
    // 1,000 ms after the epoch lies before the lower bound and is raised to exactly
    // 1,230,768,000,000.
    if (sent === 1_000) expect(answered).toBe(Date.UTC(2009, 0, 1));
    else expect(answered).toSatisfy((ms: number) => ms >= before && ms <= backend.clock.now());
    // The reply must not differ from what was stored, since the stored value takes part in the
    // minimum at the next registration.
    expect(backend.documents.get(`userRegistrations/${user.localId}`)?.firstSeenAtMs).toBe(
      answered,
    );
  });

  it('refuses a caller without an ID token and a malformed request', async () => {
    // The sign-in check runs before the request is examined, so the missing token decides the
    // error.
    expect((await callAs('registerUser', { platform: 'android' })).body.error?.status).toBe(
      'UNAUTHENTICATED',
    );
    const user = await signInAnonymously(backend);
    // Text is refused outright. Clamping applies only to finite numbers that are not negative,
    // which is why 1e300 passes in the test above and this does not.
    const bad = await callAs('registerUser', { clientFirstSeenAtMs: 'soon' }, user.idToken);
    expect(bad.body.error?.status).toBe('INVALID_ARGUMENT');
  });

  // The document holds the claim secret, so even its owner gets 403 and learns the secret only
  // through registerUser.
  it('keeps the registration out of every client’s reach', async () => {
    const user = await signInAnonymously(backend);
    await callAs('registerUser', { wantsClaimSecret: true }, user.idToken);
    const read = await documentsRequest(backend, 'GET', `userRegistrations/${user.localId}`, {
      idToken: user.idToken,
    });
    expect(read.status).toBe(403);
  });
});

describe('claimAccount', () => {
  // Exchanges a custom token for a sign-in, whose localId shows which account the token really
  // opens.
  const signInWith = async (customToken: string) =>
    (
      await call(
        backend,
        'POST',
        `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=${backend.apiKey}`,
        { body: { token: customToken, returnSecureToken: true } },
      )
    ).body as { localId: string };

  // Gives each test an account of its own. Failures are counted per caller and uid, so a new uid
  // also starts with no failures from earlier tests.
  const registered = async () => {
    const user = await signInAnonymously(backend);
    const reply = await callAs('registerUser', { wantsClaimSecret: true }, user.idToken);
    return { uid: user.localId, secret: reply.body.result?.claimSecret as string };
  };

  it('signs another install in as the account that presents its current secret', async () => {
    const { uid, secret } = await registered();
    // No ID token is sent: a new install is not signed in yet, and the uid and secret alone must
    // be enough.
    const reply = await callAs('claimAccount', { uid, secret });
    expect(reply.status).toBe(200);
    expect((await signInWith(reply.body.result?.customToken as string)).localId).toBe(uid);
  });

  // The wrong secret has the right form and so reaches the comparison, while the absent and the
  // malformed one are turned into an empty text before it. All three must end in the same error.
  it.each([
    ['no secret', undefined],
    ['a wrong secret', 'f'.repeat(64)],
    ['a secret of the wrong form', 'ABC'],
  ])('refuses a claim with %s', async (_name, secret) => {
    const { uid } = await registered();
    const reply = await callAs('claimAccount', secret === undefined ? { uid } : { uid, secret });
    expect(reply.body.error?.status).toBe('PERMISSION_DENIED');
    expect(reply.body.result).toBeUndefined();
  });

  // This uid has a valid form but no registration. It gets the same status as a wrong secret, so
  // the status does not tell whether the account exists.
  it('refuses a never registered uid alike', async () => {
    const reply = await callAs('claimAccount', { uid: 'nobody-here', secret: 'a'.repeat(64) });
    expect(reply.body.error?.status).toBe('PERMISSION_DENIED');
  });

  it('keeps a stranger’s failed claims from locking the owner out', async () => {
    const { uid, secret } = await registered();
    const stranger = await signInAnonymously(backend);
    // With a limit of 5 this makes 7 attempts: five are denied and recorded, and the last two are
    // already refused by the limit without being recorded.
    for (let i = 0; i < CLAIM_FAILURES_ALLOWED + 2; i++)
      await callAs('claimAccount', { uid, secret: 'f'.repeat(64) }, stranger.idToken);
    // The secret is correct this time, which shows that the limit is checked before the secret is.
    const strangerAgain = await callAs('claimAccount', { uid, secret }, stranger.idToken);
    expect(strangerAgain.body.error?.status).toBe('RESOURCE_EXHAUSTED');
    // The owner's new install calls without an ID token but with its own attestation.
    const attested = await callFunction(
      backend,
      'claimAccount',
      { uid, secret },
      { appCheck: await backend.appCheck.mintToken() },
    );
    expect(attested.status).toBe(200);
  });

  // The invalid token changes with every attempt, as in "not-a-token-0" and "not-a-token-1". If
  // each were taken as a caller of its own, the count would never reach the limit.
  it.each([
    ['a token of another backend', 'not-a-token'],
    ['no token', undefined],
  ])('counts failures by the peer when a claim carries %s', async (_, appCheck) => {
    const { uid, secret } = await registered();
    for (let i = 0; i < CLAIM_FAILURES_ALLOWED; i++)
      await callFunction(
        backend,
        'claimAccount',
        { uid, secret: 'f'.repeat(64) },
        {
          ...(appCheck ? { appCheck: `${appCheck}-${i}` } : {}),
        },
      );
    // Sent with the right secret and no token at all, so it is blocked only if the earlier
    // attempts were counted under the same caller as this one.
    const blocked = await callFunction(backend, 'claimAccount', { uid, secret });
    expect((blocked.body as Reply['body']).error?.status).toBe('RESOURCE_EXHAUSTED');
  });

  it('stops taking claims of an account after repeated failures, even the right one', async () => {
    const { uid, secret } = await registered();
    for (let i = 0; i < CLAIM_FAILURES_ALLOWED; i++) {
      // Repeating the digit gives a well-formed secret of 64 hex characters, different in each
      // round, so these count as real wrong guesses.
      await callAs('claimAccount', { uid, secret: String(i).repeat(64).slice(0, 64) });
    }
    const blocked = await callAs('claimAccount', { uid, secret });
    expect(blocked.body.error).toMatchObject({ status: 'RESOURCE_EXHAUSTED' });
    expect(blocked.body.error?.message).toContain('Too many requests');
    // A failure counts while it is less than 15 minutes old, so 16 minutes clear all of them. The
    // blocked attempt above was not recorded and does not prolong the wait.
    backend.clock.advance(16 * 60_000);
    expect((await callAs('claimAccount', { uid, secret })).status).toBe(200);
  });
});

describe('createAlert', () => {
  it('creates the alert for the caller of the ID token, whatever the request names', async () => {
    const user = await signInAnonymously(backend);
    // The device has to be registered before the call, because createAlert accepts only a token
    // that belongs to the caller.
    backend.documents.set(`userDevices/${user.localId}`, {
      devices: [{ token: 'web:device-a', updatedAt: 1 }],
    });
    // Names another user and a lower-case currency on purpose: the stored alert must carry the uid
    // of the ID token and "EUR".
    const reply = await callAs(
      'createAlert',
      alertRequest({ userId: 'someone-else', currency: 'eur', fcmToken: 'web:device-a' }),
      user.idToken,
    );
    expect(reply.status).toBe(200);
    const alertId = reply.body.result?.alertId as string;
    expect(alertId).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(backend.documents.get(`alerts/${alertId}`)).toMatchObject({
      userId: user.localId,
      coinSym: 'BTC',
      currency: 'EUR',
      condition: 'above',
      targetPrice: 100_000,
      isActive: true,
      isOneTime: true,
      fcmToken: 'web:device-a',
    });
  });

  // Each row spoils one field of an otherwise valid request, so the refusal can come from that
  // field alone.
  it.each([
    ['a condition other than above or below', { condition: 'sideways' }],
    ['a target of 0', { targetPrice: 0 }],
    ['a negative target', { targetPrice: -5 }],
    ['a target given as text', { targetPrice: '100' }],
    ['isOneTime that is not a boolean', { isOneTime: 'yes' }],
    ['a long coin symbol', { coinSym: 'X'.repeat(40) }],
    ['an unknown currency', { currency: 'XYZ' }],
    ['a paused new alert', { isActive: false }],
  ])('refuses %s', async (_name, overrides) => {
    const user = await signInAnonymously(backend);
    const reply = await callAs('createAlert', alertRequest(overrides), user.idToken);
    expect(reply.body.error?.status).toBe('INVALID_ARGUMENT');
    // Holds only because beforeEach emptied the collection; it shows that a refused request leaves
    // nothing behind.
    expect(backend.documents.list('alerts')).toHaveLength(0);
  });

  it('takes an fcmToken only when it is one of the caller’s own registered devices', async () => {
    const alice = await signInAnonymously(backend);
    const mallory = await signInAnonymously(backend);
    backend.documents.set(`userDevices/${alice.localId}`, {
      devices: [{ token: 'web:alice-phone', updatedAt: 1 }],
    });
    backend.documents.set(`userDevices/${mallory.localId}`, {
      devices: [{ token: 'web:mallory-phone', updatedAt: 1 }],
    });
    // The token exists, but in another user's device list, so aiming pushes at a stranger's device
    // must fail.
    const aimed = await callAs(
      'createAlert',
      alertRequest({ fcmToken: 'web:alice-phone' }),
      mallory.idToken,
    );
    expect(aimed.body.error?.status).toBe('PERMISSION_DENIED');
    // This user has no device document at all, which must count as owning no token rather than as
    // having no restriction.
    const unregistered = await signInAnonymously(backend);
    const none = await callAs(
      'createAlert',
      alertRequest({ fcmToken: 'web:alice-phone' }),
      unregistered.idToken,
    );
    expect(none.body.error?.status).toBe('PERMISSION_DENIED');
    expect(backend.documents.list('alerts')).toHaveLength(0);
    // The same caller succeeds with a token of their own and with none, so the refusal above was
    // about the token and not the user.
    for (const fcmToken of ['web:mallory-phone', '']) {
      const own = await callAs('createAlert', alertRequest({ fcmToken }), mallory.idToken);
      expect(own.status).toBe(200);
    }
  });

  it('refuses a caller without an ID token', async () => {
    const reply = await callAs('createAlert', alertRequest());
    expect(reply.body.error?.status).toBe('UNAUTHENTICATED');
  });

  it('takes ten alerts per coin symbol across currencies, then refuses with "Per-coin"', async () => {
    const user = await signInAnonymously(backend);
    for (let i = 0; i < 10; i++) {
      // Moves past the creation window after every CREATIONS_ALLOWED alerts, so that the speed
      // limit does not end the loop before ten alerts exist.
      if (i > 0 && i % CREATIONS_ALLOWED === 0) backend.clock.advance(CREATION_WINDOW_MS);
      const reply = await callAs(
        'createAlert',
        alertRequest({ currency: i % 2 ? 'EUR' : 'USD', targetPrice: 1000 + i }),
        user.idToken,
      );
      expect(reply.status).toBe(200);
    }
    // Opens a fresh window first, so the refusal that follows can only come from the number of
    // alerts for the coin.
    backend.clock.advance(CREATION_WINDOW_MS);
    // The ten alerts were split evenly between USD and EUR. GBP has none yet, so a limit counted
    // per currency would let this one through.
    const eleventh = await callAs('createAlert', alertRequest({ currency: 'GBP' }), user.idToken);
    expect(eleventh.body.error?.status).toBe('RESOURCE_EXHAUSTED');
    expect(eleventh.body.error?.message).toContain('Per-coin');
    // Another coin still works, so the limit belongs to the symbol and not to the user as a whole.
    const otherCoin = await callAs('createAlert', alertRequest({ coinSym: 'ETH' }), user.idToken);
    expect(otherCoin.status).toBe(200);
  });

  it('limits how fast one user creates alerts with "Too many requests"', async () => {
    const user = await signInAnonymously(backend);
    // Every alert takes a different coin, which keeps the limit per coin out of play. The list
    // must stay at least CREATIONS_ALLOWED long, or the loop would end before the limit is
    // reached.
    const symbols = ['BTC', 'ETH', 'SOL', 'XRP', 'ADA', 'DOGE', 'TRX', 'TON', 'LINK', 'DOT'];
    for (const coinSym of symbols.slice(0, CREATIONS_ALLOWED)) {
      expect((await callAs('createAlert', alertRequest({ coinSym }), user.idToken)).status).toBe(
        200,
      );
    }
    const tooFast = await callAs('createAlert', alertRequest({ coinSym: 'BNB' }), user.idToken);
    expect(tooFast.body.error?.status).toBe('RESOURCE_EXHAUSTED');
    expect(tooFast.body.error?.message).toContain('Too many requests');
    // Both limits answer RESOURCE_EXHAUSTED, so only the message tells them apart.
    expect(tooFast.body.error?.message).not.toContain('Per-coin');
    backend.clock.advance(CREATION_WINDOW_MS);
    expect(
      (await callAs('createAlert', alertRequest({ coinSym: 'BNB' }), user.idToken)).status,
    ).toBe(200);
  });

  it('refuses the 301st alert of a user', async () => {
    const user = await signInAnonymously(backend);
    // Written straight into the store, since 300 calls would run into the speed limit. The symbols
    // C0 to C299 are all different, so no coin comes near its own limit.
    for (let i = 0; i < 300; i++) {
      backend.documents.set(`alerts/seeded-${i}`, {
        ...alertRequest({ coinSym: `C${i}` }),
        userId: user.localId,
      });
    }
    const reply = await callAs('createAlert', alertRequest({ coinSym: 'NEW' }), user.idToken);
    expect(reply.body.error?.status).toBe('RESOURCE_EXHAUSTED');
    // The total limit shares its status with the two others, so the test makes sure that neither
    // of their messages appears.
    expect(reply.body.error?.message).not.toMatch(/Per-coin|Too many requests/);
  });
});

describe('access to the alert collections', () => {
  // These fields go through the documents API and need its typed form, such as booleanValue,
  // whereas backend.documents.set takes plain values.
  it.each([
    ['userDevices', { devices: { arrayValue: { values: [] } } }],
    ['userPreferences', { moveAlertsEnabled: { booleanValue: true } }],
    ['moveAlertUserActivity', { openedTimestamps: { arrayValue: { values: [] } } }],
  ])('keeps another user out of %s and lets the owner in', async (collection, fields) => {
    const alice = await signInAnonymously(backend);
    const mallory = await signInAnonymously(backend);
    const path = `${collection}/${alice.localId}`;
    // The owner writes first, so the other user's requests are aimed at a document that exists.
    const own = await documentsRequest(backend, 'PATCH', path, {
      idToken: alice.idToken,
      body: { fields },
    });
    expect(own.status).toBe(200);
    // Reading, changing and deleting are tried one by one, and only PATCH carries a body.
    for (const method of ['GET', 'PATCH', 'DELETE']) {
      const foreign = await documentsRequest(backend, method, path, {
        idToken: mallory.idToken,
        ...(method === 'PATCH' ? { body: { fields } } : {}),
      });
      expect(foreign.status).toBe(403);
    }
  });

  it('lets the owner change only isActive of an alert and refuses client-made alerts', async () => {
    const alice = await signInAnonymously(backend);
    const created = await callAs('createAlert', alertRequest(), alice.idToken);
    const path = `alerts/${created.body.result?.alertId as string}`;
    // The mask names isActive as the only field to change, and the precondition demands that the
    // alert exists already.
    const pause = await documentsRequest(
      backend,
      'PATCH',
      `${path}?updateMask.fieldPaths=isActive&currentDocument.exists=true`,
      { idToken: alice.idToken, body: { fields: { isActive: { booleanValue: false } } } },
    );
    expect(pause.status).toBe(200);
    // The same owner and the same document as before; only the field in the mask differs, so that
    // is what gets refused.
    const retarget = await documentsRequest(
      backend,
      'PATCH',
      `${path}?updateMask.fieldPaths=targetPrice`,
      { idToken: alice.idToken, body: { fields: { targetPrice: { doubleValue: 1 } } } },
    );
    expect(retarget.status).toBe(403);
    // Refused although it names the caller's own uid: alerts come into being only through
    // createAlert, where the limits and checks apply.
    const made = await documentsRequest(backend, 'PATCH', 'alerts/handmade', {
      idToken: alice.idToken,
      body: { fields: { userId: { stringValue: alice.localId } } },
    });
    expect(made.status).toBe(403);
    expect(
      (await documentsRequest(backend, 'DELETE', path, { idToken: alice.idToken })).status,
    ).toBe(200);
  });
});

describe('alert evaluation on market steps', () => {
  // Replaces the user's device list. Registered tokens take precedence over the fcmToken stored in
  // an alert, so this list decides who receives a push.
  const registerDevices = (uid: string, tokens: string[]) =>
    backend.documents.set(`userDevices/${uid}`, {
      devices: tokens.map((token) => ({ token, updatedAt: backend.clock.now() })),
    });

  it('sends one push to each registered token when a one-time alert crosses, then never again', async () => {
    const user = await signInAnonymously(backend);
    registerDevices(user.localId, ['web:phone', 'web:tablet']);
    // Kept from before the alert is made. The target lies 0.01 % above it, for instance 95,009.5
    // at a price of 95,000, so the condition does not hold yet but is soon reached.
    const price = btcUsd();
    const created = await callAs(
      'createAlert',
      alertRequest({ targetPrice: price * 1.0001, fcmToken: 'web:phone' }),
      user.idToken,
    );
    const alertId = created.body.result?.alertId as string;
    let steps = 0;
    // How many steps the price needs is not known in advance. The loop stops at the first push,
    // and the bound of 2000 turns an alert that never fires into a failed expectation instead of
    // an endless loop.
    while (backend.pushes.sent().length === 0 && steps < 2000) {
      backend.market.tick();
      steps++;
    }
    const sent = backend.pushes.sent();
    // The alert itself names only web:phone, so the push to web:tablet shows that the registered
    // list is used. Sorting makes the order of sending irrelevant.
    expect(sent.map((push) => push.token).sort()).toEqual(['web:phone', 'web:tablet']);
    expect(sent[0]!.message.data).toMatchObject({
      type: 'priceAlert',
      alertId,
      coinSym: 'BTC',
      currency: 'USD',
      condition: 'above',
    });
    expect(Number(sent[0]!.message.data.currentPrice)).toBeGreaterThanOrEqual(price * 1.0001);
    expect(backend.documents.get(`alerts/${alertId}`)).toMatchObject({ isActive: false });
    // Further steps may cross the target again, but firing has switched the alert off. This user
    // has no preferences document, so no move alert can add to the count of two.
    backend.market.tick(50);
    backend.market.tick();
    expect(backend.pushes.sent()).toHaveLength(2);
  });

  it('fires a recurring alert only when the price crosses into its condition', async () => {
    const user = await signInAnonymously(backend);
    registerDevices(user.localId, ['web:phone']);
    // Already true at creation and for every later step: never crossed, never sent.
    await callAs(
      'createAlert',
      alertRequest({ condition: 'below', targetPrice: btcUsd() * 10, isOneTime: false }),
      user.idToken,
    );
    // The target is ten times the price, so the condition holds both before and after each step. A
    // recurring alert fires only when it did not hold before the step.
    for (let i = 0; i < 20; i++) backend.market.tick();
    expect(backend.pushes.sent()).toHaveLength(0);
  });

  it('sends nothing for a paused alert', async () => {
    const user = await signInAnonymously(backend);
    registerDevices(user.localId, ['web:phone']);
    // As a one-time alert whose condition already holds, this would fire on the next step if it
    // were left active.
    const created = await callAs(
      'createAlert',
      alertRequest({ condition: 'below', targetPrice: btcUsd() * 10 }),
      user.idToken,
    );
    const path = `alerts/${created.body.result?.alertId as string}`;
    // The other fields are carried over so that the alert stays complete. Without its userId or
    // targetPrice it would be skipped for that reason, and the test would prove nothing about
    // pausing.
    backend.documents.set(path, { ...backend.documents.get(path), isActive: false });
    backend.market.tick();
    expect(backend.pushes.sent()).toHaveLength(0);
  });

  it('sends move alerts for the followed coins while the switch is on', async () => {
    // Two users with the same settings except for the switch, so any push to web:off would mean
    // that the switch is ignored.
    const on = await signInAnonymously(backend);
    const off = await signInAnonymously(backend);
    registerDevices(on.localId, ['web:on']);
    registerDevices(off.localId, ['web:off']);
    // The sensitivity has to be given: any value other than 'default' is judged by the 'fewer'
    // rules, with a 2.25 % swing and at most two pushes a day.
    backend.documents.set(`userPreferences/${on.localId}`, {
      moveAlertsEnabled: true,
      moveAlertSensitivity: 'default',
      watchlistSymbols: ['SOL', 'DOGE'],
    });
    backend.documents.set(`userPreferences/${off.localId}`, {
      moveAlertsEnabled: false,
      moveAlertSensitivity: 'default',
      watchlistSymbols: ['SOL', 'DOGE'],
    });
    // Ten market steps between evaluations keep the test quick; moves add up the same way.
    for (let i = 0; i < 200; i++) {
      // 200 rounds of 50 seconds make 10,000 seconds, nearly three hours. That outlasts the
      // cooldown of 15 minutes per coin several times and renews the hourly reference price.
      backend.clock.advance(50_000);
      backend.market.tick(10);
    }
    const sent = backend.pushes.sent();
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((push) => push.token === 'web:on')).toBe(true);
    for (const { message } of sent) {
      // BTC and ETH are not in the watchlist but are followed by every user whose move alerts are
      // on.
      expect(['BTC', 'ETH', 'SOL', 'DOGE']).toContain(message.data.coinSym);
      expect(message.data).toMatchObject({ type: 'moveAlert', currency: 'USD' });
      expect(['up', 'down']).toContain(message.data.direction);
      // The values of a push are texts, so the percentage is converted back to a number before it
      // is checked.
      expect(Number.isFinite(Number(message.data.pctChange))).toBe(true);
      // Only a milestone has a level, the round number that was passed; a sharp move is sent
      // without one.
      if (message.data.triggerType === 'milestone') expect(message.data.level).toBeTruthy();
    }
  });
});

describe('prices in a push', () => {
  // Decimals are added only while two different prices read alike. 148.171 and 148.174 are both
  // 148.17 at two decimals, so a third is used. 0.1234567 and 0.1234569 both round to 0.123457 at
  // the usual six, so a seventh is used. Trailing zeros are dropped, which leaves 67250 beside
  // 67250.004, and equal prices keep the usual form.
  it.each([
    [148.17, 148.37, '148.17', '148.37'],
    [148.171, 148.174, '148.171', '148.174'],
    [67250, 67250.004, '67250', '67250.004'],
    [0.1234567, 0.1234569, '0.1234567', '0.1234569'],
    [3480, 3480, '3480', '3480'],
  ])('writes target %d and price %d as %s and %s', (target, price, targetText, priceText) => {
    expect(distinctDecimalTexts(target, price)).toEqual([targetText, priceText]);
  });
});

describe('push stream', () => {
  it('hands a device its waiting pushes when it connects, then new ones as they are sent', async () => {
    const user = await signInAnonymously(backend);
    // Callable before its declaration below because function declarations are hoisted. The helper
    // of the same name in the block above is not in scope here.
    registerDevices(user.localId);
    function registerDevices(uid: string) {
      backend.documents.set(`userDevices/${uid}`, {
        devices: [{ token: 'web:stream', updatedAt: 1 }],
      });
    }
    // A one-time alert whose condition already holds, so the single market step below is certain
    // to trigger it.
    await callAs(
      'createAlert',
      alertRequest({ condition: 'below', targetPrice: btcUsd() * 10, fcmToken: 'web:stream' }),
      user.idToken,
    );
    // The push is sent before any stream is open, so it has to be kept for the device until it
    // connects.
    backend.market.tick();
    // The stream stays open after the waiting pushes, so the test needs a way to end it from its
    // own side.
    const controller = new AbortController();
    const response = await fetch(
      `${backend.url}/v1/projects/${backend.projectId}/messages:stream?token=web%3Astream`,
      { signal: controller.signal },
    );
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // One event may arrive in several chunks, so the text is collected until the alert's type
    // appears. If the stream ends early, the loop stops and the expectations below fail.
    while (!text.includes('"type":"priceAlert"')) {
      const { value, done } = await reader.read();
      if (done) break;
      text += decoder.decode(value);
    }
    expect(text).toContain('event: message');
    // Takes the first data line of the event stream and parses it; the fields of the alert sit in
    // the message's own `data` object.
    const event = JSON.parse(/data: (.*)\n/.exec(text)![1]!) as { data: Record<string, string> };
    expect(event.data).toMatchObject({ type: 'priceAlert', coinSym: 'BTC', condition: 'below' });
    // Closes the connection, so that it does not stay open into the shutdown of the backend in
    // afterAll.
    controller.abort();
  });

  // The token says whose pushes to deliver, so a request without one must get an error status
  // instead of an open stream.
  it('refuses a stream without a token', async () => {
    const response = await fetch(`${backend.url}/v1/projects/${backend.projectId}/messages:stream`);
    expect(response.status).toBe(400);
  });
});
