import { storage, StorageKeys } from '../../core/storage';
import { isSyncEnabled } from '../../core/store/syncScheduler';
import { icloudKV, type CloudProvider } from '../ombrel';
import {
  ALL_CLOUD_STORES,
  identityCloudStore,
  LEG_DATA_KEYS,
  SHARED_OUTBOX_STORE,
} from './cloudStores';
import { isDriveBackupEnabled } from './driveAccount';
import { getDriveProvider, withUserStartedDriveAccess } from './driveLeg';
import { deleteICloudSettings, hasICloudSettings } from './icloudMirror';
import { countUnsynced, getLastSyncedAt } from './syncBookkeeping';

export { isSyncEnabled };

export type SyncLeg = 'drive' | 'icloud';
export type SyncStatus = 'off' | 'disconnected' | 'waiting' | 'never' | 'synced';

export interface SyncSnapshot {
  enabled: boolean;
  legs: SyncLeg[];
  pendingCount: number;
  unsyncedCount: number;
  lastSyncedAt: number | null;
}

// Drive allows several files of one name; a delete pass that keeps finding one gives up here.
const MAX_DELETE_ROUNDS = 10;

/** Stores the switch; turning it off also forgets the writes still waiting for Drive. */
export function setSyncEnabled(enabled: boolean): void {
  storage.set(StorageKeys.syncEnabled, enabled);
  if (!enabled) discardDriveWrites();
}

export async function getConnectedLegs(): Promise<SyncLeg[]> {
  return isDriveBackupEnabled() ? ['drive'] : [];
}

/**
 * Writes still waiting, each counted once: three stores share the device outbox, so one of them
 * stands for it, and the identity store keeps its own in memory.
 */
export function getPendingWriteCount(): number {
  return SHARED_OUTBOX_STORE.pendingWrites().length + identityCloudStore.pendingWrites().length;
}

export function deriveSyncStatus(input: {
  enabled: boolean;
  isIOS: boolean;
  legs: readonly SyncLeg[];
  waitingCount: number;
  lastSyncedAt: number | null;
}): SyncStatus {
  if (!input.enabled) return 'off';
  if (!input.isIOS && !input.legs.includes('drive')) return 'disconnected';
  if (input.waitingCount > 0) return 'waiting';
  if (input.lastSyncedAt === null) return 'never';
  return 'synced';
}

export async function getSyncSnapshot(): Promise<SyncSnapshot> {
  const enabled = isSyncEnabled();
  const legs = enabled ? await getConnectedLegs() : [];
  return {
    enabled,
    legs,
    pendingCount: enabled ? getPendingWriteCount() : 0,
    unsyncedCount: enabled ? countUnsynced() : 0,
    lastSyncedAt: getLastSyncedAt(),
  };
}

/** Replays every store's pending writes at once; never rejects. */
export async function flushPendingWrites(): Promise<void> {
  await Promise.all(ALL_CLOUD_STORES.map((store) => store.flushOutbox().catch(() => undefined)));
}

function legProvider(leg: SyncLeg): CloudProvider | undefined {
  return leg === 'drive' ? getDriveProvider() : icloudKV;
}

/** Whether the leg still holds any of the synced items; asks the provider itself. */
export async function hasDataOnLeg(leg: SyncLeg): Promise<boolean> {
  const provider = legProvider(leg);
  const found = provider
    ? await withUserStartedDriveAccess(() =>
        Promise.all(
          LEG_DATA_KEYS.map((key) =>
            provider.getItem(key).then(
              (value) => value !== null,
              () => false,
            ),
          ),
        ),
      )
    : [];
  if (found.some(Boolean)) return true;
  if (leg === 'icloud') return hasICloudSettings().catch(() => false);
  return false;
}

/** Removes one item until no copy of it is left; false when that could not be made sure of. */
async function removeEveryCopy(provider: CloudProvider, key: string): Promise<boolean> {
  try {
    for (let round = 0; round < MAX_DELETE_ROUNDS; round += 1) {
      if ((await provider.getItem(key)) === null) return true;
      await provider.removeItem(key);
    }
    return false;
  } catch {
    return false;
  }
}

/** Deletes the synced items from the leg; true only when none is left there. */
export async function deleteDataOnLeg(leg: SyncLeg): Promise<boolean> {
  const provider = legProvider(leg);
  const removed = provider
    ? await withUserStartedDriveAccess(() =>
        Promise.all(LEG_DATA_KEYS.map((key) => removeEveryCopy(provider, key))),
      )
    : [false];
  const settings = leg === 'icloud' ? await deleteICloudSettings().catch(() => false) : true;
  return removed.every(Boolean) && settings;
}

/** Forgets the writes waiting for Drive, so nothing leaves the device once sync is off. */
export function discardDriveWrites(): void {
  for (const store of [SHARED_OUTBOX_STORE, identityCloudStore]) {
    store.discardPendingWrites((entry) => entry.provider === 'googleDrive');
  }
}
