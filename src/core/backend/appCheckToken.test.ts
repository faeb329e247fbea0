/*
 * Runs the token module on a fake clock against scripted attestation answers, and checks which
 * token is handed out, how many requests were made and what was reported. The module keeps its
 * cache, cool-down and report count in module state, so each test loads a new copy together with
 * the matching test helpers. A test scripts its answers first, then asks for a token and moves the
 * clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type TokenModule = typeof import('./appCheckToken');
type AppCheckTesting = typeof import('../../platform/appCheck/testing');
type ReportingTesting = typeof import('../../platform/errorReporting/testing');

/**
 * Filled in before each test, so they can be used only inside tests and helpers called from them,
 * not in the it.each tables, which are built earlier.
 */
let tokens: TokenModule;
let attestation: AppCheckTesting;
let reports: ReportingTesting;

const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);
/**
 * The expiry is passed in whole seconds and rounded down. NOW falls on a whole second and the
 * tests that mint later have moved on by whole seconds, so a validity such as 240_000 is exact.
 */
const token = (validForMs: number, id = 't') =>
  attestation.fakeAppCheckToken(Math.floor((Date.now() + validForMs) / 1000), id);
const failWith = (message: string) => ({ error: new Error(message) });
const sentContexts = () =>
  reports.getSentEvents().map((event) => [event.tags.context, event.level]);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  // The module registry must be emptied before the imports below. Otherwise a cool-down or the
  // count of reports made would carry over from the test before, and the helpers might not share
  // the module instances under test.
  vi.resetModules();
  tokens = await import('./appCheckToken');
  attestation = await import('../../platform/appCheck/testing');
  reports = await import('../../platform/errorReporting/testing');
  (await import('../../platform/errorReporting')).init({ enabled: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('minting', () => {
  it('makes one token request for ten requests at once, and all carry its token', async () => {
    const minted = token(3_600_000);
    // The 200 ms delay keeps the first attempt in flight while the other nine callers arrive, so
    // they join it instead of starting their own.
    attestation.scriptAppCheckAnswers({ token: minted, delayMs: 200 });
    const all = Promise.all(Array.from({ length: 10 }, () => tokens.appCheckHeaderToken()));
    await vi.advanceTimersByTimeAsync(200);
    expect(await all).toEqual(Array(10).fill(minted));
    expect(attestation.appCheckTokenRequestCount()).toBe(1);
    // Cached afterwards: no further request.
    expect(await tokens.appCheckHeaderToken()).toBe(minted);
    expect(attestation.appCheckTokenRequestCount()).toBe(1);
  });

  it('holds back attempts for 5 s, 15 s, then 60 s after failures in a row, and resets on success', async () => {
    // Stops 1 ms before the cool-down ends to show that no request goes out, then steps onto the
    // end itself. The end is inclusive, so the caller's next request is a new attempt.
    const expectCooldown = async (ms: number) => {
      const before = attestation.appCheckTokenRequestCount();
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(await tokens.appCheckHeaderToken()).toBeUndefined();
      expect(attestation.appCheckTokenRequestCount()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
    };
    attestation.scriptAppCheckAnswers(
      failWith('network unreachable'),
      failWith('network unreachable'),
      failWith('network unreachable'),
      failWith('network unreachable'),
    );
    expect(await tokens.appCheckHeaderToken()).toBeUndefined();
    await expectCooldown(5_000);
    expect(await tokens.appCheckHeaderToken()).toBeUndefined();
    await expectCooldown(15_000);
    expect(await tokens.appCheckHeaderToken()).toBeUndefined();
    await expectCooldown(60_000);
    // The fourth failure in a row stays on the last step of the ladder: the index is capped at 2,
    // which gives 60,000 ms again.
    expect(await tokens.appCheckHeaderToken()).toBeUndefined();
    await expectCooldown(60_000);

    // A success, then the token runs out and the next failure starts the ladder at 5 s again.
    const short = token(1_000);
    attestation.scriptAppCheckAnswers({ token: short }, failWith('network unreachable'));
    expect(await tokens.appCheckHeaderToken()).toBe(short);
    // At exactly 1,000 ms the token counts as expired, since it is valid only while the time is
    // before its expiry. The failing attempt then finds the failure count at 0, reset by the
    // success, and takes the first step of 5,000 ms.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await tokens.appCheckHeaderToken()).toBeUndefined();
    await expectCooldown(5_000);
  });

  // A failure sets the cool-down but leaves the cached token alone, so requests go on carrying it
  // until it expires.
  it('keeps a valid token in use when a renewal fails', async () => {
    const current = token(240_000);
    attestation.scriptAppCheckAnswers({ token: current }, failWith('too many requests'));
    await tokens.appCheckHeaderToken(); // minted, inside the renewal window already
    expect(await tokens.appCheckHeaderToken()).toBe(current); // starts the renewal, which fails
    // The renewal is not awaited by the request that starts it; advancing by 0 ms lets its
    // promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(attestation.appCheckTokenRequestCount()).toBe(2);
    expect(await tokens.appCheckHeaderToken()).toBe(current); // cooling down: no new attempt
    expect(attestation.appCheckTokenRequestCount()).toBe(2);
  });

  // The renewal window is 300,000 ms. With 240,000 ms left the second call starts a renewal,
  // making two requests; with 360,000 ms left it does not, and the count stays at one.
  it.each([
    ['4 minutes', 240_000, 2],
    ['6 minutes', 360_000, 1],
  ])('a token %s from expiry is sent, renewal started: %#', async (_label, validFor, requests) => {
    const current = token(validFor);
    attestation.scriptAppCheckAnswers({ token: current }, { token: token(3_600_000, 'next') });
    await tokens.appCheckHeaderToken();
    expect(await tokens.appCheckHeaderToken()).toBe(current);
    await vi.advanceTimersByTimeAsync(0);
    expect(attestation.appCheckTokenRequestCount()).toBe(requests);
  });

  it('an empty answer caches nothing, so the next request asks again at once', async () => {
    // An empty token is not treated as a failure: it clears the cool-down as a success does, so no
    // waiting is needed before the second call.
    attestation.scriptAppCheckAnswers({ token: '' }, { token: token(3_600_000) });
    expect(await tokens.appCheckHeaderToken()).toBeUndefined();
    expect(await tokens.appCheckHeaderToken()).toBeDefined();
    expect(attestation.appCheckTokenRequestCount()).toBe(2);
  });
});

describe('Play services update', () => {
  it('blocks for 30 minutes, and a pre-warm tries again at once', async () => {
    attestation.scriptAppCheckAnswers(
      failWith('IntegrityServiceException: -2: Play Store needs an update'),
    );
    expect(await tokens.appCheckHeaderToken()).toBeUndefined();
    expect(tokens.getAppCheckBlock()).toBe('playUpdate');

    // 29 minutes are 1,740,000 ms, short of the 1,800,000 ms cool-down, though far beyond the
    // longest step of the ordinary ladder.
    await vi.advanceTimersByTimeAsync(29 * 60_000);
    expect(await tokens.appCheckHeaderToken()).toBeUndefined();
    expect(attestation.appCheckTokenRequestCount()).toBe(1);

    const fixed = token(3_600_000);
    attestation.scriptAppCheckAnswers({ token: fixed });
    // The pre-warm sets the cool-down end to 0 because a block is set; without a block it would
    // respect the cool-down. The new token then clears the block.
    tokens.prewarmAppCheckToken();
    await vi.advanceTimersByTimeAsync(0);
    expect(attestation.appCheckTokenRequestCount()).toBe(2);
    expect(tokens.getAppCheckBlock()).toBeUndefined();
    expect(await tokens.appCheckHeaderToken()).toBe(fixed);
  });

  it('is cleared by a failure of another kind', async () => {
    attestation.scriptAppCheckAnswers(
      failWith('IntegrityServiceException: -15: x'),
      failWith('network down'),
    );
    await tokens.appCheckHeaderToken();
    // The pre-warm gets past the 30-minute cool-down so that a second attempt can fail. Each
    // failure sets the block anew from its own message, and 'network down' leaves none.
    tokens.prewarmAppCheckToken();
    await vi.advanceTimersByTimeAsync(0);
    expect(tokens.getAppCheckBlock()).toBeUndefined();
  });

  it('is not set by error -100', async () => {
    // The pattern needs a colon straight after the number, so the listed -1 does not match the
    // start of -100.
    attestation.scriptAppCheckAnswers(failWith('IntegrityServiceException: -100: x'));
    await tokens.appCheckHeaderToken();
    expect(tokens.getAppCheckBlock()).toBeUndefined();
  });
});

describe('time-outs', () => {
  it('adopts a token that arrives 10 s after the time-out and reports nothing', async () => {
    const late = attestation.holdNextAppCheckToken();
    const first = tokens.appCheckHeaderToken();
    // The time-out at 8,000 ms counts as a failure and starts a cool-down of 5,000 ms, which would
    // run until 13,000 ms.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(await first).toBeUndefined();
    expect(await tokens.appCheckHeaderToken()).toBeUndefined(); // cooling down

    await vi.advanceTimersByTimeAsync(2_000);
    const arrived = token(3_600_000);
    // The token comes 10,000 ms after the request began, 2,000 ms past the limit and still inside
    // the cool-down. Adopting it ends the cool-down, so the next call gets it without a second
    // request.
    late.resolve(arrived);
    await vi.advanceTimersByTimeAsync(0);
    expect(await tokens.appCheckHeaderToken()).toBe(arrived);
    // Moves well past the 30,000 ms grace, to show that the late token really cancelled the
    // report.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reports.getSentEvents()).toHaveLength(0);
    expect(attestation.appCheckTokenRequestCount()).toBe(1);
  });

  it('reports a request still pending 30 s after its time-out once, as a warning', async () => {
    attestation.holdNextAppCheckToken();
    void tokens.appCheckHeaderToken();
    // The grace starts when the time limit runs out, so the report is due at 38,000 ms; this stops
    // at 37,999 ms.
    await vi.advanceTimersByTimeAsync(8_000 + 30_000 - 1);
    expect(reports.getSentEvents()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentContexts()).toEqual([['firestoreRest.appCheck.timeout', 'warning']]);
    const [event] = reports.getSentEvents();
    expect(event?.exception?.values[0]).toMatchObject({
      type: 'AttestationTimeoutError',
      value: 'firestoreRest: getAppCheckToken timed out after 8000ms',
    });
    expect(event?.contexts.error).toEqual({ consecutiveFailures: 1, cooldownMs: 5_000 });
  });

  it('reports the late failure itself when the request fails within the grace', async () => {
    const late = attestation.holdNextAppCheckToken();
    void tokens.appCheckHeaderToken();
    await vi.advanceTimersByTimeAsync(9_000);
    // The rejection comes 1,000 ms into the grace. The report then carries this error instead of
    // the time-out, so its kind and severity follow from "not registered".
    late.reject(new Error('App attestation failed: not registered'));
    await vi.advanceTimersByTimeAsync(0);
    expect(sentContexts()).toEqual([['firestoreRest.appCheck.refused', 'error']]);
  });
});

describe('failure reports', () => {
  it('sends at most three per process, while cool-downs go on', async () => {
    for (let i = 0; i < 5; i++) {
      attestation.scriptAppCheckAnswers(failWith('network down'));
      await tokens.appCheckHeaderToken();
      // 60,000 ms covers the longest step of the ladder, so each round makes a real attempt. The
      // limit of three applies to reports, not to requests.
      await vi.advanceTimersByTimeAsync(60_000);
    }
    expect(attestation.appCheckTokenRequestCount()).toBe(5);
    expect(reports.getSentEvents()).toHaveLength(3);
    expect(reports.getSentEvents().map((e) => e.contexts.error)).toEqual([
      { consecutiveFailures: 1, cooldownMs: 5_000 },
      { consecutiveFailures: 2, cooldownMs: 15_000 },
      { consecutiveFailures: 3, cooldownMs: 60_000 },
    ]);
  });

  // Order matters where a message fits several patterns. 'FAILED_PRECONDITION: network' looks
  // refused and unreachable, but refusal is tested first and also overrides the milder severity.
  // Kind and severity are decided separately: -3 and -7 are both 'playIntegrity', yet only -3 is
  // on the transient list and becomes a warning.
  it.each([
    ['Too many requests, slow down', 'throttled', 'warning'],
    ['App is not registered', 'refused', 'error'],
    ['FAILED_PRECONDITION: network', 'refused', 'error'],
    ['Error returned from API. code: 403 body: App attestation failed.', 'refused', 'error'],
    ['IntegrityServiceException: -7: x', 'playIntegrity', 'error'],
    ['IntegrityServiceException: -3: x', 'playIntegrity', 'warning'],
    ['java.net.UnknownHostException: no host', 'unreachable', 'warning'],
    ['request timed out', 'timeout', 'warning'],
    ['connection lost mid-way', 'other', 'warning'],
    ['org.json.JSONException: bad', 'other', 'warning'],
    ['something odd', 'other', 'error'],
  ])('%s → %s, %s', (message, kind, severity) => {
    tokens.reportAppCheckFailure(new Error(message), message, 5_000);
    expect(sentContexts()).toEqual([[`firestoreRest.appCheck.${kind}`, severity]]);
  });
});

// An exp claim counts seconds and is multiplied by 1,000. The other cases fall back to 1,800,000
// ms from the current time, which is exactly NOW because the clock does not move here.
describe('tokenExpiresAt', () => {
  it.each([
    ['exp 1,700,000,000', attestationToken({ exp: 1_700_000_000 }), 1_700_000_000_000],
    ['no payload', 'opaque-token', NOW + 1_800_000],
    ['an exp that is not a number', attestationToken({ exp: '1700000000' }), NOW + 1_800_000],
    ['a payload that is not JSON', 'a.%%%%.c', NOW + 1_800_000],
  ])('%s', (_label, text, expiresAt) => {
    expect(tokens.tokenExpiresAt(text)).toBe(expiresAt);
  });
});

/**
 * Only the middle part is read. Its padding is removed, so tokenExpiresAt has to restore it: the
 * payload with exp as text has 20 characters and encodes to 28 with one '=' at the end, leaving 27
 * here.
 */
function attestationToken(payload: object): string {
  return `h.${btoa(JSON.stringify(payload)).replace(/=+$/, '')}.s`;
}
