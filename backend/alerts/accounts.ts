import { randomBytes, timingSafeEqual } from 'node:crypto';
import { type DocumentStore } from '../firestore/documentStore.ts';
import { fieldsToPlain, plainToFields } from '../firestore/values.ts';
import { type CallableContext, type CallableHandler } from '../functions/callable.ts';
import { ApiError } from '../http/apiError.ts';

/**
 * What the backend keeps of each registered account, in a collection no client may read:
 * the claim secret that lets another install of the same user sign in as it, and the earliest
 * first-seen time any install reported.
 */
export const REGISTRATIONS_COLLECTION = 'userRegistrations';

const SECRET_PATTERN = /^[0-9a-f]{64}$/;
const UID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;
const SHORT_TEXT = 200;
/** Failed claims of one account allowed per window before further claims are refused. */
export const CLAIM_FAILURES_ALLOWED = 5;
export const CLAIM_FAILURE_WINDOW_MS = 15 * 60_000;
/** The earliest first-seen time kept: 2009-01-01T00:00:00Z. */
export const EARLIEST_FIRST_SEEN_MS = Date.UTC(2009, 0, 1);

interface Registration {
  claimSecret: string;
  firstSeenAtMs?: number;
}

export function readRegistration(store: DocumentStore, uid: string): Registration | undefined {
  const doc = store.get(`${REGISTRATIONS_COLLECTION}/${uid}`);
  if (!doc) return undefined;
  const plain = fieldsToPlain(doc.fields);
  if (typeof plain.claimSecret !== 'string' || !SECRET_PATTERN.test(plain.claimSecret))
    return undefined;
  const firstSeen = plain.firstSeenAtMs;
  return {
    claimSecret: plain.claimSecret,
    ...(typeof firstSeen === 'number' && firstSeen > 0 ? { firstSeenAtMs: firstSeen } : {}),
  };
}

export function signedInUid(context: CallableContext): string {
  const uid = context.auth?.uid;
  if (!uid)
    throw new ApiError('UNAUTHENTICATED', 'The function must be called while authenticated.');
  return uid;
}

export function record(data: unknown): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new ApiError('INVALID_ARGUMENT', 'Expected an object');
  return data as Record<string, unknown>;
}

export function shortText(value: unknown, name: string, max = SHORT_TEXT): string {
  if (typeof value !== 'string' || value.length > max)
    throw new ApiError('INVALID_ARGUMENT', `${name} must be a text of at most ${max} characters`);
  return value;
}

/**
 * `registerUser` {platform, appVersion, clientFirstSeenAtMs, analyticsId, wantsClaimSecret} ->
 * {claimSecret?, firstSeenAtMs}. The account's claim secret is drawn once from a cryptographic
 * source; the first-seen time only ever moves earlier.
 */
export function registerUserHandler(store: DocumentStore): CallableHandler {
  return (data, context) => {
    const uid = signedInUid(context);
    const request = record(data);
    const platform = shortText(request.platform ?? '', 'platform', 20);
    const appVersion = shortText(request.appVersion ?? '', 'appVersion', 50);
    // Kept only as sent: statistics are never joined with alerts here.
    shortText(request.analyticsId ?? '', 'analyticsId', 64);
    const sent = request.clientFirstSeenAtMs;
    if (sent !== undefined && (typeof sent !== 'number' || !Number.isFinite(sent) || sent < 0))
      throw new ApiError('INVALID_ARGUMENT', 'clientFirstSeenAtMs must be epoch milliseconds');
    // A client's clock or storage may say anything: no install was seen before 2009 or after now.
    const clamp = (ms: number) =>
      Math.floor(Math.min(Math.max(ms, EARLIEST_FIRST_SEEN_MS), context.now));
    if (request.wantsClaimSecret !== undefined && typeof request.wantsClaimSecret !== 'boolean')
      throw new ApiError('INVALID_ARGUMENT', 'wantsClaimSecret must be a boolean');

    const known = readRegistration(store, uid);
    const claimSecret = known?.claimSecret ?? randomBytes(32).toString('hex');
    const candidates = [known?.firstSeenAtMs, sent]
      .filter((value): value is number => typeof value === 'number' && value > 0)
      .map(clamp);
    const firstSeenAtMs = candidates.length > 0 ? Math.min(...candidates) : undefined;
    store.write(
      `${REGISTRATIONS_COLLECTION}/${uid}`,
      plainToFields({
        claimSecret,
        firstSeenAtMs,
        platform,
        appVersion,
        lastRegisteredAt: new Date(context.now),
      }),
    );
    return {
      ...(request.wantsClaimSecret === true ? { claimSecret } : {}),
      ...(firstSeenAtMs !== undefined ? { firstSeenAtMs } : {}),
    };
  };
}

/** Callers and targets whose failures are remembered before the expired ones are swept out. */
const FAILURE_SWEEP_SIZE = 10_000;

/**
 * `claimAccount` {uid, secret} -> {customToken}: only the account's current claim secret opens
 * it. A claim without one, or with a wrong one, is refused the same way. Failures count per
 * caller and account together: a caller that failed too often lately has its claims of that
 * account refused until the window has passed, while the account's owner, calling from
 * elsewhere, is not held up by a stranger's guesses.
 */
export function claimAccountHandler(
  store: DocumentStore,
  mintCustomToken: (uid: string) => Promise<string>,
): CallableHandler {
  const failures = new Map<string, number[]>();
  const recentFailures = (key: string, now: number) =>
    (failures.get(key) ?? []).filter((at) => now - at < CLAIM_FAILURE_WINDOW_MS);
  const sweep = (now: number) => {
    for (const key of [...failures.keys()])
      if (recentFailures(key, now).length === 0) failures.delete(key);
  };

  return async (data, context) => {
    const request = record(data);
    const { uid, secret } = request;
    if (typeof uid !== 'string' || !UID_PATTERN.test(uid))
      throw new ApiError('INVALID_ARGUMENT', 'uid must be a user id');
    const key = `${context.caller}\n${uid}`;
    const recent = recentFailures(key, context.now);
    if (recent.length >= CLAIM_FAILURES_ALLOWED)
      throw new ApiError('RESOURCE_EXHAUSTED', 'Too many requests. Try again later.');
    const expected = readRegistration(store, uid)?.claimSecret;
    const presented = typeof secret === 'string' && SECRET_PATTERN.test(secret) ? secret : '';
    if (!expected || !presented || !sameSecret(presented, expected)) {
      if (failures.size >= FAILURE_SWEEP_SIZE) sweep(context.now);
      failures.set(key, [...recent, context.now]);
      throw new ApiError('PERMISSION_DENIED', 'This account cannot be claimed.');
    }
    failures.delete(key);
    return { customToken: await mintCustomToken(uid) };
  };
}

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
