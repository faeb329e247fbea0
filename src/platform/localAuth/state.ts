import { createCallRecorder } from '../callRecorder';
import { SecurityLevel, type LocalAuthMethod, type LocalAuthenticationResult } from './types';

export const localAuthRecorder = createCallRecorder<LocalAuthMethod>();

/** A scripted answer of one authentication: its result, or a failure of the service itself. */
export interface ScriptedAuthentication {
  result: LocalAuthenticationResult | Error;
  delayMs: number;
}

// What the web build is, as a device: no biometric hardware, and a device credential that only
// the user can vouch for (the browser has no way to check it).
export const WEB_DEVICE = {
  hasHardware: false,
  isEnrolled: false,
  enrolledLevel: SecurityLevel.SECRET,
} as const;

export const localAuthScript: {
  hasHardware: boolean;
  isEnrolled: boolean;
  enrolledLevel: SecurityLevel;
  /** When set, every query of the device's capabilities rejects with it. */
  queryFailure: Error | undefined;
  authentications: ScriptedAuthentication[];
} = { ...WEB_DEVICE, queryFailure: undefined, authentications: [] };
