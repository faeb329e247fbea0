import { AppCheckUnavailableError, FirestoreRestError } from '../backend/backendErrors';

const FINAL_HTTP_STATUSES = new Set([400, 401, 403, 404]);

/** One retry, except for failures that another attempt cannot mend. */
export function shouldRetryQuery(failuresRetried: number, error: unknown): boolean {
  if (error instanceof AppCheckUnavailableError) return false;
  if (error instanceof FirestoreRestError && FINAL_HTTP_STATUSES.has(error.httpStatus))
    return false;
  return failuresRetried < 1;
}
