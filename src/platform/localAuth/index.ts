import { localAuthRecorder as recorder, localAuthScript as script } from './state';
import {
  AuthenticationType,
  SecurityLevel,
  type LocalAuthenticationOptions,
  type LocalAuthenticationResult,
} from './types';

export { AuthenticationType, SecurityLevel } from './types';
export type {
  LocalAuthenticationError,
  LocalAuthenticationOptions,
  LocalAuthenticationResult,
} from './types';

/** Whether the device has biometric hardware. */
export async function hasHardwareAsync(): Promise<boolean> {
  recorder.record('hasHardwareAsync');
  return answer(script.hasHardware);
}

/** Whether biometrics are enrolled on the device. */
export async function isEnrolledAsync(): Promise<boolean> {
  recorder.record('isEnrolledAsync');
  return answer(script.isEnrolled);
}

/** The strongest way the device can authenticate its owner. */
export async function getEnrolledLevelAsync(): Promise<SecurityLevel> {
  recorder.record('getEnrolledLevelAsync');
  return answer(script.enrolledLevel);
}

export async function supportedAuthenticationTypesAsync(): Promise<AuthenticationType[]> {
  recorder.record('supportedAuthenticationTypesAsync');
  return answer(script.hasHardware ? [AuthenticationType.FINGERPRINT] : []);
}

/**
 * Asks for the device owner. The web build has no biometrics, and the browser cannot check the
 * device credential, so with the credential allowed it asks the user to confirm in a plain
 * browser prompt carrying the caller's text.
 */
export async function authenticateAsync(
  options: LocalAuthenticationOptions = {},
): Promise<LocalAuthenticationResult> {
  recorder.record('authenticateAsync', options);
  const scripted = script.authentications.shift();
  if (scripted) {
    if (scripted.delayMs > 0) await new Promise((done) => setTimeout(done, scripted.delayMs));
    if (scripted.result instanceof Error) throw scripted.result;
    return scripted.result;
  }
  if (options.disableDeviceFallback && !script.isEnrolled) {
    return { success: false, error: 'not_enrolled' };
  }
  if (script.enrolledLevel === SecurityLevel.NONE) {
    return { success: false, error: 'passcode_not_set' };
  }
  return confirmInBrowser(options.promptMessage);
}

function answer<T>(value: T): T {
  if (script.queryFailure) throw script.queryFailure;
  return value;
}

function confirmInBrowser(message: string | undefined): LocalAuthenticationResult {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') {
    return { success: false, error: 'not_available' };
  }
  const confirmed = window.confirm(message ?? '');
  return confirmed ? { success: true } : { success: false, error: 'user_cancel' };
}
