// Test control of the attestation layer. Never imported by app code.
import { instances } from './instances';

/** Forgets every initialised client. */
export function resetAppCheck(): void {
  instances.clear();
}
