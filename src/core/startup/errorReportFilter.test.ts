/*
 * Runs the filter over hand-built events, one table for those it drops and one for those it lets
 * through. The cases vary error type, message prefix, handled flag and position in the exception
 * list, since the filter looks at every error in it.
 */
import type { ErrorEvent, ExceptionValue } from '../../platform/errorReporting';
import { filterErrorEvent } from './errorReportFilter';

/**
 * The handled flag applies to every listed error, and an omitted message leaves the value property
 * out altogether.
 */
function event(handled: boolean, ...errors: [type: string, message?: string][]): ErrorEvent {
  const values: ExceptionValue[] = errors.map(([type, value]) => ({
    type,
    ...(value !== undefined ? { value } : {}),
    mechanism: { type: handled ? 'generic' : 'onerror', handled },
  }));
  return {
    eventId: 'e1',
    timestamp: 0,
    level: 'error',
    exception: { values },
    tags: {},
    extra: {},
    contexts: {},
    breadcrumbs: [],
  };
}

describe('error-report filter', () => {
  it.each([
    [
      'an unavailable attestation, handled',
      event(true, ['AppCheckUnavailableError', 'App Check token unavailable']),
    ],
    ['an unavailable attestation, unhandled', event(false, ['AppCheckUnavailableError'])],
    [
      'an unavailable attestation among other errors',
      event(true, ['TypeError', 'x'], ['AppCheckUnavailableError']),
    ],
    ['an unhandled transport failure', event(false, ['TypeError', 'fetch failed: socket hang up'])],
    [
      'an unhandled transport failure as a cause',
      event(false, ['Error', 'load'], ['TypeError', 'fetch failed: reset']),
    ],
  ])('drops %s', (_case, input) => {
    expect(filterErrorEvent(input)).toBeNull();
  });

  // Transport failures match by prefix, so "the fetch failed: x" passes. The message event has no
  // exception, which the filter treats as an empty error list.
  it.each([
    ['a handled transport failure', event(true, ['TypeError', 'fetch failed: socket hang up'])],
    [
      'an unhandled error that only mentions fetch failed later',
      event(false, ['Error', 'the fetch failed: x']),
    ],
    ['an unhandled error without a message', event(false, ['Error'])],
    [
      'a message event',
      { ...event(true), exception: undefined, message: 'fetch failed: x' } as ErrorEvent,
    ],
  ])('sends %s unchanged', (_case, input) => {
    // toBe requires the same object, not an equal copy.
    expect(filterErrorEvent(input)).toBe(input);
  });
});
