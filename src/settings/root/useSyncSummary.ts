import { useCallback, useEffect, useState } from 'react';
import { INITIAL_SYNC_SUMMARY, syncSummaryOf, type SyncSummary } from './settingsSummaries';
import { getSyncSnapshot } from '../../sync/app/syncState';
import { cloudSyncScheduler } from '../../sync/app/syncScheduler';

/** The sync row's summary and its refresh; a failed refresh leaves the row as it was. */
export function useSyncSummary(): { summary: SyncSummary; refresh: () => Promise<void> } {
  const [summary, setSummary] = useState<SyncSummary>(INITIAL_SYNC_SUMMARY);
  const refresh = useCallback(async () => {
    try {
      setSummary(syncSummaryOf(await getSyncSnapshot()));
    } catch {
      // The row keeps what it showed.
    }
  }, []);
  useEffect(() => cloudSyncScheduler.onRunEnded(() => void refresh()), [refresh]);
  return { summary, refresh };
}
