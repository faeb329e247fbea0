/*
 * Answers the reduce-motion setting in the browser, where a scripted value takes precedence over
 * the media query. Listeners live in the shared state, so browser changes and scripted ones reach
 * them through the same emit function.
 */
import { emitReducedMotion, reducedMotionState } from './reducedMotionState';
import type { ReducedMotionApi } from './types';

export type { ReducedMotionApi, ReducedMotionSubscription } from './types';

const query: MediaQueryList | null =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

let browserListening = false;
function listenToBrowser(): void {
  // Attached on the first subscription and kept from then on, so many subscribers still cause one
  // emit per browser change.
  if (browserListening || !query || typeof query.addEventListener !== 'function') return;
  browserListening = true;
  query.addEventListener('change', () => {
    // While a value is scripted, browser changes are held back, so listeners do not hear a value
    // that isEnabled would contradict.
    if (reducedMotionState.scripted === undefined) emitReducedMotion(query.matches);
  });
}

export const ReducedMotion = {
  isEnabled() {
    if (reducedMotionState.scripted !== undefined) return reducedMotionState.scripted;
    return query?.matches ?? false;
  },
  addChangeListener(listener) {
    listenToBrowser();
    reducedMotionState.listeners.add(listener);
    return { remove: () => void reducedMotionState.listeners.delete(listener) };
  },
} satisfies ReducedMotionApi;
