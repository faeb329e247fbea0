import { tokenScript } from './tokenScript';
import type { AppCheck, AppCheckTokenResult, FirebaseAppRef } from './types';

/** Where the web build exchanges its debug secret for attestation tokens. */
export interface AppCheckExchangeConfig {
  /** Root of the attestation API ("/v1/projects/…" follows). */
  host: string;
  projectId: string;
  appId: string;
  apiKey: string;
  /** The debug secret registered with the project; without it no token can be had. */
  debugToken: string | undefined;
}

/** A failed token request; the message follows the platform client's wording. */
export class AppCheckTokenError extends Error {
  override readonly name = 'AppCheckTokenError';

  constructor(
    readonly code:
      | 'appCheck/fetch-status-error'
      | 'appCheck/fetch-network-error'
      | 'appCheck/debug-token-missing',
    message: string,
  ) {
    super(message);
  }
}

const exchangeConfigs = new Map<string, () => AppCheckExchangeConfig>();

/** Names the exchange an app's client uses; read again at every token request. */
export function setAppCheckExchangeConfig(
  app: FirebaseAppRef,
  read: () => AppCheckExchangeConfig,
): void {
  exchangeConfigs.set(app.name, read);
}

// Generous bound so a hung exchange cannot pend for ever; callers set their own, shorter limits.
const EXCHANGE_LIMIT_MS = 60_000;

/**
 * A token for the app's client. Play Integrity does not exist in a browser: the web build
 * exchanges the project's debug secret at the attestation API instead, each time it is asked.
 */
export async function getToken(
  appCheck: AppCheck,
  _forceRefresh = false,
): Promise<AppCheckTokenResult> {
  tokenScript.requests += 1;
  const scripted = tokenScript.answers.shift();
  if (scripted) return answerScripted(scripted);

  const read = exchangeConfigs.get(appCheck.app.name);
  const config = read?.();
  const debugToken = config?.debugToken ?? appCheck.providerOptions.web?.debugToken;
  if (!config || !debugToken) {
    throw new AppCheckTokenError(
      'appCheck/debug-token-missing',
      'App attestation failed: no debug token registered for this app',
    );
  }
  const url =
    `${config.host.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(config.projectId)}` +
    `/apps/${encodeURIComponent(config.appId)}:exchangeDebugToken` +
    (config.apiKey ? `?key=${encodeURIComponent(config.apiKey)}` : '');

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), EXCHANGE_LIMIT_MS);
  let response: Response;
  let body: Record<string, unknown>;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ debugToken }),
      signal: controller.signal,
    });
    const parsed: unknown = await response.json().catch(() => ({}));
    body = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new AppCheckTokenError(
      'appCheck/fetch-network-error',
      `Error returned from API: network error: ${reason}`,
    );
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) {
    const error = body.error as { message?: unknown } | undefined;
    const detail = typeof error?.message === 'string' ? error.message : response.statusText;
    throw new AppCheckTokenError(
      'appCheck/fetch-status-error',
      `Error returned from API. code: ${response.status} body: ${detail}`,
    );
  }
  return { token: typeof body.token === 'string' ? body.token : '' };
}

async function answerScripted(
  answer: (typeof tokenScript.answers)[number],
): Promise<AppCheckTokenResult> {
  if ('pending' in answer) return answer.pending;
  if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
  if ('error' in answer) throw answer.error;
  return { token: answer.token };
}
