// Test control of the global error-handler hook. Never imported by app code.
import { hookState, resetWebHook, webGlobalErrorHook } from './webHook';

/** Hands an error to the installed global handler, as the runtime does for an uncaught error. */
export function raiseGlobalError(error: unknown, isFatal: boolean): void {
  webGlobalErrorHook.getGlobalHandler?.()?.(error, isFatal);
}

/** Simulates a runtime without a global error-handler hook. */
export function setGlobalErrorHookAvailable(available: boolean): void {
  hookState.available = available;
}

/** Removes any installed handler and makes the hook available again. */
export function resetGlobalErrorHook(): void {
  resetWebHook();
}
