/*
 * Sends a named call with its data as a POST request and unwraps the reply into a result or a
 * typed error. A call is logged first, then offered to the scripted answers; only without one are
 * the tokens gathered and the request sent. The HTTP status and the body's error object are then
 * merged into one error code, and a reply that passes must still hold a result.
 */
import { callableScript, scriptedAnswer } from './callableScript';

/**
 * Callable backend functions over the callable protocol: POST {"data": …} to the function's URL,
 * answered by {"result": …} or {"error": {"status", "message", "details"}}. Calls carry the
 * signed-in user's ID token and the attestation token when they can be had.
 */

export interface FunctionsApp {
  /** The region's base URL; the function name follows after "/". */
  baseUrl: string;
  idToken(): Promise<string | undefined>;
  appCheckToken(): Promise<string | undefined>;
}

export interface HttpsCallableOptions {
  /** Milliseconds before the call fails with "functions/deadline-exceeded" (default 70 s). */
  timeout?: number;
}

export interface HttpsCallableResult<T> {
  data: T;
}

export type HttpsCallable<Req, Res> = (data?: Req) => Promise<HttpsCallableResult<Res>>;

export interface Functions {
  httpsCallable<Req = unknown, Res = unknown>(
    name: string,
    options?: HttpsCallableOptions,
  ): HttpsCallable<Req, Res>;
}

/** A failed call; `code` is "functions/" and the status word in kebab case. */
export class FunctionsError extends Error {
  override readonly name = 'FunctionsError';

  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

const DEFAULT_TIMEOUT_MS = 70_000;

/**
 * Nothing is sent here: the app object is held by the closure and asked for its tokens at the time
 * of each unscripted call.
 */
export function getFunctions(app: FunctionsApp): Functions {
  return {
    httpsCallable<Req, Res>(name: string, options: HttpsCallableOptions = {}) {
      return (data?: Req) => call<Res>(app, name, data, options.timeout ?? DEFAULT_TIMEOUT_MS);
    },
  };
}

async function call<Res>(
  app: FunctionsApp,
  name: string,
  data: unknown,
  timeoutMs: number,
): Promise<HttpsCallableResult<Res>> {
  // Logged before the script is consulted, so scripted and failing calls appear in the log too.
  callableScript.calls.push({ name, data });
  const scripted = await scriptedAnswer(name);
  if (scripted) return scripted as HttpsCallableResult<Res>;
  // A token that cannot be had becomes undefined and its header is left out; the call still goes
  // ahead and the backend decides.
  const [idToken, appCheckToken] = await Promise.all([
    app.idToken().catch(() => undefined),
    app.appCheckToken().catch(() => undefined),
  ]);
  const controller = new AbortController();
  // An abort rejects the fetch much as other failures do, so this flag is what tells the deadline
  // from a network error.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  let status: number;
  let body: unknown;
  try {
    const response = await fetch(`${app.baseUrl.replace(/\/+$/, '')}/${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}),
        ...(appCheckToken ? { 'X-Firebase-AppCheck': appCheckToken } : {}),
      },
      body: JSON.stringify({ data: data ?? null }),
      signal: controller.signal,
    });
    status = response.status;
    // A body that is not JSON must not hide the HTTP status, from which the error can still be
    // derived.
    body = await response.json().catch(() => undefined);
  } catch (error) {
    if (timedOut) throw new FunctionsError('functions/deadline-exceeded', 'deadline-exceeded');
    throw new FunctionsError(
      'functions/internal',
      error instanceof Error ? error.message : 'internal',
    );
  } finally {
    clearTimeout(timer);
  }
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const failure = errorOf(status, record.error);
  if (failure) throw failure;
  // Tested by presence and not by value, so a function that answers null succeeds.
  if (!('result' in record) && !('data' in record)) {
    throw new FunctionsError('functions/internal', 'Response is missing data field.');
  }
  return { data: ('result' in record ? record.result : record.data) as Res };
}

const STATUS_BY_HTTP: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  409: 'ABORTED',
  429: 'RESOURCE_EXHAUSTED',
  499: 'CANCELLED',
  500: 'INTERNAL',
  501: 'UNIMPLEMENTED',
  503: 'UNAVAILABLE',
  504: 'DEADLINE_EXCEEDED',
};

/**
 * A status word in the body wins over the one derived from HTTP. For example, 404 without a body
 * gives NOT_FOUND, hence "functions/not-found", with "not-found" as its message; an unlisted 418
 * gives "functions/unknown".
 */
function errorOf(httpStatus: number, error: unknown): FunctionsError | undefined {
  const detail =
    typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  let status =
    httpStatus >= 200 && httpStatus < 300 ? 'OK' : (STATUS_BY_HTTP[httpStatus] ?? 'UNKNOWN');
  if (typeof detail.status === 'string') status = detail.status;
  if (status === 'OK') return undefined;
  const word = status.toLowerCase().replace(/_/g, '-');
  const message = typeof detail.message === 'string' ? detail.message : word;
  return new FunctionsError(`functions/${word}`, message, detail.details);
}
