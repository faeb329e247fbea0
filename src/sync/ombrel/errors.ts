/** The library's one failure type and the vocabulary every provider reports in. */

export const ErrorCode = {
  NOT_SIGNED_IN: 'ERR_NOT_SIGNED_IN',
  ACCOUNT_RESTRICTED: 'ERR_ACCOUNT_RESTRICTED',
  ACCOUNT_UNAVAILABLE: 'ERR_ACCOUNT_UNAVAILABLE',
  ACCOUNT_UNDETERMINED: 'ERR_ACCOUNT_UNDETERMINED',
  AUTH_EXPIRED: 'ERR_AUTH_EXPIRED',
  NETWORK_UNAVAILABLE: 'ERR_NETWORK_UNAVAILABLE',
  QUOTA_EXCEEDED: 'ERR_QUOTA_EXCEEDED',
  RATE_LIMITED: 'ERR_RATE_LIMITED',
  PAYLOAD_TOO_LARGE: 'ERR_PAYLOAD_TOO_LARGE',
  INVALID_KEY: 'ERR_INVALID_KEY',
  TIMEOUT: 'ERR_TIMEOUT',
  CONFLICT: 'ERR_CONFLICT',
  CONTAINER_MISCONFIGURED: 'ERR_CONTAINER_MISCONFIGURED',
  UNSUPPORTED_PLATFORM: 'ERR_UNSUPPORTED_PLATFORM',
  CANCELLED: 'ERR_CANCELLED',
  UNKNOWN: 'ERR_UNKNOWN',
} as const;

/**
 * Shares its name with the constant above, so one import brings both. The type is the union of the
 * values, such as 'ERR_TIMEOUT', not of the keys.
 */
export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

export type AccountStatus =
  'available' | 'noAccount' | 'restricted' | 'temporarilyUnavailable' | 'couldNotDetermine';

export type ChangeReason =
  'serverChange' | 'initialSync' | 'quotaViolation' | 'accountChange' | 'unknown';

/**
 * A field added here must also be added to OPTION_FIELDS and declared on the class; the
 * constructor copies only what that list names.
 */
export interface CloudSyncErrorOptions {
  retryAfterMs?: number;
  limitBytes?: number;
  actualBytes?: number;
  serverValue?: unknown;
  provider?: string;
  serverErrorCode?: string;
  cause?: unknown;
}

export class CloudSyncError extends Error {
  override readonly name = 'CloudSyncError';
  readonly code: ErrorCode;
  // Declared only, so that options not given stay absent instead of being set to undefined.
  declare readonly retryAfterMs?: number;
  declare readonly limitBytes?: number;
  declare readonly actualBytes?: number;
  declare readonly serverValue?: unknown;
  declare readonly provider?: string;
  declare readonly serverErrorCode?: string;
  declare readonly cause?: unknown;

  constructor(code: ErrorCode, message: string, options: CloudSyncErrorOptions = {}) {
    super(message);
    // Where classes are compiled down to ES5, extending Error loses the subclass prototype, and
    // the instanceof test in normalizeError would then fail. Using new.target keeps further
    // subclasses intact too.
    Object.setPrototypeOf(this, new.target.prototype);
    this.code = code;
    for (const field of OPTION_FIELDS) {
      // Only undefined is skipped; 0, an empty text and null are copied as given.
      if (options[field] !== undefined) {
        (this as unknown as Record<string, unknown>)[field] = options[field];
      }
    }
  }
}

/**
 * Read when an error is constructed, not when the class is defined, so it may stand below the
 * class. No CloudSyncError can be built during module loading before this line has run.
 */
const OPTION_FIELDS = [
  'retryAfterMs',
  'limitBytes',
  'actualBytes',
  'serverValue',
  'provider',
  'serverErrorCode',
  'cause',
] as const;

/**
 * Holds the values, so 'ERR_TIMEOUT' is known while the bare key 'TIMEOUT' is not.
 */
const CODES: ReadonlySet<string> = new Set(Object.values(ErrorCode));

/**
 * Must share no code with USER_ACTION. A code in neither set, such as CONFLICT, answers false to
 * both questions.
 */
const RETRYABLE: ReadonlySet<string> = new Set([
  ErrorCode.NETWORK_UNAVAILABLE,
  ErrorCode.RATE_LIMITED,
  ErrorCode.ACCOUNT_UNAVAILABLE,
  ErrorCode.ACCOUNT_UNDETERMINED,
  ErrorCode.TIMEOUT,
]);

const USER_ACTION: ReadonlySet<string> = new Set([
  ErrorCode.NOT_SIGNED_IN,
  ErrorCode.AUTH_EXPIRED,
  ErrorCode.QUOTA_EXCEEDED,
  ErrorCode.ACCOUNT_RESTRICTED,
]);

/**
 * Repeats the AccountStatus union by hand. As a set of plain strings it is not checked against the
 * type, so a status added only there would be turned into 'couldNotDetermine'.
 */
const ACCOUNT_STATUSES: ReadonlySet<string> = new Set([
  'available',
  'noAccount',
  'restricted',
  'temporarilyUnavailable',
  'couldNotDetermine',
]);

const CHANGE_REASONS: ReadonlySet<string> = new Set([
  'serverChange',
  'initialSync',
  'quotaViolation',
  'accountChange',
  'unknown',
]);

/**
 * The shared gate for every test by code: null, primitives and objects with an unlisted code all
 * give undefined, so the callers need no checks of their own.
 */
function codeOf(x: unknown): string | undefined {
  if (typeof x !== 'object' || x === null) return undefined;
  const code = (x as { code?: unknown }).code;
  return typeof code === 'string' && CODES.has(code) ? code : undefined;
}

/**
 * Judged by the code alone, not by type: the native side delivers plain records carrying a
 * known code, and those count as well.
 */
export function isCloudSyncError(x: unknown): x is { code: ErrorCode } {
  return codeOf(x) !== undefined;
}

export function isRetryable(x: unknown): boolean {
  const code = codeOf(x);
  return code !== undefined && RETRYABLE.has(code);
}

export function requiresUserAction(x: unknown): boolean {
  const code = codeOf(x);
  return code !== undefined && USER_ACTION.has(code);
}

export function isCancelled(x: unknown): boolean {
  return codeOf(x) === ErrorCode.CANCELLED;
}

function numberFrom(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Blank text is refused first because Number('') is 0, which would turn a missing value into a
  // real zero.
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

function textFrom(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Turns anything thrown into a `CloudSyncError`; never throws itself. */
export function normalizeError(cause: unknown, provider?: string): CloudSyncError {
  // Returned as the same object, so its provider and fields stay as they are even when another
  // provider is passed.
  if (cause instanceof CloudSyncError) return cause;
  const code = codeOf(cause);
  if (code === undefined) {
    // Without a known code no other field of the value is read; the value itself stays reachable
    // as cause.
    return new CloudSyncError(ErrorCode.UNKNOWN, describe(cause), { provider, cause });
  }
  const record = cause as Record<string, unknown>;
  const userInfo = record.userInfo;
  const side: Record<string, unknown> =
    typeof userInfo === 'object' && userInfo !== null ? (userInfo as Record<string, unknown>) : {};
  // The ?? operator also passes over null, so a null on the record gives way to userInfo, whereas
  // 0 or false on the record is kept.
  const pick = (field: string): unknown => record[field] ?? side[field];
  const message = textFrom(record.message);
  // Each number and text is converted before the fallback applies, so an unusable value on the
  // record does not hide a good one: retryAfterMs 'soon' beside a userInfo value of '1500' gives
  // 1500.
  return new CloudSyncError(
    code as ErrorCode,
    message !== undefined && message !== '' ? message : code,
    {
      retryAfterMs: numberFrom(record.retryAfterMs) ?? numberFrom(side.retryAfterMs),
      limitBytes: numberFrom(record.limitBytes) ?? numberFrom(side.limitBytes),
      actualBytes: numberFrom(record.actualBytes) ?? numberFrom(side.actualBytes),
      serverValue: pick('serverValue'),
      serverErrorCode: textFrom(record.serverErrorCode) ?? textFrom(side.serverErrorCode),
      provider: textFrom(record.provider) ?? textFrom(side.provider) ?? provider,
      cause,
    },
  );
}

function describe(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  try {
    // String() throws for some objects, for instance one made with Object.create(null); the catch
    // then yields a tag such as "[object Object]", so describing a failure does not raise another.
    return String(cause);
  } catch {
    return Object.prototype.toString.call(cause);
  }
}

export function cancelled(
  provider: string,
  message = 'The operation was cancelled.',
): CloudSyncError {
  // The prefix is added here, so callers pass the bare sentence: 'Stopped.' becomes '[Ombrel]
  // Stopped.'.
  return new CloudSyncError(ErrorCode.CANCELLED, `[Ombrel] ${message}`, { provider });
}

/**
 * The limit appears only in the message; it is not stored as retryAfterMs, although the code
 * counts as retryable.
 */
export function timedOut(ms: number, provider: string): CloudSyncError {
  return new CloudSyncError(
    ErrorCode.TIMEOUT,
    `[Ombrel] The request did not complete within ${ms}ms.`,
    {
      provider,
    },
  );
}

export function unsupportedPlatform(provider: string, detail: string): CloudSyncError {
  return new CloudSyncError(
    ErrorCode.UNSUPPORTED_PLATFORM,
    `[Ombrel] ${provider} is not available on this platform: ${detail}`,
    { provider },
  );
}

/**
 * The match is exact and case-sensitive, and anything else, non-strings included, becomes
 * 'couldNotDetermine' instead of throwing.
 */
export function toAccountStatus(x: unknown): AccountStatus {
  return typeof x === 'string' && ACCOUNT_STATUSES.has(x)
    ? (x as AccountStatus)
    : 'couldNotDetermine';
}

export function toChangeReason(x: unknown): ChangeReason {
  return typeof x === 'string' && CHANGE_REASONS.has(x) ? (x as ChangeReason) : 'unknown';
}
