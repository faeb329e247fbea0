import { TimeLimitError } from './backendErrors';

/**
 * Settles as `pending` when it settles within `ms`; otherwise fails with a time-limit error
 * ("firestoreRest: <label> timed out after <ms>ms"). The pending work itself is not cancelled.
 */
export function withTimeout<T>(pending: Promise<T>, ms: number, label: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeLimitError(`firestoreRest: ${label} timed out after ${ms}ms`));
    }, ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
