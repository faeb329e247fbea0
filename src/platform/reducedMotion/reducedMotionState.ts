/**
 * Shares the scripted value and the listener set between the web implementation and its test
 * controls.
 */
type Listener = (enabled: boolean) => void;

export const reducedMotionState = {
  scripted: undefined as boolean | undefined,
  listeners: new Set<Listener>(),
};

export function emitReducedMotion(enabled: boolean): void {
  // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
  // not change this round.
  for (const listener of [...reducedMotionState.listeners]) listener(enabled);
}
