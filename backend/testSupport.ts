// Helpers for the backend's own integration tests: a backend on a free port and a few requests.
import { request } from 'node:http';
import { startBackend, type Backend, type StartBackendOptions } from './server.ts';

export async function startTestBackend(options: StartBackendOptions = {}): Promise<Backend> {
  return startBackend({
    port: 0,
    logRequests: false,
    marketTickMs: 0,
    enforceAppCheck: false,
    env: {},
    ...options,
  });
}

/**
 * Builds on `backend.url`, which already points at the port in use, so a test started on port 0
 * needs no port of its own.
 */
export function documentsUrl(backend: Backend): string {
  return `${backend.url}/v1/projects/${backend.projectId}/databases/(default)/documents`;
}

/**
 * The resource name, not a URL: no host and no `/v1`. For the path `cache/prices` it gives
 * `projects/<id>/databases/(default)/documents/cache/prices`.
 */
export function documentName(backend: Backend, path: string): string {
  return `projects/${backend.projectId}/databases/(default)/documents/${path}`;
}

export interface CallOptions {
  body?: unknown;
  idToken?: string;
  appCheck?: string;
  headers?: Record<string, string>;
}

/** A request below the documents root ("" for the root, or "cache/prices", ":commit"...). */
export async function documentsRequest(
  backend: Backend,
  method: string,
  pathAndQuery: string,
  options: CallOptions = {},
): Promise<{ status: number; body: unknown }> {
  // A custom method or a query attaches directly to the root: `:commit` gives
  // `…/documents:commit`, while `cache/prices` needs the slash and gives
  // `…/documents/cache/prices`.
  const separator =
    pathAndQuery === '' || pathAndQuery.startsWith(':') || pathAndQuery.startsWith('?') ? '' : '/';
  return call(backend, method, `${documentsUrl(backend)}${separator}${pathAndQuery}`, options);
}

export async function call(
  _backend: Backend,
  method: string,
  url: string,
  options: CallOptions = {},
): Promise<{ status: number; body: unknown }> {
  // Copied so that the additions below never change the caller's object. They are set afterwards,
  // so they win over a header of the same spelling in `options.headers`.
  const headers: Record<string, string> = { ...options.headers };
  // Compared with undefined rather than tested for truth, so a body of null, 0 or an empty string
  // is still sent as JSON.
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.idToken) headers.Authorization = `Bearer ${options.idToken}`;
  if (options.appCheck) headers['X-Firebase-AppCheck'] = options.appCheck;
  const response = await fetch(url, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // A response body can be read only once, so it is taken as text and parsed from there. An empty
  // answer fails to parse and stays an empty string.
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON (an image); the text stands.
  }
  // An error status is returned like any other, so a test can assert a refusal; only a failed
  // request rejects.
  return { status: response.status, body };
}

export async function signInAnonymously(
  backend: Backend,
): Promise<{ idToken: string; refreshToken: string; localId: string }> {
  const { status, body } = await call(
    backend,
    'POST',
    `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${backend.apiKey}`,
    {
      body: { returnSecureToken: true },
    },
  );
  if (status !== 200) throw new Error(`sign-up failed: ${status} ${JSON.stringify(body)}`);
  return body as { idToken: string; refreshToken: string; localId: string };
}

export async function exchangeDebugToken(
  backend: Backend,
  debugToken = backend.appCheckDebugSecret,
) {
  return call(
    backend,
    'POST',
    `${backend.url}/firebaseappcheck.googleapis.com/v1/projects/${backend.projectId}/apps/${backend.appId}:exchangeDebugToken?key=${backend.apiKey}`,
    { body: { debugToken } },
  );
}

export async function callFunction(
  backend: Backend,
  name: string,
  data: unknown,
  options: CallOptions = {},
) {
  // `body` comes after the spread, so a `body` in `options` is ignored; its tokens and headers
  // still go through.
  return call(backend, 'POST', `${backend.url}/${backend.projectId}/europe-west1/${name}`, {
    ...options,
    body: { data },
  });
}

/** A request sent with its path exactly as given (fetch would normalise "." and ".." away). */
export function rawRequest(
  backend: Backend,
  method: string,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: backend.port, method, path: rawPath, headers },
      (res) => {
        // Joined before decoding, because a multi-byte character may be split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}
