export { queryClient } from './queryClient';
export { COINS_QUERY_KEYS } from './queryKeys';
export {
  queryPersisterFn,
  persisterGc,
  collectExpiredQueries,
  flushPersistedQueries,
  restorePersistedQueries,
  clearCachedQueries,
  QUERY_PERSIST_PREFIX,
  QUERY_PERSIST_MAX_AGE_MS,
} from './queryPersister';
export { shouldRetryQuery } from './retryRule';
export { restoredDataMeta, type RestoredDataCheck } from './restoredDataCheck';
export type { RestorableQuery } from './queryPersister';
