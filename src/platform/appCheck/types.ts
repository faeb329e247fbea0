export type AndroidAppCheckProviderName = 'playIntegrity' | 'debug';
export type AppleAppCheckProviderName =
  'deviceCheck' | 'appAttest' | 'appAttestWithDeviceCheckFallback' | 'debug';
export type WebAppCheckProviderName = 'reCaptchaV3' | 'reCaptchaEnterprise' | 'debug';

/** Provider choice per platform; each platform uses only its own entry. */
export interface AppCheckProviderOptions {
  android?: { provider: AndroidAppCheckProviderName; debugToken?: string };
  apple?: { provider: AppleAppCheckProviderName; debugToken?: string };
  web?: { provider: WebAppCheckProviderName; siteKey?: string; debugToken?: string };
}

/** A Firebase app, by name; "[DEFAULT]" is the default app. */
export interface FirebaseAppRef {
  readonly name: string;
}

export interface AppCheckOptions {
  provider: { readonly options: AppCheckProviderOptions };
  isTokenAutoRefreshEnabled?: boolean;
}

/** The attestation client of one app. */
export interface AppCheck {
  readonly app: FirebaseAppRef;
  readonly providerOptions: AppCheckProviderOptions;
  isTokenAutoRefreshEnabled: boolean;
}

/** An attestation token as the exchange hands it out. */
export interface AppCheckTokenResult {
  token: string;
}
