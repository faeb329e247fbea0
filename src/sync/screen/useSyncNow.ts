import { useMemo } from 'react';
import { useStore } from '../../core/store/StoreContext';
import { usePullToRefresh, type PullToRefresh } from '../../ui/navigation/hooks/usePullToRefresh';
import { flushPendingWrites } from '../app/syncState';

/**
 * Sync now, by pull: sends the waiting writes, then pulls the portfolio, the watchlist and the
 * synced settings at once, outside the scheduler, and ends with `afterRefresh`.
 */
export function useSyncNow(afterRefresh: () => Promise<void>): PullToRefresh {
  const store = useStore();
  const step = useMemo(
    () => [
      {
        refetch: async () => {
          await flushPendingWrites();
          await Promise.all([
            store.portfolio.syncFromCloud(),
            store.coinsAPI.watchlist.syncFromCloud(),
            store.syncSettingsFromCloud(),
          ]);
          await afterRefresh();
        },
      },
    ],
    [store, afterRefresh],
  );
  return usePullToRefresh(step);
}
