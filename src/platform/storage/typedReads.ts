import type { KeyValueInstance } from './types';

// The native store keeps the kind of every value, so its typed reads are already exact.
export function withTypedReads(instance: KeyValueInstance): KeyValueInstance {
  return instance;
}
