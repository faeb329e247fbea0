import { readNumber, readString, storage, StorageKeys, widgetStorage } from '../../core/storage';
import { getWidgetBridge, type WidgetKind } from '../../platform/widgetBridge';

/*
 * The portfolio widget offer over the native widget bridge. The widgets subsystem owns these
 * rules; until its promotion module lands the portfolio card reaches the bridge through here.
 */

const MIN_APP_OPENS = 3;
const WIDGET_LIVE_MS = 2 * 3_600_000;

/** Whether the launcher can take a widget of this kind that the user does not have yet. */
export async function canOfferWidget(kind: WidgetKind): Promise<boolean> {
  try {
    const bridge = getWidgetBridge();
    if (!bridge?.isPinAppWidgetSupported) return false;
    if ((readNumber(storage, StorageKeys.appOpenedTimes) ?? 0) < MIN_APP_OPENS) return false;
    if (!(await bridge.isPinAppWidgetSupported())) return false;
    const counts = bridge.getPlacedWidgetCounts
      ? await bridge.getPlacedWidgetCounts().catch(() => undefined)
      : undefined;
    const placed = counts?.[kind];
    if (typeof placed === 'number') return placed === 0;
    return !widgetLiveRecently();
  } catch {
    return false;
  }
}

/** Asks the launcher to pin a widget; true only when it accepted. Never rejects. */
export async function requestWidgetPin(kind: WidgetKind): Promise<boolean> {
  try {
    const bridge = getWidgetBridge();
    if (!bridge?.requestPinAppWidget) return false;
    return (await bridge.requestPinAppWidget(kind)) === true;
  } catch {
    return false;
  }
}

export function isPortfolioWidgetPromoDismissed(): boolean {
  return readNumber(storage, StorageKeys.widgetPromoDismissedAt) !== undefined;
}

export function dismissPortfolioWidgetPromo(): void {
  storage.set(StorageKeys.widgetPromoDismissedAt, Date.now());
}

function widgetLiveRecently(): boolean {
  const text = readString(widgetStorage, StorageKeys.widgetActive);
  if (!text) return false;
  const time = Date.parse(text);
  return !Number.isNaN(time) && Date.now() - time < WIDGET_LIVE_MS;
}
