import { createCallRecorder } from '../callRecorder';

export type AuthCall = 'signUp' | 'signInWithCustomToken' | 'refreshToken';

/** Shared between the layer and its testing module: scripted failures and delays, and a call log. */
export const authScript = {
  delayMs: 0,
  failures: [] as Error[],
  calls: createCallRecorder<AuthCall>(),
  /** Auth instances by project key; a simulated restart drops them. */
  instances: new Map<string, unknown>(),
};
