import type { OutboxStorage } from './outbox';

/** A device store stand-in for tests of the outbox: a map with the store's two calls. */
export function createTestStorage(
  initial: Record<string, string> = {},
): OutboxStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial));
  return { map, getString: (key) => map.get(key), set: (key, value) => void map.set(key, value) };
}
