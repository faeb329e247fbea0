import type { IoniconName } from '../../ui/kit/icons/Ionicons';
import { PORTFOLIO_LOCK_GRACE } from '../../core/settings';
import { iconAccent, layout, palette } from '../../ui/theme/tokens';

export type GraceKey = keyof typeof PORTFOLIO_LOCK_GRACE;

const GRACE_ENTRIES = Object.entries(PORTFOLIO_LOCK_GRACE) as [GraceKey, string][];

/** The grace table's key for a stored grace; a value outside the table reads as "immediate". */
export function graceKeyOf(grace: string): GraceKey {
  return GRACE_ENTRIES.find(([, value]) => value === grace)?.[0] ?? 'immediate';
}

export function graceLabelKey(grace: string): string {
  return `scenes.choosePortfolioLockTimeout.${graceKeyOf(grace)}`;
}

/** The lock row shows where the device can authenticate, or while the lock is on anyway. */
export function showsLockRow(isSupported: boolean, lockEnabled: boolean, screenshotMode: boolean) {
  return isSupported || lockEnabled || screenshotMode;
}

export type SyncSummary = {
  loaded: boolean;
  enabled: boolean;
  pending: boolean;
  /** The Drive account has to be connected again before anything more is sent. */
  reconnect?: boolean;
};

export const INITIAL_SYNC_SUMMARY: SyncSummary = Object.freeze({
  loaded: false,
  enabled: false,
  pending: false,
});

export type SyncRowLook = {
  icon: IoniconName;
  color: string;
  /** Suffix of "scenes.settings.sync." shown after the title; null shows the title alone. */
  suffix: 'summaryOff' | 'summaryPending' | 'summaryReconnect' | 'summaryOnDrive' | null;
};

export function syncRowLook(summary: SyncSummary): SyncRowLook {
  if (!summary.loaded) return { icon: 'cloud-outline', color: palette.grey, suffix: null };
  if (!summary.enabled)
    return { icon: 'cloud-offline-outline', color: palette.grey, suffix: 'summaryOff' };
  if (summary.reconnect)
    return { icon: 'alert-circle-outline', color: palette.amber, suffix: 'summaryReconnect' };
  if (summary.pending)
    return { icon: 'cloud-done-outline', color: palette.amber, suffix: 'summaryPending' };
  return { icon: 'cloud-done-outline', color: iconAccent.backup, suffix: 'summaryOnDrive' };
}

/** What a sync snapshot says for the row: on or off, and whether anything waits for the cloud. */
export function syncSummaryOf(
  snapshot: { enabled: boolean; pendingCount: number; unsyncedCount: number },
  needsReconnect = false,
): SyncSummary {
  return {
    loaded: true,
    enabled: snapshot.enabled,
    pending: snapshot.pendingCount + snapshot.unsyncedCount > 0,
    reconnect: snapshot.enabled && needsReconnect,
  };
}

/** The price-alerts subtitle key; none until the push permission has been read once. */
export function alertsSubtitleKey(
  permissionStatus: unknown,
  notificationsEnabled: boolean,
): string | null {
  if (permissionStatus === null || permissionStatus === undefined) return null;
  return notificationsEnabled
    ? 'priceAlerts.notificationsRowSubtitle.enabled'
    : 'priceAlerts.notificationsRowSubtitle.disabled';
}

/** Whether the window is large enough for the list beside the chosen screen. */
export function isSettingsSplit(width: number, height: number): boolean {
  return width >= layout.settingsSplitBreakpoint && height >= layout.regularHeightBreakpoint;
}

/** "Title: summary", the way every row with a live value reads. */
export function withSummary(title: string, summary: string): string {
  return `${title}: ${summary}`;
}
