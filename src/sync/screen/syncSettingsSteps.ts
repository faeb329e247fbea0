/*
 * Turns the state of the sync screen into what its master row shows and into the dialogs and
 * account actions behind its taps. refresh is the one place that writes the state: it takes a
 * snapshot of the sync layer and hands a full new state to setState. handleToggle reads that state
 * and picks a path: connect, reconnect, or a menu that leads to switching the account or turning
 * sync off. Cloud and account failures are caught along the way, so a step carries on with a
 * fallback value or ends in an alert.
 */
import { dayjs, t } from '../../core/i18n';
import type { CloudPulls } from '../../core/store';
import { palette } from '../../ui/theme/tokens';
import { Alert } from '../../platform/dialog';
import {
  connectDriveBackup,
  disconnectDriveBackup,
  driveNeedsReconnect,
  getConnectedDriveEmail,
  switchDriveAccount,
} from '../app/driveAccount';
import {
  deleteDataOnLeg,
  deriveSyncStatus,
  getSyncSnapshot,
  hasDataOnLeg,
  setSyncEnabled,
  type SyncLeg,
  type SyncStatus,
} from '../app/syncState';

/** What the sync screen shows, read again after every action. */
export interface SyncScreenState {
  /**
   * False until the first refresh; statusOf then gives undefined and handleToggle ignores taps.
   */
  loaded: boolean;
  enabled: boolean;
  /**
   * Empty while sync is off, because refresh clears it in that branch.
   */
  legs: SyncLeg[];
  /**
   * Pending plus unsynced items: 2 pending and 3 unsynced give 5.
   */
  waitingCount: number;
  lastSyncedAt: number | null;
  /**
   * Legs that still hold data after sync went off; refresh fills it only while sync is off.
   */
  leftoverLegs: SyncLeg[];
  email: string | null;
  /** Drive refused the account's token and no new one came without asking the user. */
  needsReconnect: boolean;
}

export function statusOf(state: SyncScreenState): SyncStatus | undefined {
  if (!state.loaded) return undefined;
  return deriveSyncStatus({
    enabled: state.enabled,
    isIOS: false,
    legs: state.legs,
    waitingCount: state.waitingCount,
    lastSyncedAt: state.lastSyncedAt,
  });
}

/** The master row's icon, colour and subtitle for a status (undefined: not read yet). */
export function masterRow(
  status: SyncStatus | undefined,
  state: Pick<SyncScreenState, 'waitingCount' | 'lastSyncedAt'> & { needsReconnect?: boolean },
): { icon: string; color: string; subtitleKey: string; params?: Record<string, string | number> } {
  // A refused token outranks the other statuses, even 'synced', since the user has to act on it.
  // Unread and off states keep their own rows.
  if (state.needsReconnect && status !== undefined && status !== 'off') {
    return {
      icon: 'alert-circle-outline',
      color: palette.amber,
      subtitleKey: 'scenes.settings.sync.masterReconnect',
    };
  }
  switch (status) {
    case undefined:
      return {
        icon: 'cloud-outline',
        color: palette.grey,
        subtitleKey: 'scenes.settings.sync.checking',
      };
    case 'off':
      return {
        icon: 'cloud-offline-outline',
        color: palette.grey,
        subtitleKey: 'scenes.settings.sync.masterOff',
      };
    case 'disconnected':
      return {
        icon: 'cloud-offline-outline',
        color: palette.amber,
        subtitleKey: 'scenes.settings.sync.masterDriveMissing',
      };
    case 'waiting':
      return {
        icon: 'sync-outline',
        color: palette.amber,
        subtitleKey: 'scenes.settings.sync.masterWaiting',
        params: { count: state.waitingCount },
      };
    case 'never':
      return {
        icon: 'sync-outline',
        color: palette.amber,
        subtitleKey: 'scenes.settings.sync.masterNeverSynced',
      };
    case 'synced':
      // A missing time falls back to now, so the subtitle still gets a relative time to show.
      return {
        icon: 'cloud-done-outline',
        color: palette.blue,
        subtitleKey: 'scenes.settings.sync.masterOnDriveOnly',
        params: { when: dayjs(state.lastSyncedAt ?? Date.now()).fromNow() },
      };
  }
}

/**
 * The leg's own name is the last part of the translation key, so 'drive' reads
 * scenes.settings.sync.drive and a new leg needs a text under its name.
 */
export function legName(leg: SyncLeg): string {
  return t(`scenes.settings.sync.${leg}`);
}

/** The screen's steps over its state: each action ends by reading the status again. */
export function createSyncSettingsSteps(deps: {
  getState(): SyncScreenState;
  /**
   * Takes the whole state, not a patch, so refresh has to fill in every field in both of its
   * branches.
   */
  setState(next: SyncScreenState): void;
  /** The three pulls of a sync run, started together; the screen hands in the root store's. */
  pulls: CloudPulls;
}) {
  const refresh = async (): Promise<void> => {
    const snapshot = await getSyncSnapshot();
    const base = {
      loaded: true,
      enabled: snapshot.enabled,
      lastSyncedAt: snapshot.lastSyncedAt,
      waitingCount: snapshot.pendingCount + snapshot.unsyncedCount,
    };
    if (snapshot.enabled) {
      deps.setState({
        ...base,
        legs: snapshot.legs,
        leftoverLegs: [],
        email: snapshot.legs.includes('drive') ? getConnectedDriveEmail() : null,
        needsReconnect: driveNeedsReconnect(),
      });
    } else {
      // The leftover check is awaited while the argument is being built, so setState runs once,
      // with the finished list, and the old state stays on screen until then.
      deps.setState({
        ...base,
        legs: [],
        email: null,
        leftoverLegs: await legsWithData(['drive']),
        needsReconnect: false,
      });
    }
  };

  // Checks the legs in parallel and keeps their order. A check that fails counts as no data, so
  // one unreachable leg does not reject the whole list.
  const legsWithData = async (legs: readonly SyncLeg[]): Promise<SyncLeg[]> => {
    const found = await Promise.all(legs.map((leg) => hasDataOnLeg(leg).catch(() => false)));
    return legs.filter((_, i) => found[i]);
  };

  // Tries all the legs even when one fails, and gives true only if each deletion reported success.
  // An empty list gives true.
  const deleteFromLegs = async (legs: readonly SyncLeg[]): Promise<boolean> => {
    const results = await Promise.all(legs.map((leg) => deleteDataOnLeg(leg).catch(() => false)));
    return results.every(Boolean);
  };

  // Runs in the background: callers do not wait for it. The second refresh picks up what the pulls
  // changed, and is skipped when one of them rejects.
  const pullFromCloud = (): void => {
    void Promise.all([deps.pulls.portfolio(), deps.pulls.watchlist(), deps.pulls.settings()])
      .then(refresh)
      .catch(() => undefined);
  };

  const reportDeleted = (ok: boolean): void => {
    Alert.alert(t(ok ? 'scenes.settings.sync.deleteSuccess' : 'scenes.settings.sync.deleteError'));
  };

  // Resolves to false after a failed sign-in, with the sync switch and the state left as they
  // were. True means connected, not that the pulls have finished.
  const connectDrive = async (options: { enableSync?: boolean } = {}): Promise<boolean> => {
    const connected = await connectDriveBackup().catch(() => false);
    if (!connected) {
      Alert.alert(t('scenes.settings.sync.driveConnectError'));
      return false;
    }
    // Must come before refresh, whose snapshot would otherwise still report sync as off.
    if (options.enableSync) setSyncEnabled(true);
    await refresh();
    pullFromCloud();
    return true;
  };

  // Deletes first, while the Drive account is still connected, then disconnects, switches sync off
  // and reads the state again. A failed deletion does not stop the turn-off; it only changes the
  // closing alert.
  const disableSync = async (legsToDelete: readonly SyncLeg[]): Promise<void> => {
    const deleted = legsToDelete.length > 0 ? await deleteFromLegs(legsToDelete) : true;
    // Relies on the legs from the last refresh. Once the refresh below has run with sync off, the
    // list is empty and this test would skip the disconnect.
    if (deps.getState().legs.includes('drive'))
      await disconnectDriveBackup().catch(() => undefined);
    setSyncEnabled(false);
    await refresh();
    if (legsToDelete.length > 0) reportDeleted(deleted);
  };

  const confirmTurnOff = async (): Promise<void> => {
    const withData = await legsWithData(deps.getState().legs);
    // With no data found there is nothing to keep or delete, so sync goes off without a question.
    if (withData.length === 0) {
      await disableSync([]);
      return;
    }
    const message =
      withData.length === 1
        ? t('scenes.settings.sync.turnOffMessageOne', { destination: legName(withData[0]!) })
        : t('scenes.settings.sync.turnOffMessageBoth');
    Alert.alert(t('scenes.settings.sync.turnOffTitle'), message, [
      { text: t('actions.cancel'), style: 'cancel' },
      {
        text: t('scenes.settings.sync.keepData'),
        onPress: () => void disableSync([]).catch(() => undefined),
      },
      {
        text: t('scenes.settings.sync.deleteData'),
        style: 'destructive',
        // Deletes just the legs found to hold data when the dialog opened, not the full list of
        // legs.
        onPress: () => void disableSync(withData).catch(() => undefined),
      },
    ]);
  };

  const doSwitchAccount = async (deleteOldCopy: boolean): Promise<void> => {
    // Has to run before the switch: the call names only the leg, so afterwards it would address
    // the new account's copy. Its result does not decide whether the switch goes ahead.
    if (deleteOldCopy) await deleteDataOnLeg('drive').catch(() => false);
    const switched = await switchDriveAccount().catch(() => false);
    if (switched) {
      await refresh();
      pullFromCloud();
      return;
    }
    // Unlike a failed connect, a failed switch turns sync off, and the refresh after the alert
    // shows that.
    setSyncEnabled(false);
    Alert.alert(t('scenes.settings.sync.driveConnectError'));
    await refresh();
  };

  const askSwitchAccount = (email: string | null): void => {
    Alert.alert(
      t('scenes.settings.sync.switchAccountTitle'),
      t('scenes.settings.sync.switchAccountMessage', {
        email: email ?? t('scenes.settings.sync.drive'),
      }),
      [
        { text: t('actions.cancel'), style: 'cancel' },
        {
          text: t('scenes.settings.sync.keepData'),
          onPress: () => void doSwitchAccount(false).catch(() => undefined),
        },
        {
          text: t('scenes.settings.sync.deleteData'),
          style: 'destructive',
          onPress: () => void doSwitchAccount(true).catch(() => undefined),
        },
      ],
    );
  };

  // The order of the checks matters: sync off comes first, then a refused token, then a missing
  // Drive, and only a working connection gets the account menu.
  const handleToggle = (): void => {
    const state = deps.getState();
    const status = statusOf(state);
    if (status === undefined) return;
    if (!state.enabled) {
      // The only caller that passes enableSync; the reconnect paths below run with sync already
      // on.
      void connectDrive({ enableSync: true }).catch(() => undefined);
      return;
    }
    // Nothing waiting is lost meanwhile: the tap signs in again and the next run sends it.
    if (state.needsReconnect) {
      void connectDrive().catch(() => undefined);
      return;
    }
    const turnOff = {
      text: t('scenes.settings.sync.turnOffAction'),
      style: 'destructive' as const,
      onPress: () => void confirmTurnOff().catch(() => undefined),
    };
    if (status === 'disconnected') {
      Alert.alert(
        t('scenes.settings.sync.masterTitle'),
        t('scenes.settings.sync.masterDriveMissing'),
        [
          { text: t('actions.cancel'), style: 'cancel' },
          {
            text: t('scenes.settings.sync.connectDriveAction'),
            onPress: () => void connectDrive().catch(() => undefined),
          },
          turnOff,
        ],
      );
      return;
    }
    Alert.alert(state.email ?? t('scenes.settings.sync.driveRowTitle'), undefined, [
      { text: t('actions.cancel'), style: 'cancel' },
      {
        text: t('scenes.settings.sync.switchAccountAction'),
        onPress: () => askSwitchAccount(state.email),
      },
      turnOff,
    ]);
  };

  const deleteLeftover = (leg: SyncLeg): void => {
    Alert.alert(
      t('scenes.settings.sync.deleteLeftoverRow', { destination: legName(leg) }),
      t('scenes.settings.sync.deleteLeftoverSubtitleDrive'),
      [
        { text: t('actions.cancel'), style: 'cancel' },
        {
          text: t('scenes.settings.sync.deleteData'),
          style: 'destructive',
          onPress: () =>
            void (async () => {
              const ok = await deleteFromLegs([leg]);
              // Looks for leftovers again before the result is reported, so a leg whose data is
              // gone has left the list by the time the alert opens.
              await refresh();
              reportDeleted(ok);
            })().catch(() => undefined),
        },
      ],
    );
  };

  return {
    refresh,
    legsWithData,
    deleteFromLegs,
    pullFromCloud,
    reportDeleted,
    connectDrive,
    disableSync,
    confirmTurnOff,
    doSwitchAccount,
    handleToggle,
    deleteLeftover,
  };
}
