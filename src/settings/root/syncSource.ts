import { usePullToRefresh, type PullToRefresh } from '../../ui/navigation/hooks/usePullToRefresh';
import { useMemo } from 'react';

/** What the settings list reads of the sync state. */
export type SyncSnapshotCounts = { enabled: boolean; pendingCount: number; unsyncedCount: number };

/**
 * The app's sync state. The sync feature has not been wired into this build yet, so there is no
 * state to read: the row stays on its not-loaded look, as after a failed read.
 */
export function readSyncSnapshot(): Promise<SyncSnapshotCounts> {
  return Promise.reject(new Error('app sync is not wired into this build'));
}

/** Pull-to-refresh of the settings list: sync now, then `afterRefresh`. */
export function useSettingsSyncNow(afterRefresh: () => Promise<void>): PullToRefresh {
  const steps = useMemo(() => [{ refetch: afterRefresh }], [afterRefresh]);
  return usePullToRefresh(steps);
}
