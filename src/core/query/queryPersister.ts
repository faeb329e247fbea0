import {
  experimental_createQueryPersister,
  type AsyncStorage,
  type PersistedQuery,
} from '@tanstack/react-query-persist-client';
import type { Query, QueryFunction, QueryFunctionContext, QueryKey } from '@tanstack/react-query';
import { storage } from '../storage';

/** Every persisted entry's key starts with this word and "-"; no other stored key does. */
export const QUERY_PERSIST_PREFIX = 'velmoraQuery';
export const QUERY_PERSIST_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

const persistedQueryStorage: AsyncStorage<string> = {
  getItem: (key) => storage.getString(key),
  setItem: (key, text) => void storage.set(key, text),
  removeItem: (key) => void storage.remove(key),
  entries: () => {
    const prefix = `${QUERY_PERSIST_PREFIX}-`;
    const entries: [string, string][] = [];
    for (const key of storage.getAllKeys()) {
      if (!key.startsWith(prefix)) continue;
      const text = storage.getString(key);
      if (text !== undefined) entries.push([key, text]);
    }
    return entries;
  },
};

const persister = experimental_createQueryPersister<string>({
  storage: persistedQueryStorage,
  maxAge: QUERY_PERSIST_MAX_AGE_MS,
  prefix: QUERY_PERSIST_PREFIX,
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
function readPersistedQuery(text: string): PersistedQuery {
  const value: unknown = JSON.parse(text);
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
