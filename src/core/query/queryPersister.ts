import {
  experimental_createQueryPersister,
  type AsyncStorage,
  type PersistedQuery,
} from '@tanstack/react-query-persist-client';
import {
  hashKey,
  type Query,
  type QueryFunction,
  type QueryFunctionContext,
  type QueryKey,
  type QueryMeta,
} from '@tanstack/react-query';
import { reportError } from '../errors/reportError';
import { whenIdle } from '../services/whenIdle';
import { storage } from '../storage';
import { IdleWrites } from './idleWrites';
import {
  persistedDataText,
  readPersistedQuery,
  writePersistedQuery,
  StoredQueryDataError,
  type RefusedDataReason,
} from './persistedForm';
import { queryClient } from './queryClient';
import { restoredDataCheckOf, type RestoredDataCheck } from './restoredDataCheck';

/** Every persisted entry's key starts with this word and "-"; no other stored key does. */
export const QUERY_PERSIST_PREFIX = 'velmoraQuery';
export const QUERY_PERSIST_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/** What the persister holds per entry: the stored text, or a result not yet written. */
type StoredQuery = string | PersistedQuery;

/** The start-up sweep waits for an idle moment this long at most. */
const SWEEP_IDLE_TIMEOUT_MS = 10_000;

// The data last written or restored under each key. A refetch that brings the same data hands
// back the same object (the cache keeps it through structural sharing), so its entry is written
// again with the data text already stored instead of serialising megabytes of listings anew.
const storedData = new Map<string, unknown>();

// Each persisted query's test of restored data, by query hash, learnt from the query itself (its
// meta) or from the start-up restore that names it.
const restoredDataChecks = new Map<string, RestoredDataCheck>();

function writeStoredQuery(key: string, query: PersistedQuery): void {
  const data = query.state.data;
  const sameData = storedData.has(key) && storedData.get(key) === data;
  const storedText = sameData ? persistedDataText(storage.getString(key)) : undefined;
  storedData.delete(key);
  if (storage.set(key, writePersistedQuery(query, storedText))) storedData.set(key, data);
}

// Results are serialised and written when the thread is idle, not in the same turn that hands
// them to the screen.
const idleWrites = new IdleWrites<PersistedQuery>(writeStoredQuery);

function forget(key: string): void {
  idleWrites.delete(key);
  storedData.delete(key);
  storage.remove(key);
}

const persistedQueryStorage: AsyncStorage<StoredQuery> = {
  getItem: (key) => idleWrites.get(key) ?? storage.getString(key),
  setItem: (key, query) => {
    if (typeof query === 'string') {
      idleWrites.delete(key);
      storedData.delete(key);
      storage.set(key, query);
    } else {
      idleWrites.set(key, query);
    }
  },
  removeItem: forget,
  entries: () => {
    const prefix = `${QUERY_PERSIST_PREFIX}-`;
    const entries = new Map<string, StoredQuery>();
    for (const key of storage.getAllKeys()) {
      if (!key.startsWith(prefix)) continue;
      const text = storage.getString(key);
      if (text !== undefined) entries.set(key, text);
    }
    for (const key of idleWrites.keys()) {
      const query = idleWrites.get(key);
      if (query !== undefined) entries.set(key, query);
    }
    return [...entries];
  },
};

const persister = experimental_createQueryPersister<StoredQuery>({
  storage: persistedQueryStorage,
  maxAge: QUERY_PERSIST_MAX_AGE_MS,
  prefix: QUERY_PERSIST_PREFIX,
  serialize: (query) => query,
  deserialize: readStoredQuery,
  // The library's own refetch after a stale restore leaves its failure unhandled; ours below
  // catches it (the query's error state still shows the failure).
  refetchOnRestore: false,
});

type PersisterFn = <T, TQueryKey extends QueryKey>(
  queryFn: QueryFunction<T, TQueryKey, never>,
  context: QueryFunctionContext<TQueryKey>,
  query: Query,
) => Promise<T>;

const restoreOrFetch = persister.persisterFn as PersisterFn;

/** The persister option of a query: starts it from its stored result, stores each new one. */
export const queryPersisterFn: PersisterFn = async (queryFn, context, query) => {
  const check = restoredDataCheckOf(query.meta);
  if (check) restoredDataChecks.set(query.queryHash, check);
  let fetched = false;
  const result = await restoreOrFetch(
    (ctx) => {
      fetched = true;
      return queryFn(ctx);
    },
    context,
    query,
  );
  // A stored result that is already stale is shown at once and refreshed right after.
  if (!fetched) {
    setTimeout(() => {
      if (query.isStale()) query.fetch().catch(() => undefined);
    }, 0);
  }
  return result;
};

/** Writes the results still waiting for an idle moment, for callers that cannot wait. */
export function flushPersistedQueries(): void {
  idleWrites.flush();
}

/** Removes every stored entry past the maximum age (and any that cannot be read). */
export function persisterGc(): Promise<void> {
  return persister.persisterGc();
}

/**
 * The start-up sweep: runs `persisterGc` at the first idle moment, so that it stays out of the
 * first screen's frames; nothing waits for it and its failure is ignored.
 */
export function collectExpiredQueries(): void {
  whenIdle(() => {
    persisterGc().catch(() => undefined);
  }, SWEEP_IDLE_TIMEOUT_MS);
}

/**
 * Forgets every query result the app keeps, in memory and on the device, so the next reads ask
 * the backend afresh. Only cached market data goes: no other stored value is touched.
 */
export function clearCachedQueries(): void {
  const prefix = `${QUERY_PERSIST_PREFIX}-`;
  for (const key of idleWrites.keys()) forget(key);
  for (const key of storage.getAllKeys()) if (key.startsWith(prefix)) forget(key);
  queryClient.clear();
}

/** A query restored before its screen: its key and the test its stored data must pass. */
export interface RestorableQuery {
  queryKey: QueryKey;
  meta?: QueryMeta;
}

/**
 * Puts the stored results of these queries into the cache at once, so that the first screen is
 * drawn with them rather than with placeholders until its queries start. What a query's own
 * first fetch would do with its entry is done here: a query that has data already is left alone,
 * an expired, unreadable or misshapen entry is removed and ignored, and a stale result is
 * refreshed by the query when a screen subscribes to it.
 */
export function restorePersistedQueries(queries: readonly RestorableQuery[]): void {
  for (const { queryKey, meta } of queries) {
    const queryHash = hashKey(queryKey);
    const check = restoredDataCheckOf(meta);
    if (check) restoredDataChecks.set(queryHash, check);
    if (queryClient.getQueryData(queryKey) !== undefined) continue;
    const key = `${QUERY_PERSIST_PREFIX}-${queryHash}`;
    const stored = idleWrites.get(key) ?? storage.getString(key);
    if (stored === undefined) continue;
    let restored: { data: unknown; updatedAt: number } | undefined;
    try {
      const query = readStoredQuery(stored);
      if (!isExpired(query))
        restored = { data: query.state.data, updatedAt: query.state.dataUpdatedAt };
    } catch {
      restored = undefined;
    }
    if (restored === undefined || restored.data === undefined) {
      forget(key);
      continue;
    }
    queryClient.setQueryData(queryKey, restored.data, { updatedAt: restored.updatedAt });
    storedData.set(key, restored.data);
  }
}

// The persister's own rule: no update time, past the maximum age, or another buster.
function isExpired(query: PersistedQuery): boolean {
  const updatedAt = query.state.dataUpdatedAt;
  return !updatedAt || Date.now() - updatedAt > QUERY_PERSIST_MAX_AGE_MS || query.buster !== '';
}

// An entry that is not a stored query, or whose data cannot be read or fails its query's test,
// is refused here, so the persister drops it instead of failing on it (and, in the sweep,
// stopping before the entries after it). Data read from an entry is remembered as the data
// stored under its key.
function readStoredQuery(stored: StoredQuery): PersistedQuery {
  if (typeof stored !== 'string') return stored;
  return readPersistedQuery(stored, {
    onDataRead: (data, query) => storedData.set(`${QUERY_PERSIST_PREFIX}-${query.queryHash}`, data),
    checkFor: (queryHash) => restoredDataChecks.get(queryHash),
    onDataRefused: reportRefusedData,
  });
}

// Only which query and why: the stored text itself may hold anything.
function reportRefusedData(query: PersistedQuery, reason: RefusedDataReason): void {
  const root = Array.isArray(query.queryKey) ? query.queryKey[0] : undefined;
  reportError(new StoredQueryDataError(reason), {
    context: 'query.restore',
    severity: 'warning',
    metadata: { query: typeof root === 'string' ? root.slice(0, 40) : 'unknown', reason },
  });
}
