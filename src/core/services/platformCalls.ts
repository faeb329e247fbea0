/**
 * Calls into platform layers, which stand for native components that may be missing, older or
 * broken. A throw, a rejection or a subscription that cannot be made counts as "no answer": the
 * caller goes on as if the platform had nothing to say, and no failure reaches the user.
 */

/** The call's answer, or undefined when it throws or rejects. Never rejects. */
export async function askPlatform<T>(
  call: () => T | PromiseLike<T>,
): Promise<Awaited<T> | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/** Starts a call whose answer nobody uses; its throw or rejection is dropped. */
export function tellPlatform(call: () => unknown): void {
  void askPlatform(call);
}

/**
 * Starts a platform subscription. One that cannot be made ends nothing; ending it never throws.
 */
export function subscribePlatform(subscribe: () => (() => void) | undefined | void): () => void {
  let end: (() => void) | undefined | void;
  try {
    end = subscribe();
  } catch {
    end = undefined;
  }
  return () => {
    try {
      end?.();
    } catch {
      // Already gone.
    }
  };
}
