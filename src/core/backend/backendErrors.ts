/** A request that reached the backend and failed, or whose successful answer could not be read. */
export class FirestoreRestError extends Error {
  override readonly name = 'FirestoreRestError';

  constructor(
    message: string,
    readonly httpStatus: number,
    /** The REST API's status word, such as "NOT_FOUND" or "FAILED_PRECONDITION". */
    readonly status: string,
  ) {
    super(message);
  }

  get code(): string {
    return this.status;
  }
}

/** A request not sent, or refused, because the backend demands an attestation token and none could be had. */
export class AppCheckUnavailableError extends Error {
  override readonly name = 'AppCheckUnavailableError';
  readonly code = 'APP_CHECK_UNAVAILABLE';

  constructor() {
    super('App Check token unavailable');
  }
}

/** A token request that passed its time limit; `late` is the request, which keeps running. */
export class AttestationTimeoutError extends Error {
  override readonly name = 'AttestationTimeoutError';
  readonly code = 'ATTESTATION_TIMEOUT';

  constructor(
    message: string,
    readonly late: Promise<unknown>,
  ) {
    super(message);
  }
}

/** A wait that passed its limit (an ID-token request, an attestation request). */
export class TimeLimitError extends Error {
  override readonly name = 'TimeLimitError';
  readonly code = 'TIMED_OUT';
}

/** A request the client refuses to build: no project configured, a value it cannot encode, a bad path. */
export class DocumentRequestError extends Error {
  override readonly name = 'DocumentRequestError';

  constructor(
    message: string,
    readonly code: 'NO_PROJECT_ID' | 'UNENCODABLE_VALUE' | 'INVALID_PATH',
  ) {
    super(message);
  }
}
