/*
 * Sets up App Check for the default app and shares one promise of the client among its callers.
 * The first request configures the provider and the token exchange before initializing, and later
 * requests reuse that promise unless it was rejected. Platform, screenshot mode and a stored
 * choice decide which provider is used.
 */
import {
  AppCheckProvider,
  DEFAULT_APP,
  initializeAppCheck,
  type AppCheck,
  setAppCheckExchangeConfig,
  type AppleAppCheckProviderName,
} from '../../platform/appCheck';
import { backendConfig } from '../config/backendConfig';
import { CONSTANTS, SCREENSHOT_MODE } from '../constants';
import { StorageKeys, readString, storage } from '../storage';

let instance: Promise<AppCheck> | undefined;

/** The attestation client, set up once on first use (a failed set-up is tried again next time). */
export function getAppCheckInstance(): Promise<AppCheck> {
  if (!instance) {
    const starting = configureAppCheck();
    instance = starting;
    starting.catch(() => {
      // Clears the slot only if it still holds this attempt, so a late failure cannot discard a
      // newer one. The caller still receives the rejection.
      if (instance === starting) instance = undefined;
    });
  }
  return instance;
}

export async function configureAppCheck(): Promise<AppCheck> {
  const provider = new AppCheckProvider();
  const config = backendConfig();
  provider.configure(
    SCREENSHOT_MODE
      ? {
          android: { provider: 'debug' },
          apple: { provider: 'debug' },
          web: { provider: 'debug', debugToken: config.appCheckDebugToken },
        }
      : {
          android: { provider: 'playIntegrity' },
          apple: { provider: appleProvider() },
          web: { provider: 'debug', debugToken: config.appCheckDebugToken },
        },
  );
  // The callback calls backendConfig() again on each run instead of reusing the config read above.
  setAppCheckExchangeConfig(DEFAULT_APP, () => {
    const current = backendConfig();
    return {
      host: current.appCheckHost,
      projectId: current.projectId,
      appId: current.appId,
      apiKey: current.apiKey,
      debugToken: current.appCheckDebugToken,
    };
  });
  return initializeAppCheck(DEFAULT_APP, { provider, isTokenAutoRefreshEnabled: true });
}

function appleProvider(): AppleAppCheckProviderName {
  const chosen = readString(storage, StorageKeys.appCheckAppleProvider);
  return CONSTANTS.IS_DESKTOP || chosen === 'deviceCheck'
    ? 'deviceCheck'
    : 'appAttestWithDeviceCheckFallback';
}
