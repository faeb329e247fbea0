import { LOCAL_SERVICES_BUILD } from '../localServices';
import type { GoogleAccountSource } from './types';

const LOOPBACK_URL = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** The local backend the serving page names, when it is on this machine. */
function localBackendUrl(): string | undefined {
  const config = (globalThis as { __VELMORA_CONFIG__?: { backendUrl?: unknown } })
    .__VELMORA_CONFIG__;
  const raw = typeof config?.backendUrl === 'string' ? config.backendUrl.replace(/\/+$/, '') : '';
  return LOOPBACK_URL.test(raw) ? raw : undefined;
}

/**
 * Builds for the local backend sign in to the test accounts of its Drive stand-in. A release
 * web build has no Google account service to offer.
 */
export const localBackendAccounts: GoogleAccountSource = {
  async listAccounts() {
    const base = LOCAL_SERVICES_BUILD ? localBackendUrl() : undefined;
    if (!base) return [];
    const response = await globalThis.fetch(`${base}/__admin/drive/accounts`);
    if (!response.ok) throw new Error(`The account list answered ${response.status}`);
    const { accounts } = (await response.json()) as { accounts?: unknown };
    return Array.isArray(accounts)
      ? accounts.filter((a): a is string => typeof a === 'string')
      : [];
  },
  async mintToken(email) {
    const base = LOCAL_SERVICES_BUILD ? localBackendUrl() : undefined;
    if (!base) throw new Error('No Google account service in this build');
    const response = await globalThis.fetch(`${base}/__admin/drive/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    if (!response.ok) throw new Error(`The token service answered ${response.status}`);
    const body = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string') throw new Error('The token service gave no token');
    return {
      accessToken: body.access_token,
      expiresInSeconds: typeof body.expires_in === 'number' ? body.expires_in : 3600,
    };
  },
};
