import { instances } from './instances';
import type { AppCheck, AppCheckOptions, AppCheckProviderOptions, FirebaseAppRef } from './types';

export type {
  AndroidAppCheckProviderName,
  AppCheck,
  AppCheckOptions,
  AppCheckProviderOptions,
  AppCheckTokenResult,
  AppleAppCheckProviderName,
  FirebaseAppRef,
  WebAppCheckProviderName,
} from './types';

export const DEFAULT_APP: FirebaseAppRef = { name: '[DEFAULT]' };

/** The attestation provider; `configure` names the provider for each platform. */
export class AppCheckProvider {
  private current: AppCheckProviderOptions = {};

  get options(): AppCheckProviderOptions {
    return this.current;
  }

  configure(options: AppCheckProviderOptions): void {
    this.current = {
      ...(options.android ? { android: { ...options.android } } : {}),
      ...(options.apple ? { apple: { ...options.apple } } : {}),
      ...(options.web ? { web: { ...options.web } } : {}),
    };
  }
}

/**
 * Initialises the attestation client of an app (the default app when none is given). A second
 * call for the same app resolves to the client of the first.
 */
export async function initializeAppCheck(
  app: FirebaseAppRef | undefined,
  options: AppCheckOptions,
): Promise<AppCheck> {
  const target = app ?? DEFAULT_APP;
  const existing = instances.get(target.name);
  if (existing) return existing;
  const appCheck: AppCheck = {
    app: target,
    providerOptions: options.provider.options,
    isTokenAutoRefreshEnabled: options.isTokenAutoRefreshEnabled ?? false,
  };
  instances.set(target.name, appCheck);
  return appCheck;
}

/** The initialised client of an app, if any. */
export function getAppCheck(app: FirebaseAppRef = DEFAULT_APP): AppCheck | undefined {
  return instances.get(app.name);
}

export function setTokenAutoRefreshEnabled(appCheck: AppCheck, enabled: boolean): void {
  appCheck.isTokenAutoRefreshEnabled = enabled;
}

export { AppCheckTokenError, getToken, setAppCheckExchangeConfig } from './token';
export type { AppCheckExchangeConfig } from './token';
