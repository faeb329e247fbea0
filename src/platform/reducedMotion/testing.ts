import { emitReducedMotion, reducedMotionState } from './reducedMotionState';

/** Script the reduce-motion setting and tell the listeners. */
export function setReducedMotion(enabled: boolean): void {
  reducedMotionState.scripted = enabled;
  emitReducedMotion(enabled);
}

export function resetReducedMotion(): void {
  reducedMotionState.scripted = undefined;
  reducedMotionState.listeners.clear();
}
