/*
 * Keeps the move-alert switch and sensitivity as observable state and mirrors them to the user's
 * preferences document. Loading reads both fields, then either writes a first document or sends
 * the current watchlist, language and time zone again. The two setters change the state first,
 * write it, and put the old value back if the write fails. The field syncs share one guarded path
 * that stays silent while the switch is off or no user is known. Openings of move alerts go to a
 * separate activity document.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Analytics } from '../../core/analytics/analytics';
import { maskedDocumentData, runDocumentTransaction, type DocumentData } from '../../core/backend';
import { getTimeZone } from '../../platform/deviceInfo';
import type { AlertsAccount } from './account';
import { AlertError } from './alertErrors';
import type { AlertsRootStore, MoveAlertSensitivity } from './alertTypes';
import type { PushRegistration } from './push';

export const MOVE_ALERT_OPENINGS_KEPT = 30;

/**
 * The move-alert switch and sensitivity, and what the backend needs to send move alerts (the
 * watchlist, language, token and time zone) in the user's preferences document.
 */
export class MoveAlertPreferences {
  moveAlertsEnabled = true;
  moveAlertSensitivity: MoveAlertSensitivity = 'fewer';

  constructor(
    private readonly root: AlertsRootStore,
    private readonly account: AlertsAccount,
    private readonly push: PushRegistration,
  ) {
    makeObservable(this, { moveAlertsEnabled: observable, moveAlertSensitivity: observable });
  }

  /**
   * Without `coinsAPI` on the root store the result is an empty list, not a failure.
   */
  private watchlistSymbols(): string[] {
    return (this.root.coinsAPI?.watchlist.values ?? []).map((entry) => entry.symbol);
  }

  /**
   * The callback ignores the current document and returns just the fields to change; fields left
   * out keep their stored values, which the one-field syncs rely on.
   */
  private writePreferences(uid: string, fields: DocumentData): Promise<void> {
    return runDocumentTransaction(`userPreferences/${uid}`, () => fields, {
      serverTimestampFields: ['updatedAt'],
    });
  }

  async loadMoveAlertsPreference(): Promise<void> {
    const uid = this.account.userId;
    if (!uid) return;
    try {
      // Only the two fields read here; a batch read also finds a missing document without a 404.
      const stored =
        (await maskedDocumentData(`userPreferences/${uid}`, [
          'moveAlertsEnabled',
          'moveAlertSensitivity',
        ])) ?? {};
      // Kept apart from the boolean below, because undefined (never chosen) must lead to a first
      // write while a stored false must not.
      const enabledStored = stored.moveAlertsEnabled;
      runInAction(() => {
        this.moveAlertsEnabled = enabledStored === undefined ? true : Boolean(enabledStored);
        // Anything but the exact string `default`, a missing field included, reads as `fewer`.
        this.moveAlertSensitivity = stored.moveAlertSensitivity === 'default' ? 'default' : 'fewer';
      });
      const symbols = this.watchlistSymbols();
      if (enabledStored === undefined) {
        await this.writeMoveAlertsPreference(true, symbols);
      } else if (this.moveAlertsEnabled) {
        // The stored choice is on, so the details that may have changed since the last launch are
        // sent again, one after another; each sync swallows its own failure, so one cannot stop
        // the next.
        await this.syncWatchlistForMoveAlerts(symbols);
        await this.syncLanguageForMoveAlerts(this.root.settings.chosenLanguage);
        await this.syncTimeZoneForMoveAlerts();
      }
    } catch {
      // The switch and sensitivity keep what was read, or their first values.
    }
  }

  /** The whole preferences document but the sensitivity; its failure reaches the caller. */
  async writeMoveAlertsPreference(enabled: boolean, symbols: readonly string[]): Promise<void> {
    const uid = this.account.userId;
    if (!uid) throw new AlertError('NOT_AUTHENTICATED');
    await this.writePreferences(uid, {
      moveAlertsEnabled: enabled,
      watchlistSymbols: [...symbols],
      language: this.root.settings.chosenLanguage,
      fcmToken: this.push.fcmToken ?? '',
      timeZone: getTimeZone(),
    });
  }

  async setMoveAlertsEnabled(enabled: boolean): Promise<boolean> {
    // A failed sign-in is swallowed here because the next line decides by the user id alone.
    if (!this.account.userId) await this.account.ensureSignedIn().catch(() => undefined);
    if (!this.account.userId) return false;
    // Asked before the state changes, so a refusal needs no rollback. Switching off skips the
    // question.
    if (enabled && (await this.push.ensurePushPermission()) !== 'granted') return false;
    const previous = this.moveAlertsEnabled;
    runInAction(() => (this.moveAlertsEnabled = enabled));
    try {
      await this.writeMoveAlertsPreference(enabled, this.watchlistSymbols());
      Analytics.moveAlertsToggled(enabled);
      return true;
    } catch {
      // The switch was moved before the write so the screen answers at once; a failed write puts
      // it back.
      runInAction(() => (this.moveAlertsEnabled = previous));
      return false;
    }
  }

  /**
   * Unlike the switch, this neither signs in nor asks for permission: without a user it returns
   * false and changes nothing.
   */
  async setMoveAlertSensitivity(value: MoveAlertSensitivity): Promise<boolean> {
    const uid = this.account.userId;
    if (!uid) return false;
    const previous = this.moveAlertSensitivity;
    runInAction(() => (this.moveAlertSensitivity = value));
    try {
      await this.writePreferences(uid, { moveAlertSensitivity: value });
      return true;
    } catch {
      runInAction(() => (this.moveAlertSensitivity = previous));
      return false;
    }
  }

  /**
   * Resolves even when the write fails, so callers may leave it unawaited without an unhandled
   * rejection.
   */
  private async syncMoveAlertField(fields: DocumentData): Promise<void> {
    const uid = this.account.userId;
    if (!this.moveAlertsEnabled || !uid) return;
    try {
      await this.writePreferences(uid, fields);
    } catch {
      // Sent again with the next change or launch.
    }
  }

  syncWatchlistForMoveAlerts(symbols: readonly string[]): Promise<void> {
    return this.syncMoveAlertField({ watchlistSymbols: [...symbols] });
  }

  syncLanguageForMoveAlerts(language: string): Promise<void> {
    return this.syncMoveAlertField({ language });
  }

  syncTimeZoneForMoveAlerts(): Promise<void> {
    return this.syncMoveAlertField({ timeZone: getTimeZone() });
  }

  /** Appends the opening to the user's activity document, keeping the last 30. */
  async recordMoveAlertOpened(): Promise<void> {
    const uid = this.account.userId;
    if (!uid) return;
    // Taken before the transaction starts, so it marks the opening and not the moment of the
    // write.
    const now = Date.now();
    try {
      await runDocumentTransaction(`moveAlertUserActivity/${uid}`, (current) => {
        // A missing document or a field that is not an array counts as no openings, and entries
        // that are not numbers are dropped.
        const earlier = Array.isArray(current?.openedTimestamps)
          ? current.openedTimestamps.filter((value): value is number => typeof value === 'number')
          : [];
        // With 30 stored openings the new one makes 31, and the slice drops the oldest.
        return { openedTimestamps: [...earlier, now].slice(-MOVE_ALERT_OPENINGS_KEPT) };
      });
    } catch {
      // Best effort: the opening is not counted.
    }
  }
}
