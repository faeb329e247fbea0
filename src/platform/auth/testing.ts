import { authScript } from './authState';

/** Script the next authentication calls to fail with these errors, in order. */
export function failNextAuthCalls(...errors: Error[]): void {
  authScript.failures.push(...errors);
}

/** Hold every authentication call this long before it is sent. */
export function delayAuthCalls(ms: number): void {
  authScript.delayMs = ms;
}

/** Calls made so far: "signUp", "signInWithCustomToken", "refreshToken". */
export function authCalls(): readonly { method: string; args: unknown[] }[] {
  return authScript.calls.calls();
}

/** A relaunch: forget every instance in memory; the kept user is read back on the next use. */
export function simulateAuthRelaunch(): void {
  authScript.instances.clear();
}

/** Back to a clean state: no scripted failures or delays, no log, no instances. */
export function resetAuthTesting(): void {
  authScript.failures.length = 0;
  authScript.delayMs = 0;
  authScript.calls.clear();
  authScript.instances.clear();
}
