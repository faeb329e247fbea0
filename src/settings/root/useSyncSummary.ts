import { useCallback, useEffect, useState } from 'react';
import { INITIAL_SYNC_SUMMARY, syncSummaryOf, type SyncSummary } from './settingsSummaries';
import {
  getSyncSnapshot,
  cloudSyncScheduler,
  driveNeedsReconnect,
  onDriveReconnectChange,
} from '../../sync';

/** The sync row's summary and its refresh; a failed refresh leaves the row as it was. */
export function useSyncSummary(): { summary: SyncSummary; refresh: () => Promise<void> } {
  const [summary, setSummary] = useState<SyncSummary>(INITIAL_SYNC_SUMMARY);
  const refresh = useCallback(async () => {
    try {
      setSummary(syncSummaryOf(await getSyncSnapshot(), driveNeedsReconnect()));
    } catch {
      // The row keeps what it showed.
    }
  }, []);
  useEffect(() => {
    const stopRuns = cloudSyncScheduler.onRunEnded(() => void refresh());
    const stopReconnect = onDriveReconnectChange(() => void refresh());
    return () => {
      stopRuns();
      stopReconnect();
    };
  }, [refresh]);
  return { summary, refresh };
}
