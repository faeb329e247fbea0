import { useMemo } from 'react';
import { useCloudPulls } from '../../core/store';
import { usePullToRefresh, type PullToRefresh } from '../../ui/navigation/hooks/usePullToRefresh';
import { flushPendingWrites } from '../app/syncState';

/**
 * Sync now, by pull: sends the waiting writes, then pulls the portfolio, the watchlist and the
 * synced settings at once, outside the scheduler, and ends with `afterRefresh`.
 */
export function useSyncNow(afterRefresh: () => Promise<void>): PullToRefresh {
  const pulls = useCloudPulls();
  const step = useMemo(
    () => [
      {
        refetch: async () => {
          await flushPendingWrites();
          await Promise.all([pulls.portfolio(), pulls.watchlist(), pulls.settings()]);
          await afterRefresh();
        },
      },
    ],
    [pulls, afterRefresh],
  );
  return usePullToRefresh(step);
}
