/*
 * Keeps the user's price alerts in an observable list that follows the backend: a query fills it,
 * and creating, deleting or switching an alert goes to the backend first and reaches the list only
 * on success. The exception is a fired one-time alert, which is marked inactive locally. Creating
 * needs a signed-in user, then a push token, then room under the limit, in that order. The list is
 * tracked by reference, so every change assigns a new array; pushing into the old one would notify
 * no observer.
 */
import { action, computed, makeObservable, observableRef, observable, runInAction } from 'mobx';
import { Analytics } from '../../core/analytics/analytics';
import {
  cloudFunctions,
  deleteDocumentAt,
  FirestoreTimestamp,
  queryCollection,
  updateDocumentFields,
} from '../../core/backend';
import { offerWidgetAfterFirstAlert } from '../../widgets';
import type { AlertsAccount } from './account';
import { AlertError, alertErrorCodeOf } from './alertErrors';
import { MAX_ALERTS, MAX_ALERTS_PER_COIN } from './alertLimit';
import type { AlertCondition, AlertsRootStore, NewPriceAlert, PriceAlert } from './alertTypes';
import type { PushRegistration } from './push';

/**
 * What the `createAlert` function receives. It carries no user id, and `isActive` is typed as the
 * literal `true`, so a paused alert can't be created through it.
 */
interface CreateAlertRequest {
  coinSym: string;
  currency: string;
  language: string;
  condition: AlertCondition;
  targetPrice: number;
  isActive: true;
  isOneTime: boolean;
  fcmToken: string;
}

/** The user's price alerts: the list as the backend keeps it, created, paused and deleted there. */
export class PriceAlerts {
  alerts: PriceAlert[] = [];
  isLoading = false;
  /**
   * Turns true with the first successful load and stays so, even when a later load fails and the
   * older list remains on show.
   */
  isLoaded = false;
  loadError = false;

  constructor(
    private readonly root: AlertsRootStore,
    private readonly account: AlertsAccount,
    private readonly push: PushRegistration,
  ) {
    makeObservable(this, {
      alerts: observableRef,
      isLoading: observable,
      isLoaded: observable,
      loadError: observable,
      canAddAlert: computed,
      activeAlertsCount: computed,
      canActivateAlert: computed,
      noteAlertFired: action,
    });
  }

  /**
   * Counts paused alerts too, unlike `canActivateAlert`, which counts the active ones against the
   * same limit.
   */
  get canAddAlert(): boolean {
    return this.alerts.length < MAX_ALERTS;
  }

  get activeAlertsCount(): number {
    return this.alerts.filter((alert) => alert.isActive).length;
  }

  get canActivateAlert(): boolean {
    return this.activeAlertsCount < MAX_ALERTS;
  }

  async loadAlerts(): Promise<void> {
    // A failed sign-in is swallowed here, because the missing user id below already turns it into
    // `loadError`.
    if (!this.account.userId) await this.account.ensureSignedIn().catch(() => undefined);
    const uid = this.account.userId;
    if (!uid) {
      runInAction(() => (this.loadError = true));
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.loadError = false;
    });
    try {
      // Newest first; `addAlert` puts its new alert at the front to keep this order without a
      // reload.
      const documents = await queryCollection({
        collectionId: 'alerts',
        where: [{ field: 'userId', op: 'EQUAL', value: uid }],
        orderBy: [{ field: 'createdAt', direction: 'DESCENDING' }],
      });
      // `id` comes after the spread, so the document's own id wins over an `id` field inside the
      // data.
      const alerts = documents.map(({ id, data }) => ({ ...data, id }) as PriceAlert);
      runInAction(() => {
        this.alerts = alerts;
        this.isLoaded = true;
      });
    } catch {
      // Only the flag changes: the alerts from an earlier load stay in the list.
      runInAction(() => (this.loadError = true));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Paused alerts count as well, and the symbol must match exactly, including its case.
   */
  canAddAlertForCoin(coinSym: string): boolean {
    return this.alerts.filter((alert) => alert.coinSym === coinSym).length < MAX_ALERTS_PER_COIN;
  }

  /** Creates an alert on the backend; fails with an `AlertError` or the failure as it came. */
  async addAlert(alert: NewPriceAlert): Promise<void> {
    // Unlike in `loadAlerts`, a failed sign-in reaches the caller, and as it came, since this runs
    // outside the `try` below.
    if (!this.account.userId) await this.account.ensureSignedIn();
    const uid = this.account.userId;
    if (!uid) throw new AlertError('NOT_AUTHENTICATED');
    // May open dialogs and wait for the user, so the limit below is checked afterwards, against
    // the list as it is by then.
    const permission = await this.push.ensurePushPermission();
    if (permission !== 'granted') {
      // The last branch covers 'unavailable': no token could be had although the user refused
      // nothing.
      throw new AlertError(
        permission === 'blocked'
          ? 'PUSH_PERMISSION_DENIED'
          : permission === 'declined'
            ? 'PUSH_PERMISSION_DECLINED'
            : 'PUSH_TOKEN_UNAVAILABLE',
      );
    }
    if (!this.canAddAlert) throw new AlertError('ALERT_LIMIT_REACHED');
    const language = this.root.settings.chosenLanguage;
    // `ensurePushPermission` answers 'granted' only when it holds a token, so the fallback is
    // there for the nullable type.
    const fcmToken = this.push.fcmToken ?? '';
    try {
      const { data } = await cloudFunctions().httpsCallable<
        CreateAlertRequest,
        { alertId?: unknown }
      >('createAlert')({
        coinSym: alert.coinSym,
        currency: alert.currency,
        language,
        condition: alert.condition,
        targetPrice: alert.targetPrice,
        isActive: true,
        isOneTime: alert.isOneTime,
        fcmToken,
      });
      const alertId = (data as { alertId?: unknown } | null)?.alertId;
      // Without an id the alert could be neither deleted nor toggled later. The throw lands in the
      // `catch` below, before the list is touched.
      if (typeof alertId !== 'string' || alertId === '') throw new Error('No alert id came back');
      // Built from the request instead of being read back. `createdAt` is this device's clock
      // until the next load replaces the entry with the stored document.
      const created: PriceAlert = {
        id: alertId,
        userId: uid,
        fcmToken,
        coinSym: alert.coinSym,
        currency: alert.currency,
        condition: alert.condition,
        targetPrice: alert.targetPrice,
        isOneTime: alert.isOneTime,
        language,
        isActive: true,
        createdAt: FirestoreTimestamp.now(),
      };
      runInAction(() => (this.alerts = [created, ...this.alerts]));
      Analytics.alertCreated(alert.coinSym, alert.condition, this.alerts.length);
      // The length is read after the insert: 1 means the list was empty before, while going from 2
      // to 3 alerts offers nothing.
      if (this.alerts.length === 1) offerWidgetAfterFirstAlert(alert.coinSym);
    } catch (error) {
      // A recognised failure becomes an `AlertError` with its code; anything else is rethrown
      // unchanged.
      const code = alertErrorCodeOf(error);
      throw code ? new AlertError(code) : error;
    }
  }

  /** Deletes the alert on the backend, then from the list; a failure keeps it. Never fails. */
  async deleteAlert(alertId: string): Promise<void> {
    try {
      await deleteDocumentAt(`alerts/${alertId}`);
      runInAction(() => (this.alerts = this.alerts.filter((alert) => alert.id !== alertId)));
    } catch {
      // The alert stays where it was.
    }
  }

  /**
   * The push of an alert came in. The backend switches a one-time alert off as it fires, so it
   * shows as inactive at once, without waiting for the next load of the list.
   */
  noteAlertFired(alertId: string): void {
    const fired = this.alerts.find((alert) => alert.id === alertId);
    // Unknown ids, repeating alerts and alerts already off end here, so a push delivered twice
    // changes nothing the second time.
    if (!fired?.isOneTime || !fired.isActive) return;
    this.alerts = this.alerts.map((alert) =>
      alert.id === alertId ? { ...alert, isActive: false } : alert,
    );
  }

  /** Pauses or resumes an alert; true when the backend took the change. */
  async toggleAlert(alertId: string, isActive: boolean): Promise<boolean> {
    // Only resuming is limited; pausing goes through even at the limit. The caller gets the same
    // false for a full list as for a failed update.
    if (isActive && !this.canActivateAlert) return false;
    try {
      await updateDocumentFields(`alerts/${alertId}`, { isActive });
      runInAction(() => {
        this.alerts = this.alerts.map((alert) =>
          alert.id === alertId ? { ...alert, isActive } : alert,
        );
      });
      return true;
    } catch {
      return false;
    }
  }
}
