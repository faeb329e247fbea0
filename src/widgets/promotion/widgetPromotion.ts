import { t } from '../../core/i18n';
import { hasLiveWidget } from '../../core/review/prompting';
import { SCREENSHOT_MODE } from '../../core/screenshotMode';
import { sheetClaim } from '../../core/services/sheetClaim';
import { readNumber, storage, StorageKeys } from '../../core/storage';
import { showActionToast } from '../../core/toast/actionToast';
import type { WidgetKind } from '../../platform/widgetBridge';
import {
  askPinSupported,
  askPinWidget,
  askPlacedWidgetCounts,
  hasWidgetBridge,
} from '../bridge/widgetBridgeCalls';

export type { WidgetKind } from '../../platform/widgetBridge';

/** Launches before the app offers any widget. */
export const WIDGET_OFFER_MIN_LAUNCHES = 3;
export const FIRST_ALERT_TOAST_DELAY_MS = 1500;
export const FIRST_ALERT_TOAST_VISIBLE_MS = 10_000;

/** Whether a widget of this kind may be offered now; every failure gives false. */
export async function canOfferWidget(kind: WidgetKind): Promise<boolean> {
  try {
    if (!hasWidgetBridge()) return false;
    if (SCREENSHOT_MODE) return false;
    if (readNumber(storage, StorageKeys.appOpenedTimes, 0) < WIDGET_OFFER_MIN_LAUNCHES) {
      return false;
    }
    if (!(await askPinSupported())) return false;
    const counts = await askPlacedWidgetCounts();
    if (!counts) return !hasLiveWidget();
    return counts[kind] === 0;
  } catch {
    return false;
  }
}

/** Asks the launcher to pin a widget of this kind; true when it accepted the request. */
export function requestWidgetPin(kind: WidgetKind): Promise<boolean> {
  return askPinWidget(kind);
}

export function isPortfolioWidgetPromoDismissed(): boolean {
  return readNumber(storage, StorageKeys.widgetPromoDismissedAt) !== undefined;
}

export function dismissPortfolioWidgetPromo(): void {
  storage.set(StorageKeys.widgetPromoDismissedAt, Date.now());
}

/**
 * The one-time offer after the user's first price alert. The offer is used up at once, whether
 * or not the toast ends up shown, and the toast gives way to any prompt that took the sheet slot
 * meanwhile.
 */
export function offerWidgetAfterFirstAlert(coin: string): void {
  if (readNumber(storage, StorageKeys.widgetPromoAlertOfferedAt) !== undefined) return;
  storage.set(StorageKeys.widgetPromoAlertOfferedAt, Date.now());
  void (async () => {
    if (!(await canOfferWidget('coins'))) return;
    setTimeout(() => {
      if (sheetClaim.isBusy()) return;
      showActionToast(
        t('widgetPromo.coinsToast', { coin }),
        {
          actionLabel: t('widgetPromo.add'),
          // The toast host closes the toast before it runs the action.
          onAction: () => void requestWidgetPin('coins'),
        },
        FIRST_ALERT_TOAST_VISIBLE_MS,
      );
    }, FIRST_ALERT_TOAST_DELAY_MS);
  })();
}
