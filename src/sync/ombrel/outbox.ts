/*
 * Holds cloud writes that failed for a passing reason and replays them until they are sent,
 * replaced or given up. The list lives as JSON under one storage key, except for entries of
 * memory-only providers, which are kept in a variable and joined on at each read. A drain works
 * from a snapshot, sends each due entry under its key's lock, and at the end merges what it kept
 * with what was queued meanwhile. Drains are chained per storage object, so stores sharing an
 * outbox must pass the same object.
 */
import { CloudSyncError, isRetryable, normalizeError } from './errors';
import { MEMORY_ONLY_PROVIDERS, type CloudProvider } from './provider';

/** One pending write (a value) or removal (null) of a key at a provider. */
export interface OutboxEntry {
  key: string;
  value: string | null;
  provider: string;
  /**
   * Counts failed replays only; the write that led to the queuing is not included.
   */
  attempts: number;
  /**
   * Epoch milliseconds; a pass that starts at or after this moment tries the entry.
   */
  nextAttemptAt: number;
  /**
   * Kept through retries, so the age limit runs from the queuing. It also helps tell an entry from
   * a later one for the same key.
   */
  enqueuedAt: number;
  lastErrorCode?: string;
}

/**
 * The drain itself gives expired, tooManyAttempts and notRetryable, enqueue gives queueFull and
 * discardPendingWrites gives discarded. For dropAll the caller chooses the reason.
 */
export type DropReason =
  'queueFull' | 'expired' | 'tooManyAttempts' | 'notRetryable' | 'accountChanged' | 'discarded';

export interface DropReport {
  entry: OutboxEntry;
  reason: DropReason;
  error?: CloudSyncError;
}

export interface DrainResult {
  drained: number;
  /**
   * Everything left in the queue after the pass, including writes queued while it ran.
   */
  remaining: number;
  dropped: DropReport[];
}

/** Synchronous text storage for the outbox; the app's device store fits it. */
export interface OutboxStorage {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
}

/**
 * Entries are found only under this key, so changing it would strand writes already queued on
 * devices.
 */
export const OUTBOX_STORAGE_KEY = 'ombrel.outbox.v1';

const MAX_RETRY_DELAY_MS = 300_000;
// A server-asked delay is honoured within these bounds.
const MIN_SERVER_DELAY_MS = 1_000;
const MAX_SERVER_DELAY_MS = 3_600_000;

/** The server's requested delay, bounded; nothing when it asked for none usable. */
export function clampRetryAfterMs(error: { retryAfterMs?: unknown }): number | undefined {
  // Negative and tiny values rise to one second, 1500.2 becomes 1501, and two hours become one
  // hour. NaN, infinity and anything that is not a number count as no request.
  const asked = error.retryAfterMs;
  if (typeof asked !== 'number' || !Number.isFinite(asked)) return undefined;
  return Math.min(MAX_SERVER_DELAY_MS, Math.max(MIN_SERVER_DELAY_MS, Math.ceil(asked)));
}

/** The delay before attempt k + 1, after the failure that raised the count to k. */
export function retryDelayMs(attempts: number, error: { retryAfterMs?: unknown }): number {
  // The server's delay replaces the doubling one and is not added to it. Otherwise one failure
  // gives 2000 ms, and from the ninth on the result stays at 300000 ms.
  return clampRetryAfterMs(error) ?? Math.min(2 ** attempts * 1000, MAX_RETRY_DELAY_MS);
}

/**
 * Guards against stored text of any shape. A null value is accepted because it stands for a
 * removal.
 */
function isEntry(x: unknown): x is OutboxEntry {
  if (typeof x !== 'object' || x === null) return false;
  const e = x as Record<string, unknown>;
  return (
    typeof e.key === 'string' &&
    typeof e.provider === 'string' &&
    (e.value === null || typeof e.value === 'string') &&
    typeof e.attempts === 'number' &&
    typeof e.nextAttemptAt === 'number' &&
    typeof e.enqueuedAt === 'number'
  );
}

/**
 * Copies field by field, which drops unknown properties and fixes the order of the fields in the
 * stored JSON.
 */
function toStored(entry: OutboxEntry): OutboxEntry {
  const stored: OutboxEntry = {
    key: entry.key,
    value: entry.value,
    provider: entry.provider,
    attempts: entry.attempts,
    nextAttemptAt: entry.nextAttemptAt,
    enqueuedAt: entry.enqueuedAt,
  };
  if (entry.lastErrorCode !== undefined) stored.lastErrorCode = entry.lastErrorCode;
  return stored;
}

/** Every valid stored entry, memory-only ones included; a malformed value reads as none. */
function parseStored(text: string | undefined): OutboxEntry[] {
  if (text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter(isEntry).map(toStored) : [];
}

// Drains over one storage run one at a time, whichever store starts them: two passes sending the
// same queued first write at once would create the item twice on providers that key by file.
const drainsByStorage = new WeakMap<OutboxStorage, Promise<unknown>>();

function serialiseOn<T>(storage: OutboxStorage, pass: () => Promise<T>): Promise<T> {
  const before = drainsByStorage.get(storage) ?? Promise.resolve();
  // The pass is given for both outcomes, so a failed drain does not block the next one. The caller
  // gets the real result, while the map keeps a version that never rejects.
  const mine = before.then(pass, pass);
  drainsByStorage.set(
    storage,
    mine.catch(() => undefined),
  );
  return mine;
}

/**
 * Attempts and nextAttemptAt are left out because a retry changes them. A write of the same key
 * with another value or a later queue time counts as a different entry.
 */
const sameEntry = (a: OutboxEntry, b: OutboxEntry): boolean =>
  a.provider === b.provider &&
  a.key === b.key &&
  a.enqueuedAt === b.enqueuedAt &&
  a.value === b.value;

export interface OutboxOptions {
  /**
   * When false, enqueue and dequeueMany do nothing; reading, flushing and discarding do not look
   * at it.
   */
  enabled: boolean;
  storage: OutboxStorage;
  /**
   * Counts stored and memory-only entries together.
   */
  maxEntries: number;
  maxAttempts: number;
  maxAgeMs: number;
  onError?: (error: CloudSyncError) => void;
  onDropped?: (report: DropReport) => void;
  /**
   * May throw for a name it does not know; the drain then drops the entry as notRetryable.
   */
  resolveProvider(name: string): CloudProvider;
  run<T>(provider: CloudProvider, call: () => Promise<T>): Promise<T>;
  /**
   * Runs the action once the keys are free. The wait can be long, so the action must not rely on
   * what was read before it.
   */
  withKeys<T>(provider: string, keys: readonly string[], action: () => Promise<T>): Promise<T>;
}

export interface Outbox {
  readOutbox(): OutboxEntry[];
  writeOutbox(entries: readonly OutboxEntry[]): void;
  enqueue(key: string, value: string | null, provider: string, lastErrorCode?: string): void;
  dequeue(key: string, provider: string): void;
  dequeueMany(keys: readonly string[], provider: string): void;
  entryFor(key: string, provider: string): OutboxEntry | undefined;
  flushOutbox(): Promise<DrainResult>;
  pendingWrites(): OutboxEntry[];
  discardPendingWrites(predicate?: (entry: OutboxEntry) => boolean): number;
  /** Empties the outbox and reports every entry with the reason. */
  dropAll(reason: DropReason): void;
}

/**
 * The store's durable queue of writes that failed for a passing reason. Every change reads and
 * rewrites the whole list with no wait in between, so it is atomic on the script thread.
 */
export function createOutbox(options: OutboxOptions): Outbox {
  let memoryOnly: OutboxEntry[] = [];
  // Goes up with each write made by this outbox. Writes by another outbox over the same storage do
  // not show in it.
  let version = 0;
  let inFlight: Promise<DrainResult> | undefined;

  // Parses the stored text on each call, so stored entries are new objects every time and must be
  // compared with sameEntry, not by reference.
  const readOutbox = (): OutboxEntry[] => [
    ...parseStored(options.storage.getString(OUTBOX_STORAGE_KEY)).filter(
      (entry) => !MEMORY_ONLY_PROVIDERS.has(entry.provider),
    ),
    ...memoryOnly,
  ];

  // Replaces the whole list, so callers must pass every entry they want to keep, memory-only ones
  // included.
  const writeOutbox = (entries: readonly OutboxEntry[]): void => {
    version += 1;
    memoryOnly = entries.filter((entry) => MEMORY_ONLY_PROVIDERS.has(entry.provider)).map(toStored);
    const stored = entries
      .filter((entry) => !MEMORY_ONLY_PROVIDERS.has(entry.provider))
      .map(toStored);
    options.storage.set(OUTBOX_STORAGE_KEY, JSON.stringify(stored));
  };

  const report = (dropReport: DropReport, into?: DropReport[]): void => {
    into?.push(dropReport);
    options.onDropped?.(dropReport);
  };

  // Entries of memory-only providers left in the stored value move into memory once.
  try {
    const stored = parseStored(options.storage.getString(OUTBOX_STORAGE_KEY));
    if (stored.some((entry) => MEMORY_ONLY_PROVIDERS.has(entry.provider))) writeOutbox(stored);
  } catch {
    // A storage that cannot be read counts as an empty outbox.
  }

  const enqueue: Outbox['enqueue'] = (key, value, provider, lastErrorCode) => {
    if (!options.enabled) return;
    const now = Date.now();
    // Removing the older entry first keeps one per key and provider, and the new one starts at the
    // end with no attempts.
    const entries = readOutbox().filter(
      (entry) => !(entry.key === key && entry.provider === provider),
    );
    const entry: OutboxEntry = {
      key,
      value,
      provider,
      attempts: 0,
      nextAttemptAt: now,
      enqueuedAt: now,
    };
    if (lastErrorCode !== undefined) entry.lastErrorCode = lastErrorCode;
    entries.push(entry);
    const overflow: OutboxEntry[] = [];
    // A loop, because the list can already be over the cap: five stored entries, one new one and a
    // cap of three mean three are removed.
    while (entries.length > options.maxEntries) {
      // Stored entries come first in the list, so the oldest stored one goes first.
      overflow.push(entries.shift() as OutboxEntry);
    }
    // Written before the reports, so a listener that reads the queue sees it without the dropped
    // entries.
    writeOutbox(entries);
    for (const dropped of overflow) report({ entry: dropped, reason: 'queueFull' });
  };

  const dequeueMany: Outbox['dequeueMany'] = (keys, provider) => {
    if (!options.enabled || keys.length === 0) return;
    const wanted = new Set(keys);
    const entries = readOutbox();
    const kept = entries.filter((entry) => !(entry.provider === provider && wanted.has(entry.key)));
    // Skips the storage write when none of the keys was queued.
    if (kept.length !== entries.length) writeOutbox(kept);
  };

  const drain = async (): Promise<DrainResult> => {
    const snapshot = readOutbox();
    const dropped: DropReport[] = [];
    if (snapshot.length === 0) return { drained: 0, remaining: 0, dropped };
    // One moment serves the whole pass, so an entry that becomes due while it runs waits for the
    // next pass.
    const passTime = Date.now();
    let seenVersion = version;
    let current = snapshot;
    // Rereads the queue only after this outbox has written to it, which saves parsing the full
    // list for each entry.
    const stillQueued = (entry: OutboxEntry): boolean => {
      if (version !== seenVersion) {
        current = readOutbox();
        seenVersion = version;
      }
      return current.some((other) => sameEntry(other, entry));
    };
    const later: OutboxEntry[] = [];
    let drained = 0;

    // Takes out the sent entry right away, so a process killed later in the pass does not send it
    // again. A newer entry for the same key stays.
    const removeExactly = (entry: OutboxEntry): void => {
      const entries = readOutbox();
      const kept = entries.filter((other) => !sameEntry(other, entry));
      if (kept.length !== entries.length) writeOutbox(kept);
    };

    for (const entry of snapshot) {
      if (!stillQueued(entry)) continue;
      if (passTime - entry.enqueuedAt > options.maxAgeMs) {
        // Nothing is removed at this point. Dropped entries are missing from later, and the final
        // write leaves them out.
        report({ entry, reason: 'expired' }, dropped);
        continue;
      }
      if (entry.nextAttemptAt > passTime) {
        later.push(entry);
        continue;
      }
      let provider: CloudProvider;
      try {
        provider = options.resolveProvider(entry.provider);
      } catch (error) {
        report(
          { entry, reason: 'notRetryable', error: normalizeError(error, entry.provider) },
          dropped,
        );
        continue;
      }
      const outcome = await options.withKeys(entry.provider, [entry.key], async () => {
        // Read afresh: a store sharing this outbox may have written the key directly meanwhile.
        if (!readOutbox().some((other) => sameEntry(other, entry))) return 'vanished' as const;
        try {
          await options.run(provider, () =>
            entry.value === null
              ? provider.removeItem(entry.key)
              : provider.setItem(entry.key, entry.value),
          );
          drained += 1;
          removeExactly(entry);
          return 'sent' as const;
        } catch (cause) {
          // Returned instead of thrown, so the failure is handled after the key's lock is
          // released.
          return normalizeError(cause, entry.provider);
        }
      });
      // The other two outcomes, sent and vanished, need no further work.
      if (!(outcome instanceof CloudSyncError)) continue;
      options.onError?.(outcome);
      if (!isRetryable(outcome)) {
        report({ entry, reason: 'notRetryable', error: outcome }, dropped);
        continue;
      }
      const attempts = entry.attempts + 1;
      if (attempts >= options.maxAttempts) {
        report(
          {
            entry: { ...entry, attempts, lastErrorCode: outcome.code },
            reason: 'tooManyAttempts',
            error: outcome,
          },
          dropped,
        );
        continue;
      }
      // Keeps enqueuedAt and value, so the merge below still recognises the entry. The delay runs
      // from now, not from the start of the pass, since sending may have taken a while.
      later.push({
        ...entry,
        attempts,
        lastErrorCode: outcome.code,
        nextAttemptAt: Date.now() + retryDelayMs(attempts, outcome),
      });
    }

    const now = readOutbox();
    // An entry dequeued or replaced during the pass is not put back. If a was queued anew
    // meanwhile, the old a is left out here and the new one comes in through fresh.
    const kept = later.filter((entry) => now.some((other) => sameEntry(other, entry)));
    const fresh = now.filter((entry) => !snapshot.some((other) => sameEntry(other, entry)));
    const next = [...kept, ...fresh];
    // There is no wait between the last read and this write, so no change can fall in between and
    // be lost.
    writeOutbox(next);
    return { drained, remaining: next.length, dropped };
  };

  return {
    readOutbox,
    writeOutbox,
    enqueue,
    dequeue: (key, provider) => dequeueMany([key], provider),
    dequeueMany,
    entryFor: (key, provider) =>
      readOutbox().find((entry) => entry.key === key && entry.provider === provider),
    flushOutbox() {
      // Calls made during a pass share its promise. It is cleared on failure too, so a later call
      // can start again.
      if (!inFlight) {
        inFlight = serialiseOn(options.storage, drain).finally(() => {
          inFlight = undefined;
        });
      }
      return inFlight;
    },
    pendingWrites: () => readOutbox(),
    discardPendingWrites(predicate) {
      const entries = readOutbox();
      const removed = entries.filter((entry) => (predicate ? predicate(entry) : true));
      if (removed.length === 0) return 0;
      // Comparing by reference works because both lists come from the same read.
      writeOutbox(entries.filter((entry) => !removed.includes(entry)));
      for (const entry of removed) report({ entry, reason: 'discarded' });
      return removed.length;
    },
    dropAll(reason) {
      const entries = readOutbox();
      if (entries.length === 0) return;
      // Emptied before reporting, so listeners already find an empty queue.
      writeOutbox([]);
      for (const entry of entries) report({ entry, reason });
    },
  };
}
