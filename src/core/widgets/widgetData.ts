import { getWidgetBridge } from '../../platform/widgetBridge';
import { widgetTimelines } from '../../platform/widgetTimelines';
import { tellPlatform } from '../services/platformCalls';
import type { WidgetCoin, WidgetHolding } from './widgetRecords';
import { storage, widgetStorage } from '../storage/storage';
import { StorageKeys } from '../storage/storageKeys';

export const WIDGET_SNAPSHOT_VERSION = 1;

/** Everything a home-screen widget draws, in one record the native side reads. */
export interface WidgetSnapshot {
  v: typeof WIDGET_SNAPSHOT_VERSION;
  updatedAt: string;
  currency: string;
  language: string;
  portfolioLockEnabled: boolean;
  coins: unknown[];
  holdings: unknown[];
}

/** The widget kinds of the timeline path. */
export const WIDGET_TIMELINE_KINDS = {
  widgetId: 'co.tolva.VelmorA.VelmorAWidget',
  portfolioWidgetId: 'co.tolva.VelmorA.PortfolioWidget',
} as const;

const RELOAD_DEBOUNCE_MS = 300;
const WIDGET_LIST_KEYS: readonly string[] = [StorageKeys.coinsList, StorageKeys.portfolioWidget];

let pendingReload: ReturnType<typeof setTimeout> | undefined;

/** Absent, empty or unparsable text, or JSON that is not an array, gives an empty array. */
export function parseWidgetArray(text: string | undefined | null): unknown[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

export function buildWidgetSnapshot(fields: Omit<WidgetSnapshot, 'v'>): WidgetSnapshot {
  return {
    v: WIDGET_SNAPSHOT_VERSION,
    updatedAt: fields.updatedAt,
    currency: fields.currency,
    language: fields.language,
    portfolioLockEnabled: fields.portfolioLockEnabled,
    coins: fields.coins,
    holdings: fields.holdings,
  };
}

export function syncWidgetSnapshot(): void {
  const snapshot = buildWidgetSnapshot({
    updatedAt: widgetStorage.getString(StorageKeys.updatedAt) ?? '',
    currency: widgetStorage.getString(StorageKeys.currency) ?? 'USD',
    language: widgetStorage.getString(StorageKeys.language) ?? 'en',
    portfolioLockEnabled: widgetStorage.getString(StorageKeys.portfolioLockEnabled) === '1',
    coins: parseWidgetArray(widgetStorage.getString(StorageKeys.coinsList)),
    holdings: parseWidgetArray(widgetStorage.getString(StorageKeys.portfolioWidget)),
  });
  widgetStorage.set(StorageKeys.widgetSnapshot, JSON.stringify(snapshot));
}

/** The single writer of widget data: write, stamp, snapshot, then one reload after a burst. */
export function setWidgetData(key: string, value: string): void {
  widgetStorage.set(key, value);
  if (WIDGET_LIST_KEYS.includes(key)) widgetStorage.set(StorageKeys.updatedAt, widgetUpdateTime());
  syncWidgetSnapshot();
  if (pendingReload !== undefined) clearTimeout(pendingReload);
  pendingReload = setTimeout(() => {
    pendingReload = undefined;
    reloadWidgets();
  }, RELOAD_DEBOUNCE_MS);
}

/** Runs a pending reload now; the app is about to leave the foreground. */
export function flushWidgetRefresh(): void {
  if (pendingReload === undefined) return;
  clearTimeout(pendingReload);
  pendingReload = undefined;
  reloadWidgets();
}

export function getWidgetCoins(): WidgetCoin[] {
  return parseWidgetArray(widgetStorage.getString(StorageKeys.coinsList)) as WidgetCoin[];
}

export function getWidgetHoldings(): WidgetHolding[] {
  return parseWidgetArray(widgetStorage.getString(StorageKeys.portfolioWidget)) as WidgetHolding[];
}

/** Widgets added through the app's walkthrough plus those the launcher reports as pinned. */
export function getWidgetsAddedCount(): number {
  const added = storage.getNumber(StorageKeys.widgetsAddedCount) ?? 0;
  const pinnedText = widgetStorage.getString(StorageKeys.widgetsPinnedCount) ?? '';
  const pinned = Number.parseInt(/^\d+/.exec(pinnedText)?.[0] ?? '0', 10);
  return (Number.isFinite(added) ? added : 0) + pinned;
}

export function bumpWidgetsAddedCount(): number {
  const count = (storage.getNumber(StorageKeys.widgetsAddedCount) ?? 0) + 1;
  storage.set(StorageKeys.widgetsAddedCount, count);
  return count;
}

/** ISO 8601 UTC to the whole second: "2024-05-01T12:30:45Z". */
function widgetUpdateTime(): string {
  return `${new Date().toISOString().slice(0, 19)}Z`;
}

// A widget that misses one redraw catches up at the next write.
function reloadWidgets(): void {
  tellPlatform(() => widgetTimelines.reloadTimelines(WIDGET_TIMELINE_KINDS.widgetId));
  tellPlatform(() => widgetTimelines.reloadTimelines(WIDGET_TIMELINE_KINDS.portfolioWidgetId));
  tellPlatform(() => getWidgetBridge()?.requestUpdate?.());
}
