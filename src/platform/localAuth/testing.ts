// Test control of the local-authentication layer. Never imported by app code.
import { localAuthRecorder, localAuthScript } from './state';
import type { LocalAuthenticationError, SecurityLevel } from './types';

export { localAuthRecorder } from './state';

/**
 * Scripts what the device reports about itself; unset fields keep their current answer, and a
 * field set to undefined goes back to asking the browser.
 */
export function scriptLocalAuthDevice(device: {
  hasHardware?: boolean;
  isEnrolled?: boolean;
  enrolledLevel?: SecurityLevel;
  /** Every capability query rejects with it (undefined lifts it). */
  queryFailure?: Error | undefined;
}): void {
  Object.assign(localAuthScript, device);
}

export type ScriptedOutcome = 'success' | 'cancel' | 'failure' | LocalAuthenticationError | Error;

/**
 * Queues the answers of the next authentications, one per call: "success", "cancel" (the user
 * cancelled), "failure" (not recognised), any other error word, or an Error the service throws.
 */
export function queueAuthentications(
  ...outcomes: Array<ScriptedOutcome | { outcome: ScriptedOutcome; delayMs: number }>
): void {
  for (const item of outcomes) {
    const { outcome, delayMs } =
      typeof item === 'object' && !(item instanceof Error) ? item : { outcome: item, delayMs: 0 };
    localAuthScript.authentications.push({ result: toResult(outcome), delayMs });
  }
}

export function pendingAuthentications(): number {
  return localAuthScript.authentications.length;
}

export function resetLocalAuth(): void {
  Object.assign(localAuthScript, {
    hasHardware: undefined,
    isEnrolled: undefined,
    enrolledLevel: undefined,
    queryFailure: undefined,
    authentications: [],
  });
  localAuthRecorder.clear();
}

function toResult(outcome: ScriptedOutcome) {
  if (outcome instanceof Error) return outcome;
  if (outcome === 'success') return { success: true as const };
  const error: LocalAuthenticationError =
    outcome === 'cancel'
      ? 'user_cancel'
      : outcome === 'failure'
        ? 'authentication_failed'
        : outcome;
  return { success: false as const, error };
}
