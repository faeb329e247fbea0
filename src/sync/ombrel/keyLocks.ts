/**
 * Per (provider, key) locks: holders of a name run one after another in the order they asked.
 * A holder of several keys waits for every earlier holder of any of them. Nobody waits for a
 * later holder and no holder takes a second lock, so they cannot deadlock.
 */
export function createKeyLocks(): <T>(
  provider: string,
  keys: readonly string[],
  action: () => Promise<T>,
) => Promise<T> {
  const held = new Map<string, Promise<void>>();

  return async function withKeys<T>(
    provider: string,
    keys: readonly string[],
    action: () => Promise<T>,
  ): Promise<T> {
    const names = [...new Set(keys)].map((key) => `${provider}\u0000${key}`);
    const earlier = names
      .map((name) => held.get(name))
      .filter((p): p is Promise<void> => p !== undefined);
    let release!: () => void;
    const mine = new Promise<void>((resolve) => {
      release = resolve;
    });
    for (const name of names) held.set(name, mine);
    try {
      await Promise.all(earlier);
      return await action();
    } finally {
      release();
      for (const name of names) if (held.get(name) === mine) held.delete(name);
    }
  };
}
