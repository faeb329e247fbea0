import { createCallRecorder } from '../callRecorder';
import type { LocalAuthMethod, LocalAuthenticationResult, SecurityLevel } from './types';

export const localAuthRecorder = createCallRecorder<LocalAuthMethod>();

/** A scripted answer of one authentication: its result, or a failure of the service itself. */
export interface ScriptedAuthentication {
  result: LocalAuthenticationResult | Error;
  delayMs: number;
}

/** What tests script; an unset answer comes from the browser's platform authenticator. */
export const localAuthScript: {
  hasHardware: boolean | undefined;
  isEnrolled: boolean | undefined;
  enrolledLevel: SecurityLevel | undefined;
  /** When set, every query of the device's capabilities rejects with it. */
  queryFailure: Error | undefined;
  authentications: ScriptedAuthentication[];
} = {
  hasHardware: undefined,
  isEnrolled: undefined,
  enrolledLevel: undefined,
  queryFailure: undefined,
  authentications: [],
};
