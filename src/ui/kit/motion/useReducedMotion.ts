import { useSyncExternalStore } from 'react';
import { ReducedMotion } from '../../../platform/reducedMotion';

function subscribe(onChange: () => void): () => void {
  const subscription = ReducedMotion.addChangeListener(onChange);
  return () => subscription.remove();
}

/** The system's reduce-motion setting; the caller renders again when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, ReducedMotion.isEnabled, ReducedMotion.isEnabled);
}
