import { platformAuthenticatorAvailable, verifyDeviceOwner } from './platformAuthenticator';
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

// In the browser the device's own authenticator (fingerprint, face or device PIN, through
// WebAuthn) is both the hardware and the enrolment: the browser reports it only when it is set up.

/** Whether the device has biometric hardware. */
export async function hasHardwareAsync(): Promise<boolean> {
  recorder.record('hasHardwareAsync');
  return answer(script.hasHardware, platformAuthenticatorAvailable);
}

/** Whether biometrics are enrolled on the device. */
export async function isEnrolledAsync(): Promise<boolean> {
  recorder.record('isEnrolledAsync');
  return answer(script.isEnrolled, platformAuthenticatorAvailable);
}

/** The strongest way the device can authenticate its owner. */
export async function getEnrolledLevelAsync(): Promise<SecurityLevel> {
  recorder.record('getEnrolledLevelAsync');
  return answer(script.enrolledLevel, async () =>
    (await platformAuthenticatorAvailable()) ? SecurityLevel.BIOMETRIC_STRONG : SecurityLevel.NONE,
  );
}

export async function supportedAuthenticationTypesAsync(): Promise<AuthenticationType[]> {
  recorder.record('supportedAuthenticationTypesAsync');
  const hardware = await answer(script.hasHardware, platformAuthenticatorAvailable);
  return hardware ? [AuthenticationType.FINGERPRINT] : [];
}

/**
 * Asks the device owner to authenticate. In the browser the platform authenticator draws its
 * own prompt, so the prompt and cancel texts of the options are not shown there.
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
  if (options.disableDeviceFallback && script.isEnrolled === false) {
    return { success: false, error: 'not_enrolled' };
  }
  if (script.enrolledLevel === SecurityLevel.NONE) {
    return { success: false, error: 'passcode_not_set' };
  }
  return verifyDeviceOwner();
}

async function answer<T>(scripted: T | undefined, fromBrowser: () => Promise<T>): Promise<T> {
  if (script.queryFailure) throw script.queryFailure;
  return scripted ?? fromBrowser();
}
