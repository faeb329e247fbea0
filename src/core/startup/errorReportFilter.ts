import type { ErrorEvent } from '../../platform/errorReporting';

const ATTESTATION_UNAVAILABLE = 'AppCheckUnavailableError';
const TRANSPORT_FAILURE_PREFIX = 'fetch failed:';

/**
 * Decides, before an event is sent, whether it is worth a report. Attestation being unavailable
 * is expected for stretches of time and is never reported; an unhandled transport failure is
 * noise from a dropped connection, while a handled one was reported on purpose.
 */
export function filterErrorEvent(event: ErrorEvent): ErrorEvent | null {
  const errors = event.exception?.values ?? [];
  if (errors.some((error) => error.type === ATTESTATION_UNAVAILABLE)) return null;
  const unhandled = errors.some((error) => !error.mechanism.handled);
  if (
    unhandled &&
    errors.some((error) => (error.value ?? '').startsWith(TRANSPORT_FAILURE_PREFIX))
  ) {
    return null;
  }
  return event;
}
