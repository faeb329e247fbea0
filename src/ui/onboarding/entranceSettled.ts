type Listener = () => void;

let settled = false;
const listeners = new Set<Listener>();

/**
 * Calls `listener` once the onboarding's entrance has played (its continue button is in place),
 * at once when it already has. Work that the onboarding hides waits for this, so it does not take
 * frames from the entrance. Returns a function that drops the listener.
 */
export function whenOnboardingEntranceSettled(listener: Listener): () => void {
  if (settled) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The entrance has ended, or was skipped (reduced motion, button pressed). Idempotent. */
export function settleOnboardingEntrance(): void {
  if (settled) return;
  settled = true;
  const waiting = [...listeners];
  listeners.clear();
  for (const listener of waiting) listener();
}
