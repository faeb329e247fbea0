import Toast from 'react-native-toast-message';
import { t } from '../../core/i18n';
import { SCREENSHOT_MODE } from '../../core/screenshotMode';
import { sheetClaim } from '../../core/services/sheetClaim';
import { readNumber, storage, StorageKeys, widgetStorage } from '../../core/storage';
import { ACTION_TOAST_TYPE, hideToast } from '../../core/toast/actionToast';
import { getWidgetBridge, type WidgetKind } from '../../platform/widgetBridge';

const MIN_APP_OPENS = 3;
const LIVE_WIDGET_MS = 2 * 60 * 60 * 1000;
const OFFER_DELAY_MS = 1500;
const OFFER_TOAST_MS = 10_000;

/** A widget reported itself active less than two hours ago. */
export function hasLiveWidget(): boolean {
  try {
    const text = widgetStorage.getString(StorageKeys.widgetActive);
    if (!text) return false;
    const at = Number(text);
    return Number.isFinite(at) && Date.now() - at < LIVE_WIDGET_MS;
  } catch {
    return false;
  }
}

/** Whether a widget of this kind may be offered now; never fails. */
export async function canOfferWidget(kind: WidgetKind): Promise<boolean> {
  try {
    const bridge = getWidgetBridge();
    if (!bridge) return false;
    if (SCREENSHOT_MODE) return false;
    if (readNumber(storage, StorageKeys.appOpenedTimes, 0) < MIN_APP_OPENS) return false;
    if ((await bridge.isPinAppWidgetSupported?.()) !== true) return false;
    const counts = await bridge.getPlacedWidgetCounts?.();
    if (!counts) return !hasLiveWidget();
    return (counts[kind] ?? 0) === 0;
  } catch {
    return false;
  }
}

export async function requestWidgetPin(kind: WidgetKind): Promise<boolean> {
  try {
    return (await getWidgetBridge()?.requestPinAppWidget?.(kind)) === true;
  } catch {
    return false;
  }
}

/** The one-time offer of a price widget after the user's first alert; runs in the background. */
export function offerWidgetAfterFirstAlert(coin: string): void {
  try {
    if (readNumber(storage, StorageKeys.widgetPromoAlertOfferedAt) !== undefined) return;
    storage.set(StorageKeys.widgetPromoAlertOfferedAt, Date.now());
  } catch {
    return;
  }
  void (async () => {
    if (!(await canOfferWidget('coins'))) return;
    await new Promise((resume) => setTimeout(resume, OFFER_DELAY_MS));
    if (sheetClaim.isBusy()) return;
    Toast.show({
      type: ACTION_TOAST_TYPE,
      text1: t('widgetPromo.coinsToast', { coin }),
      visibilityTime: OFFER_TOAST_MS,
      props: {
        actionLabel: t('widgetPromo.add'),
        onAction: () => {
          hideToast();
          void requestWidgetPin('coins');
        },
      },
    });
  })().catch(() => undefined);
}
