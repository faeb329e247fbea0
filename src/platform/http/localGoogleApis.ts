import type { HttpFetch } from './types';

/** The Drive API's host, and the upload hosts of its resumable sessions. */
const GOOGLE_APIS_URL = /^https:\/\/((?:www|[a-z0-9-]+)\.googleapis\.com)(\/.*)?$/;
const LOOPBACK_URL = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * Rewrites "https://www.googleapis.com/..." to "{local backend}/www.googleapis.com/...", the
 * path form under which the local backend serves the real hosts. Callers check and sign the
 * real address first; only the wire address changes. Development and test builds only.
 */
export function mapGoogleApisToLocalBackend(send: HttpFetch): HttpFetch {
  return (url, init) => send(localAddressFor(url) ?? url, init);
}

function localAddressFor(url: string): string | undefined {
  const match = GOOGLE_APIS_URL.exec(url);
  if (!match) return undefined;
  const [, host, rest = '/'] = match;
  if (host !== 'www.googleapis.com' && !rest.startsWith('/upload/')) return undefined;
  const backend = localBackendUrl();
  return backend === undefined ? undefined : `${backend}/${host}${rest}`;
}

/** The local backend the serving page names; only a loopback address counts. */
function localBackendUrl(): string | undefined {
  const config = (globalThis as { __VELMORA_CONFIG__?: { backendUrl?: unknown } })
    .__VELMORA_CONFIG__;
  const raw = typeof config?.backendUrl === 'string' ? config.backendUrl.replace(/\/+$/, '') : '';
  return LOOPBACK_URL.test(raw) ? raw : undefined;
}
