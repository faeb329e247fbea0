import { getToken } from '../../platform/appCheck';
import { reportError } from '../errors';
import { toError } from '../errors/toError';
import { getAppCheckInstance } from './appCheckClient';
import { AttestationTimeoutError, TimeLimitError } from './backendErrors';
import { withTimeout } from './withTimeout';

/**
 * One attestation token for the whole app: renewed shortly before it expires without holding up
 * requests, one attempt at a time, a growing cool-down after failures, and at most three failure
 * reports per process. Nothing here is stored; nothing here fails towards a caller.
 */

export type AppCheckBlock = 'playUpdate';

export const TOKEN_REQUEST_LIMIT_MS = 8_000;
export const LATE_TOKEN_GRACE_MS = 30_000;
export const COOLDOWN_LADDER_MS = [5_000, 15_000, 60_000] as const;
export const PLAY_UPDATE_COOLDOWN_MS = 1_800_000;
export const RENEWAL_WINDOW_MS = 300_000;
export const ASSUMED_TOKEN_VALIDITY_MS = 1_800_000;
export const MAX_FAILURE_REPORTS = 3;

const PLAY_UPDATE = /IntegrityServiceException: -(?:15|14|6|2|1):/i;
const REFUSED = /not registered|failed_precondition|no such app/i;
const TRANSIENT = new RegExp(
  [
    'too many',
    'throttl',
    'timed out',
    'api request error',
    'network',
    'offline',
    'internet connection',
    'connection (?:lost|error|failure)',
    'UnknownHostException',
    'ConnectException',
    'SocketTimeoutException',
    'SSLHandshakeException',
    'unable to resolve host',
    'failed to connect',
    'IntegrityServiceException: -(?:100|17|15|14|12|9|8|6|5|4|3|2|1):',
    'org\\.json\\.JSONException',
  ].join('|'),
  'i',
);

interface CachedToken {
  value: string;
  expiresAt: number;
}

const state: {
  cached: CachedToken | undefined;
  inFlight: Promise<string | undefined> | undefined;
  consecutiveFailures: number;
  cooldownEnd: number;
  block: AppCheckBlock | undefined;
  reportsMade: number;
} = {
  cached: undefined,
  inFlight: undefined,
  consecutiveFailures: 0,
  cooldownEnd: 0,
  block: undefined,
  reportsMade: 0,
};

/** The token to send with a request, or nothing while none is valid and attempts are held back. */
export async function appCheckHeaderToken(): Promise<string | undefined> {
  const now = Date.now();
  const cached = state.cached;
  if (cached && now < cached.expiresAt) {
    if (now >= cached.expiresAt - RENEWAL_WINDOW_MS && now >= state.cooldownEnd) {
      void mintAppCheckToken();
    }
    return cached.value;
  }
  if (now >= state.cooldownEnd) return mintAppCheckToken();
  return undefined;
}

/** Starts getting a token ahead of need; a Play-update block is lifted so the user's fix is seen. */
export function prewarmAppCheckToken(): void {
  if (state.block !== undefined) state.cooldownEnd = 0;
  void appCheckHeaderToken();
}

/** "playUpdate" while the latest attempt failed because Google Play services need an update. */
export function getAppCheckBlock(): AppCheckBlock | undefined {
  return state.block;
}

/** Single flight: every caller during an attempt shares its outcome. Never fails. */
export function mintAppCheckToken(): Promise<string | undefined> {
  if (state.inFlight) return state.inFlight;
  const mint = attestOnce().catch((error: unknown) => {
    recordFailure(error);
    return undefined;
  });
  state.inFlight = mint;
  void mint.finally(() => {
    if (state.inFlight === mint) state.inFlight = undefined;
  });
  return mint;
}

/** One token request within the time limit; a late answer is still adopted when it comes. */
export async function attestOnce(): Promise<string | undefined> {
  const pending = getAppCheckInstance().then((appCheck) => getToken(appCheck, false));
  // Attached first, so it has run by the time the limited wait below settles.
  pending.then(
    (result) => {
      if (result?.token) adoptToken(result.token);
    },
    () => undefined,
  );
  let result: Awaited<typeof pending>;
  try {
    result = await withTimeout(pending, TOKEN_REQUEST_LIMIT_MS, 'getAppCheckToken');
  } catch (error) {
    if (error instanceof TimeLimitError) throw new AttestationTimeoutError(error.message, pending);
    throw error;
  }
  if (!result?.token) {
    adoptToken(undefined);
    return undefined;
  }
  return result.token;
}

/** Expiry of a JSON Web Token from its `exp` claim; 30 minutes from now when it cannot be read. */
export function tokenExpiresAt(token: string): number {
  const fallback = Date.now() + ASSUMED_TOKEN_VALIDITY_MS;
  const payload = token.split('.')[1];
  if (!payload || typeof globalThis.atob !== 'function') return fallback;
  try {
    let base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    while (base64.length % 4 !== 0) base64 += '=';
    const claims: unknown = JSON.parse(globalThis.atob(base64));
    const exp = (claims as { exp?: unknown } | null)?.exp;
    return typeof exp === 'number' ? exp * 1000 : fallback;
  } catch {
    return fallback;
  }
}

/** Reports an attestation failure, at most three times per process. */
export function reportAppCheckFailure(error: unknown, message: string, cooldownMs: number): void {
  if (state.reportsMade >= MAX_FAILURE_REPORTS) return;
  state.reportsMade += 1;
  reportError(error, {
    context: `firestoreRest.appCheck.${failureKind(message)}`,
    severity: TRANSIENT.test(message) && !REFUSED.test(message) ? 'warning' : 'error',
    metadata: { consecutiveFailures: state.consecutiveFailures, cooldownMs },
  });
}

/** A timed-out attempt is reported only if it has not given a token within the grace. */
export async function reportTimeoutUnlessLate(
  timeout: AttestationTimeoutError,
  cooldownMs: number,
): Promise<void> {
  let graceTimer: ReturnType<typeof setTimeout> | undefined;
  const grace = new Promise<{ kind: 'grace' }>((resolve) => {
    graceTimer = setTimeout(() => resolve({ kind: 'grace' }), LATE_TOKEN_GRACE_MS);
  });
  const late = timeout.late.then(
    (result) => ({ kind: hasToken(result) ? ('token' as const) : ('empty' as const) }),
    (error: unknown) => ({ kind: 'failed' as const, error }),
  );
  const outcome = await Promise.race([late, grace]);
  clearTimeout(graceTimer);
  if (outcome.kind === 'token') return;
  if (outcome.kind === 'failed') {
    reportAppCheckFailure(outcome.error, toError(outcome.error).message, cooldownMs);
    return;
  }
  reportAppCheckFailure(timeout, timeout.message, cooldownMs);
}

function recordFailure(error: unknown): void {
  const message = toError(error).message;
  // "app attestation failed" / "exchangeAppAttestAttestation" ask the iOS path for a provider
  // downgrade; on Android there is none to make, so the failure is handled as any other.
  const playUpdate = PLAY_UPDATE.test(message);
  state.block = playUpdate ? 'playUpdate' : undefined;
  const cooldownMs = playUpdate
    ? PLAY_UPDATE_COOLDOWN_MS
    : COOLDOWN_LADDER_MS[Math.min(state.consecutiveFailures, COOLDOWN_LADDER_MS.length - 1)]!;
  state.consecutiveFailures += 1;
  state.cooldownEnd = Date.now() + cooldownMs;
  if (error instanceof AttestationTimeoutError) {
    void reportTimeoutUnlessLate(error, cooldownMs);
  } else {
    reportAppCheckFailure(error, message, cooldownMs);
  }
}

function adoptToken(token: string | undefined): void {
  state.consecutiveFailures = 0;
  state.cooldownEnd = 0;
  state.block = undefined;
  // An empty answer leaves nothing cached, so the next request tries again at once.
  state.cached = token ? { value: token, expiresAt: tokenExpiresAt(token) } : undefined;
}

function hasToken(result: unknown): boolean {
  return (
    typeof (result as { token?: unknown } | null)?.token === 'string' &&
    (result as { token: string }).token !== ''
  );
}

function failureKind(message: string): string {
  if (/timed out/i.test(message)) return 'timeout';
  if (REFUSED.test(message)) return 'refused';
  if (/attestation failed|status code: 4\d\d|code: 4\d\d/i.test(message)) return 'refused';
  if (message.includes('IntegrityServiceException')) return 'playIntegrity';
  if (
    /UnknownHost|ConnectException|unable to resolve host|api request error|network|offline|internet connection/i.test(
      message,
    )
  ) {
    return 'unreachable';
  }
  if (/too many|throttl/i.test(message)) return 'throttled';
  return 'other';
}
