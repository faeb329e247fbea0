/*
 * Builds a store that spreads text values over an ordered list of cloud providers. A write checks
 * its keys, encodes its values, picks providers by availability and size, and then calls them
 * under a per-key lock and an optional time limit. A failure that may pass is put in the outbox
 * for a later flush; any other goes back to the caller, though a mirrored write or a removal
 * rejects just when no provider finished it. Reads are handed to the read functions together with
 * a context that shares the same helpers, outbox and locks. The closures share the registered
 * providers and a short-lived cache of their availability, which registration and account changes
 * reset.
 */
import { attachAutoFlush, type AutoFlushOptions } from './autoFlush';
import { withTimeout } from './async';
import { builtinProvider } from './builtinProviders';
import { byteLength } from './bytes';
import { CloudSyncError, ErrorCode, isRetryable, normalizeError } from './errors';
import { assertKey } from './keys';
import { createKeyLocks } from './keyLocks';
import {
  createOutbox,
  type DrainResult,
  type DropReport,
  type OutboxEntry,
  type OutboxStorage,
} from './outbox';
import {
  DEFAULT_TIERING,
  type AccountChangeEvent,
  type CloudProvider,
  type CloudQuota,
  type RemoteChangeEvent,
  type TieringLimits,
  type Unsubscribe,
} from './provider';
import type { ConflictResolver } from './resolvers';
import type { CloudCodec, StoreContext } from './storeContext';
import { createStoreEvents } from './storeEvents';
import * as reads from './storeReads';

export type { CloudCodec } from './storeContext';

/**
 * The order of providers is their order of preference. Failover, the default mode, writes to the
 * first available provider that can hold the value, while mirror writes to all available ones that
 * can.
 */
export interface CloudStoreOptions {
  providers: readonly string[];
  writeMode?: 'failover' | 'mirror';
  resolve?: ConflictResolver;
  /**
   * When left out, repair is on exactly if a resolver is given.
   */
  repairOnRead?: boolean;
  codec?: CloudCodec;
  validateKeys?: boolean;
  /**
   * In milliseconds per provider call; when left out, calls may take as long as they like.
   */
  timeoutMs?: number;
  /**
   * Defaults to 3000; zero or less asks the provider each time.
   */
  availabilityTtlMs?: number;
  tiering?: 'auto' | 'off' | TieringLimits;
  outbox?: boolean;
  /**
   * When left out, the queue is kept in memory and is lost with the store.
   */
  outboxStorage?: OutboxStorage;
  outboxMaxEntries?: number;
  outboxMaxAttempts?: number;
  /**
   * Defaults to 604,800,000 ms, which is 7 days.
   */
  outboxMaxAgeMs?: number;
  autoFlush?: boolean | AutoFlushOptions;
  onError?: (error: CloudSyncError) => void;
  onDropped?: (report: DropReport) => void;
}

export interface MigrateOptions {
  from: string;
  to: string;
  /**
   * Defaults to true; false ends the run at the first key that fails.
   */
  continueOnError?: boolean;
  filter?: (key: string) => boolean;
  onProgress?: (done: number, total: number) => void;
}

/**
 * A processed key lands in exactly one list. After an early stop the remaining keys are in none.
 */
export interface MigrateResult {
  copied: string[];
  skipped: string[];
  failed: { key: string; error: CloudSyncError }[];
}

export interface CloudStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  multiSet(entries: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  clear(): Promise<{ removed: string[] }>;
  getAllItems(): Promise<Record<string, string>>;
  getQuota(): Promise<CloudQuota[]>;
  migrate(options: MigrateOptions): Promise<MigrateResult>;
  flushOutbox(): Promise<DrainResult>;
  pendingWrites(): OutboxEntry[];
  discardPendingWrites(predicate?: (entry: OutboxEntry) => boolean): number;
  registerProvider(provider: CloudProvider): void;
  onRemoteChange(listener: (event: RemoteChangeEvent) => void): Unsubscribe;
  onAccountChange(listener: (event: AccountChangeEvent) => void): Unsubscribe;
  dispose(): void;
}

/**
 * What became of one provider call: stored, kept in the outbox for later, or failed for good.
 * Errors are returned, not thrown, so that a mirrored write can go on to the next provider.
 */
type Outcome = 'done' | 'queued' | CloudSyncError;

function privateStorage(): OutboxStorage {
  const map = new Map<string, string>();
  return { getString: (key) => map.get(key), set: (key, value) => void map.set(key, value) };
}

/**
 * Undefined as a result means no size limits at all; an object is taken as given, without merging
 * in the defaults.
 */
function tieringOf(option: CloudStoreOptions['tiering']): TieringLimits | undefined {
  if (option === 'off') return undefined;
  if (option === undefined || option === 'auto') return DEFAULT_TIERING;
  return option;
}

/** A key-value store of texts over ordered cloud providers, with an outbox for passing failures. */
export function createCloudStore(options: CloudStoreOptions): CloudStore {
  // Copied so that later changes to the caller's array do not alter the order or the set of
  // providers.
  const providerNames = [...options.providers];
  const mirror = (options.writeMode ?? 'failover') !== 'failover';
  const timeoutMs = options.timeoutMs;
  const ttl = options.availabilityTtlMs ?? 3000;
  const limits = tieringOf(options.tiering);
  const validateKeys = options.validateKeys ?? true;
  const outboxEnabled = options.outbox ?? true;
  const registered = new Map<string, CloudProvider>();
  const availability = new Map<string, { at: number; ok: boolean }>();
  const withKeys = createKeyLocks();

  const reportError = (error: CloudSyncError): void => options.onError?.(error);

  // Registered providers come first, so registering under a built-in name replaces it for this
  // store.
  const lookUp = (name: string): CloudProvider | undefined =>
    registered.get(name) ?? builtinProvider(name);

  const resolveProvider = (name: string): CloudProvider => {
    const provider = lookUp(name);
    if (!provider) {
      throw new CloudSyncError(
        ErrorCode.CONTAINER_MISCONFIGURED,
        `[Ombrel] Unknown provider '${name}'. Register it with registerProvider() first.`,
      );
    }
    return provider;
  };

  // Wraps each provider call. One that throws before returning a promise is turned into a
  // rejection, so callers handle a single kind of failure. A time limit ends the waiting but not
  // the call itself, as just its promise is passed on; a write reported as timed out may still
  // take effect.
  const run = <T>(provider: CloudProvider, call: () => Promise<T>): Promise<T> => {
    let promise: Promise<T>;
    try {
      promise = call();
    } catch (error) {
      promise = Promise.reject(error);
    }
    return timeoutMs === undefined ? promise : withTimeout(promise, timeoutMs, provider.name);
  };

  const probe = async (provider: CloudProvider): Promise<boolean> => {
    try {
      // Anything other than true counts as unavailable, and so does an error or a timeout.
      return (await run(provider, () => provider.isAvailable())) === true;
    } catch {
      return false;
    }
  };

  const isAvailable = async (provider: CloudProvider): Promise<boolean> => {
    if (ttl <= 0) return probe(provider);
    const cached = availability.get(provider.name);
    // A negative answer is cached as well, so a provider that has just come back can stay unused
    // until the entry expires.
    if (cached && Date.now() - cached.at < ttl) return cached.ok;
    const ok = await probe(provider);
    // Stamped after the probe has finished, so a slow probe does not use up its own time to live.
    availability.set(provider.name, { at: Date.now(), ok });
    return ok;
  };

  // Probes one provider after another and keeps the configured order. An unknown name throws even
  // if the other providers are usable.
  const allAvailable = async (): Promise<CloudProvider[]> => {
    const available: CloudProvider[] = [];
    for (const name of providerNames) {
      const provider = resolveProvider(name);
      if (await isAvailable(provider)) available.push(provider);
    }
    return available;
  };

  const noneAvailable = (): CloudSyncError =>
    new CloudSyncError(
      ErrorCode.NOT_SIGNED_IN,
      `[Ombrel] None of the configured providers (${providerNames.join(', ')}) is currently available.`,
    );

  // Limits go by provider name, so a provider registered as 'icloudKV' gets that limit whatever it
  // really is. Other names are treated as unlimited.
  const limitFor = (provider: CloudProvider): number | undefined => {
    if (!limits) return undefined;
    if (provider.name === 'icloudKV') return limits.kvMaxBytes;
    if (provider.name === 'cloudKit' || provider.name === 'cloudKitEncrypted')
      return limits.recordMaxBytes;
    return undefined;
  };

  // Measures the text as it will be stored, after encoding, and accepts a value exactly at the
  // limit.
  const canHold = (provider: CloudProvider, value: string): boolean => {
    const limit = limitFor(provider);
    return limit === undefined || byteLength(value) <= limit;
  };

  const validate = (keys: readonly unknown[]): void => {
    if (!validateKeys) return;
    for (const key of keys) assertKey(key, providerNames);
  };

  const encode = async (value: string, key: string): Promise<string> =>
    options.codec ? await options.codec.encode(value, key) : value;
  const decode = async (value: string, key: string): Promise<string> =>
    options.codec ? await options.codec.decode(value, key) : value;

  // The outbox is given the same lookup, time limit and key locks as direct writes, so that a
  // retry and a new write to one key do not overlap.
  const outbox = createOutbox({
    enabled: outboxEnabled,
    storage: options.outboxStorage ?? privateStorage(),
    maxEntries: options.outboxMaxEntries ?? 1000,
    maxAttempts: options.outboxMaxAttempts ?? 12,
    maxAgeMs: options.outboxMaxAgeMs ?? 604_800_000,
    onError: options.onError,
    onDropped: options.onDropped,
    resolveProvider,
    run,
    withKeys,
  });

  const ctx: StoreContext = {
    providerNames,
    resolve: options.resolve,
    repairOnRead: options.repairOnRead ?? options.resolve !== undefined,
    outboxEnabled,
    outbox,
    resolveProvider,
    isAvailable,
    // Passed as a function so that readers can reset the cache without holding the map.
    invalidateAvailability: () => availability.clear(),
    run,
    allAvailable,
    noneAvailable,
    canHold,
    validate,
    encode,
    decode,
    withKeys,
    reportError,
  };

  /** One write or removal of `keys` at `provider`, queued when it fails for a passing reason. */
  const attempt = (
    provider: CloudProvider,
    keys: readonly string[],
    call: () => Promise<void>,
    values: readonly (string | null)[],
  ): Promise<Outcome> =>
    withKeys(provider.name, keys, async () => {
      // The outbox is updated while the key lock is still held, so no other locked write to the
      // same key can slip in between the provider's answer and the queue.
      try {
        await run(provider, call);
        // Success makes an older entry for these keys obsolete; left in place, a later flush would
        // put the old value back over the new one.
        outbox.dequeueMany(keys, provider.name);
        return 'done' as const;
      } catch (cause) {
        const error = normalizeError(cause, provider.name);
        // Reported before the choice between queuing and failing, so a final failure reaches the
        // callback even when another provider succeeds and nothing is thrown.
        reportError(error);
        if (outboxEnabled && isRetryable(error)) {
          // Values run parallel to keys, and null stands for a removal.
          keys.forEach((key, i) =>
            outbox.enqueue(key, values[i] ?? null, provider.name, error.code),
          );
          return 'queued' as const;
        }
        return error;
      }
    });

  // Removes the outdated copy of a key from providers that cannot hold its new value. Without
  // this, an earlier provider in the order could go on answering with the old one. It runs after
  // the new value has been stored, so a failure here is reported and does not fail the write.
  const evictWhereTooLarge = async (
    providers: readonly CloudProvider[],
    key: string,
    value: string,
  ): Promise<void> => {
    for (const provider of providers) {
      if (canHold(provider, value)) continue;
      try {
        await withKeys(provider.name, [key], async () => {
          await run(provider, () => provider.removeItem(key));
          // A small value still queued for this provider would otherwise return with the next
          // flush.
          outbox.dequeue(key, provider.name);
        });
      } catch (error) {
        reportError(normalizeError(error, provider.name));
      }
    }
  };

  // Stops at the first available provider, so later ones are not probed.
  const primary = async (): Promise<CloudProvider> => {
    for (const name of providerNames) {
      const provider = resolveProvider(name);
      if (await isAvailable(provider)) return provider;
    }
    throw noneAvailable();
  };

  const tooLargeForFailover = (p0: CloudProvider, value: string): CloudSyncError => {
    const bytes = byteLength(value);
    const limit = limitFor(p0);
    return new CloudSyncError(
      ErrorCode.PAYLOAD_TOO_LARGE,
      `[Ombrel] Value is ${bytes} bytes, above the ${String(limit)}-byte limit for '${p0.name}', and no larger-capacity provider is configured and available. Add 'cloudKit' or 'googleDrive' to providers.`,
      { limitBytes: limit, actualBytes: bytes, provider: p0.name },
    );
  };

  // With 65537 bytes and 'icloudKV' first, that name is skipped and the next provider that can
  // hold the value is taken. Size is tested before availability, which spares a probe where the
  // value would not fit anyway.
  const providerForSize = async (p0: CloudProvider, value: string): Promise<CloudProvider> => {
    if (canHold(p0, value)) return p0;
    for (const name of providerNames) {
      if (name === p0.name) continue;
      const provider = resolveProvider(name);
      if (canHold(provider, value) && (await isAvailable(provider))) return provider;
    }
    throw tooLargeForFailover(p0, value);
  };

  // Gives back a function, so that nothing is sent until the lock is held and the time limit runs.
  // Without a batch method the pairs go one by one; a failure midway leaves the earlier ones
  // stored, and the whole batch then counts as failed.
  const writeBatch =
    (provider: CloudProvider, pairs: readonly (readonly [string, string])[]) => async () => {
      if (provider.multiSet) await provider.multiSet(pairs);
      else for (const [key, value] of pairs) await provider.setItem(key, value);
    };

  const removeBatch = (provider: CloudProvider, keys: readonly string[]) => async () => {
    if (provider.multiRemove) await provider.multiRemove(keys);
    else for (const key of keys) await provider.removeItem(key);
  };

  // Writes to one provider, chosen by size from the first available one onwards.
  const setFailover = async (key: string, value: string): Promise<void> => {
    const p0 = await primary();
    const target = await providerForSize(p0, value);
    const outcome = await withKeys(target.name, [key], async (): Promise<Outcome> => {
      try {
        await run(target, () => target.setItem(key, value));
        outbox.dequeue(key, target.name);
        return 'done';
      } catch (cause) {
        const error = normalizeError(cause, target.name);
        if (outboxEnabled && isRetryable(error)) {
          outbox.enqueue(key, value, target.name, error.code);
          // Reported just when queued, since the caller would otherwise not learn of it; a final
          // error is thrown below instead.
          reportError(error);
          return 'queued';
        }
        return error;
      }
    });
    if (outcome instanceof CloudSyncError) throw outcome;
    // A queued write evicts nothing, so the old copy remains readable until the new value has been
    // stored somewhere.
    if (outcome === 'done' && target !== p0) await evictWhereTooLarge([p0], key, value);
  };

  const setMirror = async (key: string, value: string): Promise<void> => {
    const available = await allAvailable();
    const targets = available.filter((provider) => canHold(provider, value));
    // Two cases end here: no provider is available, or those that are cannot take the value. The
    // first must be told apart, as a smaller value would not help.
    if (targets.length === 0) {
      if (available.length === 0) throw noneAvailable();
      // A provider without a limit would have been a target, so the limits compared here are
      // finite.
      const largest = Math.max(...available.map((provider) => limitFor(provider) ?? Infinity));
      throw new CloudSyncError(
        ErrorCode.PAYLOAD_TOO_LARGE,
        `[Ombrel] Value is ${byteLength(value)} bytes and does not fit in any configured provider.`,
        { actualBytes: byteLength(value), limitBytes: largest },
      );
    }
    let written = 0;
    // Keeps the failure of the earliest provider in order; later ones have still been reported by
    // the attempt.
    let firstError: CloudSyncError | undefined;
    for (const provider of targets) {
      const outcome = await attempt(provider, [key], () => provider.setItem(key, value), [value]);
      if (outcome === 'done') written += 1;
      else if (outcome instanceof CloudSyncError) firstError ??= outcome;
    }
    if (written > 0) await evictWhereTooLarge(available, key, value);
    // Rejects just when no provider took the value and at least one failed for good. If all were
    // queued, the call resolves.
    if (written === 0 && firstError) throw firstError;
  };

  // Works the same in both write modes, because copies may lie in any provider after a change of
  // size or mode. The keys are sent to each available provider without asking whether it holds
  // them.
  const removeMany = async (keys: readonly string[]): Promise<void> => {
    const available = await allAvailable();
    if (available.length === 0) throw noneAvailable();
    let removed = 0;
    let firstError: CloudSyncError | undefined;
    for (const provider of available) {
      const call =
        keys.length === 1 ? () => provider.removeItem(keys[0]!) : removeBatch(provider, keys);
      const outcome = await attempt(
        provider,
        keys,
        call,
        keys.map(() => null),
      );
      if (outcome === 'done') removed += 1;
      else if (outcome instanceof CloudSyncError) firstError ??= outcome;
    }
    if (removed === 0 && firstError) throw firstError;
  };

  const multiSetMirror = async (pairs: [string, string][]): Promise<void> => {
    const available = await allAvailable();
    if (available.length === 0) throw noneAvailable();
    let written = 0;
    // Counts providers that had at least one fitting value. It tells a batch that fits nowhere
    // from one that was tried and failed, since nothing is written in either case.
    let attempted = 0;
    let firstError: CloudSyncError | undefined;
    for (const provider of available) {
      const fitting = pairs.filter(([, value]) => canHold(provider, value));
      if (fitting.length === 0) continue;
      attempted += 1;
      const outcome = await attempt(
        provider,
        fitting.map(([key]) => key),
        writeBatch(provider, fitting),
        fitting.map(([, value]) => value),
      );
      if (outcome === 'done') written += 1;
      else if (outcome instanceof CloudSyncError) firstError ??= outcome;
    }
    if (attempted === 0) {
      const largest = Math.max(...pairs.map(([, value]) => byteLength(value)));
      throw new CloudSyncError(
        ErrorCode.PAYLOAD_TOO_LARGE,
        `[Ombrel] No configured provider can hold these values (largest is ${largest} bytes).`,
        { actualBytes: largest },
      );
    }
    if (written > 0)
      for (const [key, value] of pairs) await evictWhereTooLarge(available, key, value);
    if (written === 0 && firstError) throw firstError;
  };

  // Chooses a target for each pair before the first write, so a value that fits nowhere rejects
  // the batch with nothing stored. Pairs with the same target are then sent together.
  const multiSetFailover = async (pairs: [string, string][]): Promise<void> => {
    const p0 = await primary();
    const groups = new Map<CloudProvider, [string, string][]>();
    for (const pair of pairs) {
      const target = await providerForSize(p0, pair[1]);
      const group = groups.get(target) ?? [];
      group.push(pair);
      groups.set(target, group);
    }
    for (const [target, group] of groups) {
      const outcome = await attempt(
        target,
        group.map(([key]) => key),
        writeBatch(target, group),
        group.map(([, value]) => value),
      );
      // Later groups are not tried after a final failure, while groups already written stay
      // written.
      if (outcome instanceof CloudSyncError) throw outcome;
      if (outcome === 'done' && target !== p0) {
        for (const [key, value] of group) await evictWhereTooLarge([p0], key, value);
      }
    }
  };

  const handleAccountChange = (event: AccountChangeEvent): void => {
    // Done for any account event, as signing in or out changes which providers can be used even
    // when the identity stays.
    availability.clear();
    if (!event.identityChanged) return;
    for (const name of providerNames) {
      try {
        // Goes through the plain lookup, which gives undefined for an unknown name where the other
        // one would throw.
        lookUp(name)?.clearCaches?.();
      } catch {
        // A provider that cannot clear its caches is still told of the change by its own events.
      }
    }
    // Writes queued under the previous identity must never reach the new one.
    outbox.dropAll('accountChanged');
  };

  const events = createStoreEvents({ providerNames, lookUp, handleAccountChange });

  let detachAutoFlush: (() => void) | undefined;
  // True means the default settings; an object is handed on as the settings.
  if (options.autoFlush) {
    detachAutoFlush = attachAutoFlush(
      () => outbox.flushOutbox(),
      options.autoFlush === true ? {} : options.autoFlush,
    );
  }

  const store: CloudStore = {
    getItem: (key) => reads.getItem(ctx, key),
    async setItem(key, value) {
      validate([key]);
      // Encoding comes before the choice of provider, because size limits apply to the encoded
      // text.
      const encoded = await encode(value, key);
      await (mirror ? setMirror(key, encoded) : setFailover(key, encoded));
    },
    async removeItem(key) {
      validate([key]);
      await removeMany([key]);
    },
    getAllKeys: () => reads.getAllKeys(ctx),
    multiGet: (keys) => reads.multiGet(ctx, keys),
    async multiSet(entries) {
      validate(entries.map(([key]) => key));
      // Returns before any provider is probed, so an empty batch succeeds even with none
      // available.
      if (entries.length === 0) return;
      const pairs: [string, string][] = [];
      // All values are encoded before the first write, so a codec that fails leaves the providers
      // untouched.
      for (const [key, value] of entries) pairs.push([key, await encode(value, key)]);
      await (mirror ? multiSetMirror(pairs) : multiSetFailover(pairs));
    },
    async multiRemove(keys) {
      validate(keys);
      if (keys.length === 0) return;
      await removeMany(keys);
    },
    // Lists the keys first and removes them as one batch. With no keys it stops before the
    // removal, which would reject if no provider were available.
    async clear() {
      const keys = await reads.getAllKeys(ctx);
      if (keys.length === 0) return { removed: [] };
      await store.multiRemove(keys);
      return { removed: keys };
    },
    getAllItems: () => reads.getAllItems(ctx),
    getQuota: () => reads.getQuota(ctx),
    // Copies the stored text as it is, without decoding or encoding, so both sides must be read
    // with the same codec. Either name may lie outside the configured list as long as it is
    // registered or built in. Failures go into the result and are not queued.
    async migrate({ from, to, continueOnError = true, filter, onProgress }) {
      const source = resolveProvider(from);
      const destination = resolveProvider(to);
      const keys = (await run(source, () => source.getAllKeys())).filter((key) =>
        filter ? filter(key) : true,
      );
      const result: MigrateResult = { copied: [], skipped: [], failed: [] };
      for (const key of keys) {
        // Names the provider in use when something fails: the source while reading, the
        // destination once writing begins.
        let side = source;
        try {
          const value = await run(source, () => source.getItem(key));
          // A key can be listed and yet read as null, for instance when it is removed in between.
          if (value === null) {
            result.skipped.push(key);
          } else {
            side = destination;
            await withKeys(destination.name, [key], () =>
              run(destination, () => destination.setItem(key, value)),
            );
            result.copied.push(key);
          }
        } catch (cause) {
          const error = normalizeError(cause, side.name);
          result.failed.push({ key, error });
          reportError(error);
          // Leaves the loop before the progress call, so the failing key is not counted there.
          if (!continueOnError) break;
        }
        onProgress?.(
          result.copied.length + result.skipped.length + result.failed.length,
          keys.length,
        );
      }
      return result;
    },
    flushOutbox: () => outbox.flushOutbox(),
    pendingWrites: () => outbox.pendingWrites(),
    discardPendingWrites: (predicate) => outbox.discardPendingWrites(predicate),
    registerProvider(provider) {
      registered.set(provider.name, provider);
      // The cached answer belongs to the object that held this name before. It is dropped before
      // the events are moved over to the new one.
      availability.delete(provider.name);
      events.resubscribe();
    },
    onRemoteChange: (listener) => events.onRemoteChange(listener),
    onAccountChange: (listener) => events.onAccountChange(listener),
    dispose() {
      events.unsubscribe(true);
      detachAutoFlush?.();
      // Cleared so that a second disposal does not detach twice.
      detachAutoFlush = undefined;
    },
  };
  return store;
}
