import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type RefetchableQuery = { refetch: () => Promise<unknown> };

export type PullToRefresh = { refreshing: boolean; onRefresh: () => void };

/** The longest a pull keeps the spinner, whatever the queries do. */
export const PULL_TO_REFRESH_TIMEOUT_MS = 20_000;

/**
 * Pull-to-refresh over a set of queries: one refresh at a time, ending when all refetches have
 * settled or after 20 s, whichever comes first; a late refresh never ends a newer one.
 */
export function usePullToRefresh(queries: readonly RefetchableQuery[]): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const inFlight = useRef(false);
  const generation = useRef(0);
  const latestQueries = useRef(queries);

  useLayoutEffect(() => {
    latestQueries.current = queries;
  });

  const onRefresh = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    setRefreshing(true);
    generation.current += 1;
    const mine = generation.current;
    const end = () => {
      if (generation.current !== mine || !inFlight.current) return;
      inFlight.current = false;
      setRefreshing(false);
    };
    const timer = setTimeout(end, PULL_TO_REFRESH_TIMEOUT_MS);
    const refetches = latestQueries.current.map((query) => {
      try {
        return query.refetch().catch(() => undefined);
      } catch {
        return undefined;
      }
    });
    void Promise.all(refetches).then(() => {
      clearTimeout(timer);
      end();
    });
  }, []);

  return { refreshing, onRefresh };
}
