/** How strongly the device can tell its owner from anyone else. */
export enum SecurityLevel {
  /** No biometrics and no PIN, pattern or password. */
  NONE = 0,
  /** A PIN, pattern or password (the device credential), no biometrics. */
  SECRET = 1,
  BIOMETRIC_WEAK = 2,
  BIOMETRIC_STRONG = 3,
}

export enum AuthenticationType {
  FINGERPRINT = 1,
  FACIAL_RECOGNITION = 2,
  IRIS = 3,
}

export interface LocalAuthenticationOptions {
  /** The text of the prompt. */
  promptMessage?: string;
  cancelLabel?: string;
  /** When true only biometrics count; the device credential may not stand in for them. */
  disableDeviceFallback?: boolean;
  fallbackLabel?: string;
}

export type LocalAuthenticationError =
  | 'user_cancel'
  | 'system_cancel'
  | 'app_cancel'
  | 'authentication_failed'
  | 'lockout'
  | 'not_enrolled'
  | 'not_available'
  | 'passcode_not_set'
  | 'unknown';

export type LocalAuthenticationResult =
  { success: true } | { success: false; error: LocalAuthenticationError; warning?: string };

export type LocalAuthMethod =
  | 'hasHardwareAsync'
  | 'isEnrolledAsync'
  | 'getEnrolledLevelAsync'
  | 'supportedAuthenticationTypesAsync'
  | 'authenticateAsync';
