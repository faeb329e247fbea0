import { backendConfig } from '../config/backendConfig';
import {
  AppCheckUnavailableError,
  DocumentRequestError,
  FirestoreRestError,
} from './backendErrors';
import { appCheckHeaderToken } from './appCheckToken';
import { firebaseAuth } from './firebaseApp';
import { withTimeout } from './withTimeout';
import { isRecord } from './typedValue';
import type { AnswerShape } from './answerRead';
import { answerTransport } from './answerTransport';

export { REQUEST_LIMIT_MS } from './answerRead';
const ID_TOKEN_LIMIT_MS = 15_000;

const APP_CHECK_HEADER = 'X-Firebase-AppCheck';

// Once the backend has refused a request for lack of an attestation token, later requests
// without one would only be refused again: they fail here instead. Never cleared.
let attestationRequired = false;

export interface RequestOptions {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  body?: unknown;
}

/** Database name: "projects/<id>/databases/(default)". */
export function databaseName(): string {
  const { projectId } = backendConfig();
  if (!projectId) {
    throw new DocumentRequestError(
      'firestoreRest: no Firebase projectId configured',
      'NO_PROJECT_ID',
    );
  }
  return `projects/${projectId}/databases/(default)`;
}

export function documentsUrl(): string {
  return `${backendConfig().firestoreHost.replace(/\/+$/, '')}/v1/${databaseName()}/documents`;
}

/** The signed-in user's ID token, or nothing (no user, a failure, or no answer in 15 s). */
export async function authHeaderToken(forceRefresh = false): Promise<string | undefined> {
  try {
    const user = firebaseAuth().currentUser;
    if (!user) return undefined;
    const token = await withTimeout(user.getIdToken(forceRefresh), ID_TOKEN_LIMIT_MS, 'getIdToken');
    return token || undefined;
  } catch {
    return undefined;
  }
}

export async function refreshIdToken(): Promise<boolean> {
  return (await authHeaderToken(true)) !== undefined;
}

export async function buildHeaders(): Promise<Record<string, string>> {
  const [idToken, appCheckToken] = await Promise.all([authHeaderToken(), appCheckHeaderToken()]);
  return {
    'Content-Type': 'application/json',
    ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}),
    ...(appCheckToken ? { [APP_CHECK_HEADER]: appCheckToken } : {}),
  };
}

/**
 * The request pipeline: key, tokens, the 15 s limits, one repeat after an ID-token refresh on
 * 401, and the two failure kinds. Transport failures and aborts pass on as fetch's own errors.
 * A successful answer comes back parsed and, for document reads, shaped as `shape` asks.
 */
export async function request(
  url: string,
  options: RequestOptions,
  shape: AnswerShape = 'json',
  isRepeat = false,
): Promise<unknown> {
  const { apiKey } = backendConfig();
  const target = apiKey
    ? `${url}${url.includes('?') ? '&' : '?'}key=${encodeURIComponent(apiKey)}`
    : url;
  const headers = await buildHeaders();
  const hasAppCheck = APP_CHECK_HEADER in headers;
  if (!hasAppCheck && attestationRequired) throw new AppCheckUnavailableError();

  const reply = await answerTransport.read({
    url: target,
    method: options.method,
    headers,
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
    shape,
  });
  const { status } = reply;

  if (reply.ok) {
    if ('value' in reply) return reply.value;
    throw new FirestoreRestError(
      `Firestore response body could not be read: ${reply.unreadable}`,
      status,
      'UNAVAILABLE',
    );
  }

  const answer = reply.body;
  if (status === 403 && !hasAppCheck) {
    attestationRequired = true;
    throw new AppCheckUnavailableError();
  }
  if (status === 401 && 'Authorization' in headers && !isRepeat && (await refreshIdToken())) {
    return request(url, options, shape, true);
  }
  const error = isRecord(answer.error) ? answer.error : {};
  throw new FirestoreRestError(
    typeof error.message === 'string' ? error.message : `Firestore request failed (${status})`,
    status,
    typeof error.status === 'string' ? error.status : 'UNKNOWN',
  );
}
