/*
 * Implements the provider contract over a Map, for callers that need a store whose failures,
 * delays and events they can script. Item operations, key listing and the account status query
 * pass through one shared gate that counts the call, waits the latency and may throw, and only
 * then touch the state. Availability, quota, cache clearing and the control methods bypass that
 * gate. All state lives in the closure of `createMemoryProvider`, so two providers share nothing.
 */
import { delay } from './async';
import { CloudSyncError, type AccountStatus, type ChangeReason, type ErrorCode } from './errors';
import type {
  AccountChangeEvent,
  CloudProvider,
  CloudQuota,
  ItemWithMeta,
  RemoteChangeEvent,
  Unsubscribe,
} from './provider';

/** A scripted failure of one operation. */
export interface MemoryFault {
  code: ErrorCode;
  message?: string;
  /** Fires only when one of the operation's keys passes this test. */
  only?: (key: string) => boolean;
  /** How many times it fires; every time when absent. */
  times?: number;
  retryAfterMs?: number;
  limitBytes?: number;
  actualBytes?: number;
  serverValue?: unknown;
}

/**
 * Batch calls and reads with metadata have no names of their own: they count, and fail, as the
 * matching single-item operation. A fault on `getItem` therefore also hits `multiGetWithMeta`.
 */
export type MemoryOperation =
  'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'getAccountStatus';

export interface MemoryProviderOptions {
  name?: string;
  initial?: Record<string, string>;
  faults?: Partial<Record<MemoryOperation, MemoryFault>>;
  accountStatus?: AccountStatus;
  /**
   * Only what `isAvailable` reports; the other operations carry on working when it is false.
   */
  available?: boolean;
  latencyMs?: number;
  quota?: Omit<CloudQuota, 'provider'>;
}

export interface MemoryProvider extends Required<Omit<CloudProvider, 'getQuota'>> {
  getQuota(): Promise<CloudQuota | null>;
  dump(): Record<string, string>;
  seed(items: Record<string, string>): void;
  reset(): void;
  setAvailable(available: boolean): void;
  setFault(operation: MemoryOperation, fault: MemoryFault | undefined): void;
  emitRemoteChange(event?: { keys?: string[]; reason?: ChangeReason }): void;
  emitAccountChange(event?: { status?: AccountStatus; identityChanged?: boolean }): void;
  readonly calls: Record<MemoryOperation, number>;
  readonly cacheClears: number;
}

const OPERATIONS: readonly MemoryOperation[] = [
  'getItem',
  'setItem',
  'removeItem',
  'getAllKeys',
  'getAccountStatus',
];

/** A provider that keeps its items in memory, with latency, scripted faults and event handles. */
export function createMemoryProvider(options: MemoryProviderOptions = {}): MemoryProvider {
  const name = options.name ?? 'memory';
  const latencyMs = options.latencyMs ?? 0;
  const items = new Map<string, { value: string; modifiedAt: number }>();
  // Each fault is copied, so changing the options object later doesn't alter the script.
  let faults = new Map<MemoryOperation, MemoryFault>(
    Object.entries(options.faults ?? {}).map(([op, fault]) => [
      op as MemoryOperation,
      { ...fault },
    ]),
  );
  // How many firings a fault with `times` has left. An entry appears on the first firing, and no
  // entry means the full count still applies.
  const remaining = new Map<MemoryOperation, number>();
  let accountStatus: AccountStatus = options.accountStatus ?? 'available';
  let available = options.available ?? true;
  let cacheClears = 0;
  const calls = Object.fromEntries(OPERATIONS.map((op) => [op, 0])) as Record<
    MemoryOperation,
    number
  >;
  const remoteListeners = new Set<(event: RemoteChangeEvent) => void>();
  const accountListeners = new Set<(event: AccountChangeEvent) => void>();

  const now = (): number => Date.now();
  for (const [key, value] of Object.entries(options.initial ?? {}))
    items.set(key, { value, modifiedAt: now() });

  // Every gated method must await this before it reads or changes `items`, so that a fault leaves
  // the data untouched. The fault is looked up after the wait, so one set during the latency still
  // applies to a call already under way.
  const gate = async (operation: MemoryOperation, keys: readonly string[]): Promise<void> => {
    calls[operation] += 1;
    if (latencyMs > 0) await delay(latencyMs);
    const fault = faults.get(operation);
    if (!fault) return;
    // An empty key list matches nothing, so a fault with `only` never fires on `getAllKeys` or
    // `getAccountStatus`. Leaving here also keeps `times` from being used up by calls that don't
    // match.
    if (fault.only && !keys.some((key) => fault.only?.(key))) return;
    if (fault.times !== undefined) {
      // With `times: 2` the first call finds no entry, takes 2 and stores 1; the second stores 0;
      // from the third on the call passes. A `times` of 0 never fires.
      const left = remaining.get(operation) ?? fault.times;
      if (left <= 0) return;
      remaining.set(operation, left - 1);
    }
    throw new CloudSyncError(
      fault.code,
      fault.message ?? `[Ombrel] Injected ${fault.code} on ${operation}`,
      {
        provider: name,
        retryAfterMs: fault.retryAfterMs,
        limitBytes: fault.limitBytes,
        actualBytes: fault.actualBytes,
        serverValue: fault.serverValue,
      },
    );
  };

  const read = (key: string): ItemWithMeta | null => {
    const item = items.get(key);
    return item ? { value: item.value, modifiedAt: item.modifiedAt } : null;
  };

  return {
    name,
    async isAvailable() {
      return available;
    },
    async getAccountStatus() {
      await gate('getAccountStatus', []);
      return accountStatus;
    },
    async getItem(key) {
      await gate('getItem', [key]);
      // `??` replaces only a missing item, so a stored empty string is returned as it is.
      return items.get(key)?.value ?? null;
    },
    async getItemWithMeta(key) {
      await gate('getItem', [key]);
      return read(key);
    },
    async setItem(key, value) {
      await gate('setItem', [key]);
      items.set(key, { value, modifiedAt: now() });
    },
    async removeItem(key) {
      await gate('removeItem', [key]);
      items.delete(key);
    },
    async getAllKeys() {
      await gate('getAllKeys', []);
      return [...items.keys()];
    },
    async multiGet(keys) {
      await gate('getItem', keys);
      return keys.map((key) => items.get(key)?.value ?? null);
    },
    async multiGetWithMeta(keys) {
      await gate('getItem', keys);
      return keys.map(read);
    },
    async multiSet(pairs) {
      // A single pass for the whole batch: one call counted, and one fault rejects all pairs
      // before any is written.
      await gate(
        'setItem',
        pairs.map(([key]) => key),
      );
      // Read once, so all items of a batch carry the same time. If a key occurs twice the later
      // pair wins, and an existing key keeps its place in the listing order.
      const at = now();
      for (const [key, value] of pairs) items.set(key, { value, modifiedAt: at });
    },
    async multiRemove(keys) {
      await gate('removeItem', keys);
      for (const key of keys) items.delete(key);
    },
    async getQuota() {
      return options.quota ? { ...options.quota, provider: name } : null;
    },
    clearCaches() {
      cacheClears += 1;
    },
    onRemoteChange(listener): Unsubscribe {
      // Listeners sit in a Set, so subscribing the same function twice delivers each event once,
      // and a single unsubscribe removes it.
      remoteListeners.add(listener);
      return () => void remoteListeners.delete(listener);
    },
    onAccountChange(listener): Unsubscribe {
      accountListeners.add(listener);
      return () => void accountListeners.delete(listener);
    },
    dump() {
      return Object.fromEntries([...items].map(([key, item]) => [key, item.value]));
    },
    // Replaces the whole content instead of adding to it, and does so without counting a call,
    // firing a fault or emitting an event.
    seed(next) {
      items.clear();
      const at = now();
      for (const [key, value] of Object.entries(next)) items.set(key, { value, modifiedAt: at });
    },
    reset() {
      items.clear();
      faults = new Map();
      remaining.clear();
      remoteListeners.clear();
      accountListeners.clear();
      accountStatus = 'available';
      available = options.available ?? true;
      cacheClears = 0;
      // The counters are zeroed in place because `calls` was handed out as an object; a
      // replacement would leave callers looking at the old one.
      for (const op of OPERATIONS) calls[op] = 0;
    },
    setAvailable(next) {
      available = next;
    },
    setFault(operation, fault) {
      if (fault) faults.set(operation, { ...fault });
      else faults.delete(operation);
      // Forgets the firings already used, so setting a fault again, even an identical one, starts
      // from its full `times`.
      remaining.delete(operation);
    },
    emitRemoteChange(event = {}) {
      const payload: RemoteChangeEvent = {
        keys: event.keys ?? [],
        reason: event.reason ?? 'serverChange',
        provider: name,
      };
      // Loops over a copy, so listeners added or removed by a listener take effect from the next
      // event. Delivery is synchronous, and a listener that throws stops the ones after it.
      for (const listener of [...remoteListeners]) listener(payload);
    },
    emitAccountChange(event = {}) {
      // The new status is kept, so later `getAccountStatus` calls agree with the event that
      // listeners received.
      if (event.status !== undefined) accountStatus = event.status;
      const payload: AccountChangeEvent = {
        status: accountStatus,
        identityChanged: event.identityChanged ?? false,
        provider: name,
      };
      for (const listener of [...accountListeners]) listener(payload);
    },
    calls,
    // A getter, because a plain number property would stay at the value it had when the object was
    // built.
    get cacheClears() {
      return cacheClears;
    },
  };
}
