/** Why a creation failed; the form maps each to its message. */
export type AlertErrorCode =
  | 'NOT_AUTHENTICATED'
  | 'PUSH_PERMISSION_DENIED'
  | 'PUSH_PERMISSION_DECLINED'
  | 'PUSH_TOKEN_UNAVAILABLE'
  | 'ALERT_LIMIT_REACHED'
  | 'ALERT_COIN_LIMIT_REACHED'
  | 'RATE_LIMITED'
  | 'NETWORK_ERROR';

/** A failed creation: a standard error whose message is its code. */
export class AlertError extends Error {
  override readonly name = 'AlertError';

  constructor(readonly code: AlertErrorCode) {
    super(code);
  }
}

/** The code a backend refusal of `createAlert` stands for; undefined passes the failure on. */
export function alertErrorCodeOf(error: unknown): AlertErrorCode | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : '';
  switch (code) {
    case 'functions/resource-exhausted':
      if (message.includes('Too many requests')) return 'RATE_LIMITED';
      if (message.includes('Per-coin')) return 'ALERT_COIN_LIMIT_REACHED';
      return 'ALERT_LIMIT_REACHED';
    case 'functions/unauthenticated':
      return 'NOT_AUTHENTICATED';
    case 'functions/unavailable':
    case 'functions/deadline-exceeded':
      return 'NETWORK_ERROR';
    default:
      return undefined;
  }
}
