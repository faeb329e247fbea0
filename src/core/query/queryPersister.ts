import {
  experimental_createQueryPersister,
  type AsyncStorage,
  type PersistedQuery,
} from '@tanstack/react-query-persist-client';
import type { Query, QueryFunction, QueryFunctionContext, QueryKey } from '@tanstack/react-query';
import { storage } from '../storage';
import { IdleWrites } from './idleWrites';

/** Every persisted entry's key starts with this word and "-"; no other stored key does. */
export const QUERY_PERSIST_PREFIX = 'velmoraQuery';
export const QUERY_PERSIST_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/** What the persister holds per entry: the stored text, or a result not yet written. */
type StoredQuery = string | PersistedQuery;

// Results are serialised and written when the thread is idle, not in the same turn that hands
// them to the screen.
const idleWrites = new IdleWrites<PersistedQuery>((key, query) =>
  storage.set(key, JSON.stringify(query)),
);

const persistedQueryStorage: AsyncStorage<StoredQuery> = {
  getItem: (key) => idleWrites.get(key) ?? storage.getString(key),
  setItem: (key, query) => {
    if (typeof query === 'string') {
      idleWrites.delete(key);
      storage.set(key, query);
    } else {
      idleWrites.set(key, query);
    }
  },
  removeItem: (key) => {
    idleWrites.delete(key);
    storage.remove(key);
  },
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
  deserialize: readPersistedQuery,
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

/** The start-up sweep: runs `persisterGc` without waiting for it; its failure is ignored. */
export function collectExpiredQueries(): void {
  persisterGc().catch(() => undefined);
}

// An entry that is not a stored query is refused here, so the persister drops it instead of
// failing on it (and, in the sweep, stopping before the entries after it).
function readPersistedQuery(stored: StoredQuery): PersistedQuery {
  const value: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
  if (
    typeof value !== 'object' ||
    value === null ||
    typeof (value as { queryHash?: unknown }).queryHash !== 'string' ||
    typeof (value as { state?: unknown }).state !== 'object' ||
    (value as { state?: unknown }).state === null
  ) {
    throw new Error('Not a persisted query');
  }
  return value as PersistedQuery;
}
