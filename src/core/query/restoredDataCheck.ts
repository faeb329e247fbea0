import type { QueryMeta } from '@tanstack/react-query';

/**
 * A query's test of the data it would be restored with from storage; data that fails it is
 * dropped as if nothing were stored. It is carried in the query's meta, so every place that
 * builds the query's options also names its check.
 */
export type RestoredDataCheck = (data: unknown) => boolean;

const META_KEY = 'restoredDataCheck';

export function restoredDataMeta(check: RestoredDataCheck): QueryMeta {
  return { [META_KEY]: check };
}

export function restoredDataCheckOf(meta: QueryMeta | undefined): RestoredDataCheck | undefined {
  const check = meta?.[META_KEY];
  return typeof check === 'function' ? (check as RestoredDataCheck) : undefined;
}
