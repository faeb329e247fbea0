import { Analytics } from '../analytics/analytics';
import { t } from '../i18n';
import { scoreEvent, tryAskForReview } from '../review/prompting';
import { sheetClaim } from '../services/sheetClaim';
import { Alert, type AlertStatic } from '../../platform/dialog';
import { describeOpenedAlert, type AlertPushData, type SharedAlert } from './openedAlert';

export const OPENED_ALERT_SHEET_CLAIM_MS = 30_000;
export const REVIEW_ASK_DELAY_MS = 1_200;
const REVIEW_TRIGGER = 'price_alert';

/** What showing an opened alert reaches outside itself. */
export interface AlertNotificationDeps {
  recordMoveAlertOpened(): Promise<void>;
  /** A price alert's push came in: the store marks a one-time alert as fired. */
  alertFired(alertId: string): void;
  alert: AlertStatic;
  share(alert: SharedAlert): void;
  claimForced(ms: number): void;
  scoreEvent(trigger: typeof REVIEW_TRIGGER, target: string): void;
  tryAskForReview(trigger: typeof REVIEW_TRIGGER): void;
  moveAlertOpened: typeof Analytics.moveAlertOpened;
  notificationOpen: typeof Analytics.notificationOpen;
  t: (key: string, params?: Record<string, string>) => string;
}

export function defaultAlertNotificationDeps(
  recordMoveAlertOpened: () => Promise<void>,
  alertFired: (alertId: string) => void,
  share: (alert: SharedAlert) => void,
): AlertNotificationDeps {
  return {
    recordMoveAlertOpened,
    alertFired,
    alert: Alert,
    share,
    claimForced: (ms) => sheetClaim.claimForced(ms),
    scoreEvent: (trigger, target) => void scoreEvent(trigger, target),
    tryAskForReview: (trigger) => tryAskForReview(trigger),
    moveAlertOpened: (params) => Analytics.moveAlertOpened(params),
    notificationOpen: (params) => Analytics.notificationOpen(params),
    t: (key, params) => t(key, params),
  };
}

export type OnAlertNotification = (
  data: AlertPushData | null | undefined,
  options?: { coldStart?: boolean },
) => void;

/** Shows the opened-alert dialog for a pushed price or move alert; other pushes are ignored. */
export function createAlertNotificationHandler(deps: AlertNotificationDeps): OnAlertNotification {
  return (data, { coldStart = false } = {}) => {
    const opened = describeOpenedAlert(data, deps.t);
    if (!opened || !data) return;
    if (!opened.isMoveAlert && data.alertId) deps.alertFired(data.alertId);
    if (opened.isMoveAlert) {
      deps.moveAlertOpened({
        coinSym: opened.coinSym,
        triggerType: data.triggerType ?? '',
        window: data.window ?? '',
        pctChange: data.pctChange ?? '',
      });
      deps.notificationOpen({
        source: 'move_alert',
        coldStart,
        triggerType: data.triggerType ?? '',
      });
      void deps.recordMoveAlertOpened().catch(() => undefined);
    }
    deps.scoreEvent(REVIEW_TRIGGER, opened.reviewTarget);
    deps.claimForced(OPENED_ALERT_SHEET_CLAIM_MS);
    deps.alert.alert(opened.title, opened.message, [
      {
        text: deps.t('priceAlerts.notificationAlert.ok'),
        style: 'cancel',
        onPress: () => {
          // The push that started the app is no moment to ask for a review.
          if (!coldStart) {
            setTimeout(() => deps.tryAskForReview(REVIEW_TRIGGER), REVIEW_ASK_DELAY_MS);
          }
        },
      },
      {
        text: deps.t('priceAlerts.notificationAlert.share'),
        onPress: () =>
          deps.share({
            coinSym: opened.coinSym,
            currency: opened.currency,
            currentPrice: opened.currentText,
            condition: opened.condition,
            targetPrice: opened.headlineText,
          }),
      },
    ]);
  };
}
