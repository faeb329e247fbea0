import { reportError } from '../errors';

/** Waits between attempts after a chunk of the app's code failed to load; the last one repeats. */
export const CODE_LOAD_RETRY_MS = [500, 2_000, 5_000] as const;

/**
 * Loads code the app cannot start without, trying again until it arrives: the first failure is
 * reported under `context`, later ones are the same outage and stay quiet.
 */
export async function loadWithRetries<T>(
  load: () => Promise<T>,
  context: string,
  wait: (ms: number) => Promise<void>,
): Promise<T> {
  const last = CODE_LOAD_RETRY_MS.length - 1;
  for (let failures = 0; ; failures++) {
    try {
      return await load();
    } catch (error) {
      if (failures === 0) reportError(error, { context });
      await wait(CODE_LOAD_RETRY_MS[Math.min(failures, last)] ?? 0);
    }
  }
}
